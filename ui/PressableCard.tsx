import { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AccessibilityProps } from './fieldState';
import { isFocusVisible } from './focusVisible';
import { createStyles } from './useTheme';
import type { OptionProps } from './controlKeys';

export type PressableCardProps = {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean;
  hitSlop?: number | Insets;
  /** The card's box and the layout of what it draws. */
  style?: StyleProp<ViewStyle>;
  /** The whole card's look while its press target is held. */
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Its place among the options of a keyboard group (one Tab stop a group). */
  optionProps?: OptionProps;
  /** A form control's states (invalid, the caption it is described by). */
  fieldProps?: AccessibilityProps;
  /** The press target, for a form that moves the focus to a field in error. */
  ref?: Ref<View>;
  /** What the card draws: seen-only parts inside `Seen`, its own inner controls as they are. */
  children?: ReactNode;
};

const useStyles = createStyles(({ colors }) => ({
  // Touches go through the card and its layout to the press target beneath, or to an inner control.
  through: { pointerEvents: 'box-none' },
  focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.primary, outlineOffset: 2 },
}));

/**
 * A card that is one control: an empty press target under the whole card carries its role, name,
 * hint and state, and the card is drawn once over it. Having no words of its own, the target's
 * name cannot disagree with what it shows. Its inner controls, drawn above, take their own presses.
 */
export function PressableCard({
  onPress,
  onLongPress,
  disabled,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  'aria-checked': ariaChecked,
  hitSlop,
  style,
  pressedStyle,
  testID,
  optionProps,
  fieldProps,
  ref,
  children,
}: PressableCardProps) {
  const styles = useStyles();
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const state: AccessibilityState = { ...accessibilityState, disabled: accessibilityState?.disabled ?? disabled };
  return (
    <View testID={testID} style={[style, styles.through, pressed && pressedStyle, focused && styles.focused]}>
      <Pressable
        ref={ref}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onFocus={(event) => setFocused(isFocusVisible(event))}
        onBlur={() => setFocused(false)}
        disabled={disabled}
        hitSlop={hitSlop}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={state}
        // The browser reads only these; the phone reads them as the state above.
        aria-busy={state.busy}
        aria-checked={ariaChecked ?? state.checked}
        aria-disabled={state.disabled}
        aria-expanded={state.expanded}
        aria-selected={state.selected}
        style={StyleSheet.absoluteFill}
        {...optionProps}
        {...fieldProps}
      />
      {children}
    </View>
  );
}

export type SeenProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const seenStyles = StyleSheet.create({ seen: { pointerEvents: 'none' } });

/** Drawn for the eye only: hidden from assistive technology, and presses go through it. */
export function Seen({ style, testID, children }: SeenProps) {
  return (
    <View aria-hidden testID={testID} style={[style, seenStyles.seen]}>
      {children}
    </View>
  );
}
