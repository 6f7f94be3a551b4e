/*
 * Draws an icon button with an optional mark in its top right corner. The `badge` prop is read
 * twice: once to decide whether there is a mark, once to get the text inside it. The disabled flag
 * reaches the press handling, the dimming, the accessibility state and the focus hook, whose ref
 * must stay attached to the pressable.
 */
import { Pressable, View } from 'react-native';

import { useFocusThroughBusy } from './busyFocus';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { fontFamily, radius, sizes, type ColorToken } from './theme';
import { createStyles } from './useTheme';

export type IconButtonProps = {
  icon: IconName;
  /** Callers put any count into the label themselves; the badge is not announced. */
  accessibilityLabel?: string;
  onPress?: () => void;
  /** "surface": filled and bordered; "plain": glyph only. */
  variant?: 'surface' | 'plain';
  color?: ColorToken;
  round?: boolean;
  /** A count (above 99 shown as "99+"), or true for a dot; 0, false or nothing for none. */
  badge?: boolean | number;
  disabled?: boolean;
};

/**
 * Widens the touch area by 4 points on each side without changing what is drawn.
 */
const HIT_SLOP = 4;
const BADGE_INSET = 6;

/**
 * Null means there is no number to write, which for `true` leaves an empty dot. A count of 0 gives
 * "0", but the caller draws no mark then.
 */
function badgeText(badge: IconButtonProps['badge']): string | null {
  if (typeof badge !== 'number') return null;
  return badge > 99 ? '99+' : String(badge);
}

/**
 * The badge's minimum width and height keep an empty dot visible, while a text such as "99+" can
 * stretch the mark. In the pressable's style list later entries win, so `round` has to follow
 * `base` for its radius to take effect, and `pressed` is left out when disabled so that the two
 * opacities never compete.
 */
const useStyles = createStyles(({ colors }) => ({
  base: {
    width: sizes.touch,
    height: sizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.button,
  },
  round: { borderRadius: radius.pill },
  surface: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
  badge: {
    position: 'absolute',
    top: BADGE_INSET,
    right: BADGE_INSET,
    minWidth: 12,
    minHeight: 12,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  badgeCount: { fontSize: 9, lineHeight: 11, fontFamily: fontFamily.extrabold },
}));

export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  variant = 'surface',
  color = 'text',
  round = false,
  badge,
  disabled = false,
}: IconButtonProps) {
  const styles = useStyles();
  // Compared value by value because `badge` mixes booleans and numbers: 7 gives a mark with "7",
  // true gives a mark with no text, and 0 gives none.
  const showBadge = badge !== undefined && badge !== false && badge !== 0;
  const count = badgeText(badge);
  const control = useFocusThroughBusy(disabled);

  return (
    <Pressable
      ref={control}
      onPress={onPress}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.base,
        round && styles.round,
        variant === 'surface' && styles.surface,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Icon name={icon} color={color} />
      {showBadge ? (
        <View
          testID="badge"
          style={styles.badge}
          aria-hidden
        >
          {count !== null ? (
            <Text variant="caption" color="onAccent" numeric style={styles.badgeCount}>
              {count}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}
