import {
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { textVariants, type ColorToken, type TextVariant } from './theme';
import { useTheme } from './useTheme';

export type TextProps = NativeTextProps & {
  variant?: TextVariant;
  /** Palette token of the text colour. */
  color?: ColorToken;
  align?: TextStyle['textAlign'];
  /** Tabular figures, so amounts and counts line up. */
  numeric?: boolean;
};

// A heading's level follows its look unless it says otherwise: a browser takes a heading without
// a level for a first-level one, and a screen has one of those.
const headingLevel = (variant: TextVariant) =>
  variant === 'h1' || variant === 'display' ? 1 : variant === 'h2' || variant === 'h3' ? 2 : 3;

const styles = StyleSheet.create({
  numeric: { fontVariant: ['tabular-nums'] },
});

export function Text({
  variant = 'body',
  color = 'text',
  align,
  numeric = false,
  maxFontSizeMultiplier = 1.6,
  style,
  ...rest
}: TextProps) {
  const { colors } = useTheme();
  const heading = rest.accessibilityRole === 'header' || rest.role === 'heading';
  return (
    <NativeText
      aria-level={heading ? headingLevel(variant) : undefined}
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        textVariants[variant],
        { color: colors[color] },
        align !== undefined && { textAlign: align },
        numeric && styles.numeric,
        style,
      ]}
    />
  );
}
