import { View } from 'react-native';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { TextLink } from '../ui/TextLink';
import { radius, spacing, type ColorToken } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';

export type CartToastTone = 'ok' | 'bad';

export type CartToastProps = {
  tone: CartToastTone;
  text: string;
  /** Shows "Ver carrito"; only successful adds ask for it. */
  cartLink?: boolean;
  /** True while the buyer is on the toast (its link focused, the pointer over it): it must stay. */
  onHold?: (held: boolean) => void;
};

const LOOK: Record<CartToastTone, { background: ColorToken; foreground: ColorToken; icon: 'check-circle-outline' | 'alert-circle-outline' }> = {
  ok: { background: 'successSoft', foreground: 'successText', icon: 'check-circle-outline' },
  bad: { background: 'dangerSoft', foreground: 'danger', icon: 'alert-circle-outline' },
};

const useStyles = createStyles(({ shadows }) => ({
  toast: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: '100%',
    marginBottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.button,
    boxShadow: shadows.raised,
  },
  text: { flex: 1 },
}));

/** The outcome of an add, floating just above the purchase bar. */
export function CartToast({ tone, text, cartLink = false, onHold }: CartToastProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const look = LOOK[tone];
  return (
    <View
      // A failure carries no link, so it is read as one text. The outcome is announced by the
      // bar that shows it: a live region drawn together with its text is often not read.
      accessible={tone === 'bad'}
      onPointerEnter={() => onHold?.(true)}
      onPointerLeave={() => onHold?.(false)}
      style={[styles.toast, { backgroundColor: colors[look.background] }]}
    >
      <Icon name={look.icon} size={20} color={look.foreground} />
      <Text variant="bodySm" color={look.foreground} style={styles.text}>
        {text}
      </Text>
      {cartLink ? (
        <TextLink
          label="Ver carrito"
          href="/cart"
          navigation="navigate"
          variant="buttonSm"
          hitSlop={spacing.sm}
          onFocus={() => onHold?.(true)}
          onBlur={() => onHold?.(false)}
        />
      ) : null}
    </View>
  );
}
