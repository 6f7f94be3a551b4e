import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { ColorToken } from './theme';
import { useTheme } from './useTheme';

/** A glyph name of the Material Design Icons font. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type IconProps = {
  name: IconName;
  size?: number;
  /** Palette token of the glyph colour. */
  color?: ColorToken;
  /** A colour worked out from another table (a tone's ink); wins over `color`. */
  rawColor?: string;
};

// Always hidden from screen readers: the control holding the glyph carries the label.
export function Icon({ name, size = 22, color = 'text', rawColor }: IconProps) {
  const { colors } = useTheme();
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={rawColor ?? colors[color]}
      aria-hidden
    />
  );
}
