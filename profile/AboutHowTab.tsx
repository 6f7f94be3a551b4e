/*
 * Shows the buying steps and the selling steps as two numbered lists, then sends shop owners to
 * the website, since stores are not managed in the app. The web address from the environment
 * supplies both the host named in the texts and the link that the button opens.
 */
import { View } from 'react-native';

import { env } from '../core/env';
import { Button } from '../ui/Button';
import { Note } from '../ui/Note';
import { SectionHeader } from '../ui/SectionHeader';
import { spacing } from '../ui/theme';
import { useOpenLink } from '../ui/useOpenLink';
import { createStyles } from '../ui/useTheme';
import { BUYER_STEPS, hostOf, STORE_STEPS } from './aboutContent';
import { NumberedList } from './NumberedList';

const WEB_HOST = hostOf(env.webUrl);
/**
 * The slash is added here, so `webUrl` is expected without one at its end.
 */
const AFFILIATION_URL = `${env.webUrl}/affiliation-request`;

const useStyles = createStyles(() => ({
  column: { gap: spacing.lg },
}));

/**
 * The press handler discards openLink's result with `void`; nothing here waits for the link to
 * open.
 */
export function AboutHowTab() {
  const styles = useStyles();
  const openLink = useOpenLink();
  return (
    <View style={styles.column}>
      <SectionHeader kicker="Para compradores" title="Compra en 3 pasos" />
      <NumberedList items={BUYER_STEPS} accessibilityLabel="Pasos para comprar" />
      <SectionHeader kicker="Para tiendas" title="¿Tienes un negocio?" />
      <NumberedList items={STORE_STEPS} accessibilityLabel="Pasos para vender" />
      <Note text={`Las tiendas se administran desde ${WEB_HOST}: la app es solo para compradores.`} />
      <Button
        label="Solicitar afiliación"
        variant="outline"
        icon="storefront-outline"
        accessibilityHint={`Abre la solicitud en ${WEB_HOST}`}
        fullWidth
        onPress={() => void openLink(AFFILIATION_URL)}
      />
    </View>
  );
}
