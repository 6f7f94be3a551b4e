import { View } from 'react-native';

import { Text } from './Text';
import { fontFamily } from './theme';
import { createStyles, useTheme } from './useTheme';

/**
 * One or two upper-case letters for a name: the first two of a single word, or the
 * first letters of the first and last words; "?" when there is no word at all.
 */
export function initialsOf(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name);
  // `\s` is Unicode white space, the no-break space included.
  const words = text.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return '?';
  // Whole code points, so a name that starts with an emoji keeps it intact.
  const first = Array.from(words[0]);
  const letters =
    words.length === 1 ? first.slice(0, 2).join('') : first[0] + Array.from(words[words.length - 1])[0];
  return letters.toUpperCase();
}

export type InitialsTone = 'navy' | 'orange';

export type InitialsBadgeProps = {
  name?: string | null;
  /** Side of the tile in points. */
  size?: number;
  tone?: InitialsTone;
  round?: boolean;
};

const useStyles = createStyles(() => ({
  tile: { alignItems: 'center', justifyContent: 'center' },
  letters: { fontFamily: fontFamily.black, textAlign: 'center' },
}));

// Stands in for a missing logo or photo; the name is always said by its neighbour.
export function InitialsBadge({ name, size = 36, tone = 'navy', round = false }: InitialsBadgeProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const orange = tone === 'orange';
  return (
    <View
      aria-hidden
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: round ? size / 2 : size / 3,
          backgroundColor: colors[orange ? 'accent' : 'primaryFill'],
        },
      ]}
    >
      <Text
        color={orange ? 'onAccent' : 'onPrimary'}
        numberOfLines={1}
        style={[styles.letters, { fontSize: size * 0.36, lineHeight: size * 0.42 }]}
      >
        {initialsOf(name)}
      </Text>
    </View>
  );
}
