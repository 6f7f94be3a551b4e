/*
 * Draws a pressable with a label and an optional icon, or a spinner in their place while loading.
 * The variant picks two things that must suit each other: the box style from the style sheet and
 * the content colour from a separate table. Loading and disabled merge into one inactive flag that
 * blocks presses and dims the button, while the busy state follows loading alone.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useFocusThroughBusy } from './busyFocus';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { radius, sizes, spacing, type ColorToken } from './theme';
import { createStyles, useTheme } from './useTheme';

export type ButtonVariant = 'primary' | 'accent' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'md' | 'sm';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  /** The name when the label alone repeats on the screen: it starts with the label, as it is seen. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** A button that shows or hides a part of the screen: whether that part is open now. */
  expanded?: boolean;
};

/**
 * Keyed by every variant, so a new variant does not compile until it has a content colour here.
 */
const contentColor: Record<ButtonVariant, ColorToken> = {
  primary: 'onPrimary',
  accent: 'onAccent',
  outline: 'primary',
  ghost: 'text',
  danger: 'danger',
};

// Drawn over any fill, so it is not a palette colour.
const RIPPLE = { color: 'rgba(255, 255, 255, 0.18)', foreground: true } as const;

/**
 * The variant names double as style keys, since the component looks up styles[variant]; renaming
 * one means renaming both. Ghost and danger share the same border and differ only in the colour of
 * their content.
 */
const useStyles = createStyles(({ colors }) => ({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  md: { minHeight: sizes.button, borderRadius: radius.button, paddingHorizontal: spacing.xl },
  sm: { minHeight: sizes.buttonSm, borderRadius: radius.md, paddingHorizontal: spacing.lg },
  primary: { backgroundColor: colors.primaryFill },
  accent: { backgroundColor: colors.accent },
  outline: { borderWidth: 1.5, borderColor: colors.primary },
  ghost: { borderWidth: 1.5, borderColor: colors.borderStrong },
  danger: { borderWidth: 1.5, borderColor: colors.borderStrong },
  fullWidth: { alignSelf: 'stretch' },
  inactive: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
}));

/**
 * The default of accessibilityLabel reads label, which works because label is destructured before
 * it; keep that order.
 */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  loading = false,
  disabled = false,
  fullWidth = false,
  accessibilityLabel = label,
  accessibilityHint,
  expanded,
}: ButtonProps) {
  const styles = useStyles();
  // ActivityIndicator needs an actual colour, so the tone is looked up in the palette for it; Icon
  // and Text take the token name.
  const { colors } = useTheme();
  const inactive = disabled || loading;
  const control = useFocusThroughBusy(inactive);
  // Only "sm" is tested for, so any other value gets the standard box, text and icon size.
  const small = size === 'sm';
  const tone = contentColor[variant];

  return (
    <Pressable
      ref={control}
      onPress={onPress}
      disabled={inactive}
      android_ripple={RIPPLE}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-expanded={expanded}
      aria-busy={loading}
      style={[
        styles.base,
        small ? styles.sm : styles.md,
        styles[variant],
        fullWidth && styles.fullWidth,
        inactive && styles.inactive,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colors[tone]} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={small ? 18 : 20} color={tone} /> : null}
          <Text variant={small ? 'buttonSm' : 'button'} color={tone} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}
