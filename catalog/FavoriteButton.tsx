/*
 * Shows whether a product is in the wishlist and toggles it on press. The button holds no state of
 * its own: the saved and busy flags, like the toggle, come from the wishlist hook.
 */
import { Pressable } from 'react-native';

import { Icon } from '../ui/Icon';
import { radius } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useWishlistToggle } from './wishlist';

export type FavoriteButtonProps = {
  productId: number;
  productName: string;
};

const SIZE = 36;

const useStyles = createStyles(({ colors, shadows }) => ({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    boxShadow: shadows.subtle,
  },
  pressed: { opacity: 0.75 },
}));

/** The heart of one product: it changes only once the refreshed wishlist says so. */
export function FavoriteButton({ productId, productName }: FavoriteButtonProps) {
  const styles = useStyles();
  const { saved, toggle, busy } = useWishlistToggle(productId);
  // The label names what a press will do, while the selected state tells what holds now. Disabling
  // the button while busy keeps a second press from starting another toggle before the first has
  // ended.
  return (
    <Pressable
      onPress={toggle}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={saved ? `Quitar ${productName} de favoritos` : `Guardar ${productName} en favoritos`}
      accessibilityState={{ selected: saved, busy }}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <Icon name={saved ? 'heart' : 'heart-outline'} size={19} color={saved ? 'accent' : 'text'} />
    </Pressable>
  );
}
