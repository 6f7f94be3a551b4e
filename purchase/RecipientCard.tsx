/*
 * Shows the contact of the chosen delivery address, with a button that leads back to the address
 * step. It takes the address as a prop and keeps no state, so what the buyer types in a form
 * beside it does not change the card.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import type { DeliveryAddress } from '../access/addresses';
import { formatHondurasPhone } from '../core/phone';
import { Card } from '../ui/Card';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { radius, sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

export type RecipientCardProps = { address: DeliveryAddress };

/**
 * Width and height must stay equal, or the pill radius would draw an oval instead of a circle.
 */
const BADGE_SIZE = 40;

/**
 * The texts take the free width and may shrink below their content (flex 1, minWidth 0), so a long
 * name is cut at its one line instead of pushing the change button off the row. That button gets
 * its touch height from minHeight, since its icon and label are smaller.
 */
const useStyles = createStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  change: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.xs,
  },
}));

/** The chosen address's contact, not the form's: changing who receives means another address. */
export function RecipientCard({ address }: RecipientCardProps) {
  const styles = useStyles();
  // The button uses dismissTo, which goes back to the address step already in the stack instead of
  // pushing a second copy over this one.
  const router = useRouter();
  return (
    <Card>
      <View style={styles.row}>
        <View style={styles.badge}>
          <Icon name="account-outline" color="primary" />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {address.full_name}
          </Text>
          <Text variant="bodySm" color="textMuted" numberOfLines={2}>
            {`+504 ${formatHondurasPhone(address.phone)} · ${address.address1}`}
          </Text>
        </View>
        <Pressable
          onPress={() => router.dismissTo('/checkout')}
          accessibilityRole="button"
          accessibilityLabel="Cambiar quién recibe"
          accessibilityHint="Vuelve al paso de dirección"
          style={styles.change}
        >
          <Icon name="pencil-outline" size={18} color="primary" />
          <Text variant="label" color="primary">
            Cambiar
          </Text>
        </Pressable>
      </View>
    </Card>
  );
}
