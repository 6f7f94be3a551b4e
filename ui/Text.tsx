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
  return (
    <NativeText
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
