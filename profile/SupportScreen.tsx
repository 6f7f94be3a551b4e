/*
 * Lays out the help screen: contact channels, rows leading to the store conversations and orders,
 * then the frequent questions with the returns page. Only the contact section depends on the site
 * settings, so the rest can be used while they load. The rows just move the router; the channels
 * themselves are handled by ContactList.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { SectionHeader } from '../ui/SectionHeader';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ContactList } from './ContactList';
import { FaqList } from './FaqList';
import { legalPageOf } from './legalPages';
import { useSupportContact } from './siteSettings';

const useStyles = createStyles(() => ({
  section: { gap: spacing.md },
  intro: { gap: spacing.sm },
}));

// The app's own title, never the one published in the settings.
const RETURNS = legalPageOf('returns');

/**
 * The messages and returns rows push a screen on top, so going back returns here; the orders row
 * navigates instead. The returns path is built from the page's slug, which for 'returns' gives
 * /legal/returns.
 */
export function SupportScreen() {
  const styles = useStyles();
  const router = useRouter();
  // `isPending` decides between the loading view and the list. There is no branch for a failed
  // request: the hook then still gives a contact, with configured values, so ContactList can be
  // drawn as soon as nothing is pending.
  const { contact, isPending } = useSupportContact();

  return (
    <Screen header={<NavHeader title="Ayuda y soporte" fallbackHref="/profile" />} scroll>
      <View style={styles.intro}>
        <Text variant="h1" accessibilityRole="header" aria-level={2}>
          ¿En qué te ayudamos?
        </Text>
        <Text variant="body" color="textMuted">
          Escríbenos por el canal que prefieras. Para dudas de un pedido, la tienda responde más rápido.
        </Text>
      </View>

      <View style={styles.section}>
        <SectionHeader title="Habla con TUVANO" />
        {isPending ? <LoadingView label="Cargando contactos" /> : <ContactList contact={contact} />}
      </View>

      <View style={styles.section}>
        <SectionHeader title="Habla con la tienda" />
        <ListGroup>
          <ListRow
            label="Mis mensajes con tiendas"
            description="Tus conversaciones sobre productos y pedidos"
            icon="forum-outline"
            onPress={() => router.push('/messages')}
          />
          <ListRow
            label="Mis pedidos"
            description="Abre un pedido y toca “Escribir a la tienda”"
            icon="package-variant-closed"
            // To the tab that already exists, not a second orders screen on the stack.
            onPress={() => router.navigate('/orders')}
            last
          />
        </ListGroup>
      </View>

      <View style={styles.section}>
        <SectionHeader title="Preguntas frecuentes" />
        <FaqList />
        <ListGroup>
          <ListRow
            label={RETURNS.title}
            icon={RETURNS.icon}
            onPress={() => router.push(`/legal/${RETURNS.slug}`)}
            last
          />
        </ListGroup>
      </View>
    </Screen>
  );
}
