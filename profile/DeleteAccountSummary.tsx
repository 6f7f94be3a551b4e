/*
 * Lists in two cards what the deletion erases and what is kept. The texts are constants of this
 * module, so the component takes no props and makes no request.
 */
import { View } from 'react-native';

import { Card } from '../ui/Card';
import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import type { ColorToken } from '../ui/theme';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

/**
 * The title and each item also serve as React keys, so titles must differ from each other and
 * items must differ within their group.
 */
type SummaryGroup = { title: string; icon: IconName; tone: ColorToken; items: readonly string[] };

/**
 * These are promises to the user, written by hand and not derived from what the backend does. A
 * change in what gets erased or kept has to be carried over here.
 */
const GROUPS: readonly SummaryGroup[] = [
  {
    title: 'Se borra',
    icon: 'delete-outline',
    tone: 'danger',
    items: [
      'Tus datos personales: nombre, teléfono, correo y foto.',
      'Tus direcciones, tu carrito y tu lista de deseos.',
      'Las notificaciones y los teléfonos registrados para avisos.',
    ],
  },
  {
    title: 'Se conserva',
    icon: 'shield-check-outline',
    tone: 'success',
    items: ['Tus pedidos y facturas, porque la ley lo exige. Quedan sin tu nombre.', 'Las conversaciones con las tiendas.'],
  },
];

/** What the deletion takes away and what stays. */
export function DeleteAccountSummary() {
  const styles = useStyles();
  return (
    <View style={styles.groups}>
      {GROUPS.map((group) => (
        <Card key={group.title}>
          <View style={styles.title}>
            <Icon name={group.icon} color={group.tone} />
            <Text variant="title" accessibilityRole="header">
              {group.title}
            </Text>
          </View>
          {group.items.map((item) => (
            <View key={item} style={styles.item}>
              <Text color="textMuted" aria-hidden>
                •
              </Text>
              <Text style={styles.itemText}>{item}</Text>
            </View>
          ))}
        </Card>
      ))}
    </View>
  );
}

/**
 * The flex on the item text makes a long sentence wrap beside its bullet instead of running past
 * the card's edge.
 */
const useStyles = createStyles(() => ({
  groups: { gap: spacing.md },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  item: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  itemText: { flex: 1 },
}));
