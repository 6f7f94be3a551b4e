/*
 * Draws a row of equally wide segments that act as one radio group. The component holds no choice
 * of its own: the chosen segment is worked out from `value` at each render, and a press only calls
 * `onChange`. The group's place and key props come from `controlKeys`, fed with the same chosen
 * index that sets the colours and the checked state.
 */
import { Pressable, View } from 'react-native';

import { groupPlace, type ChoiceOption, type ChoiceValue } from './choice';
import { choiceGroupKeyProps, choiceOptionProps } from './controlKeys';
import { Text } from './Text';
import { radius, sizes, spacing } from './theme';
import { createStyles } from './useTheme';

export type SegmentedProps<V extends ChoiceValue = ChoiceValue> = {
  options: readonly ChoiceOption<V>[];
  /**
   * `null`, `undefined` or a value no option carries leaves the whole group unchecked.
   */
  value: V | null | undefined;
  /** Called for every press, the chosen segment's too. */
  onChange: (value: V) => void;
  /** Names the whole group ("Apariencia"). */
  accessibilityLabel: string;
};

const useStyles = createStyles(({ colors, shadows }) => ({
  track: {
    flexDirection: 'row',
    gap: spacing.xs,
    padding: spacing.xs,
    borderRadius: radius.button,
    backgroundColor: colors.tint,
  },
  segment: {
    flex: 1,
    minHeight: sizes.chip,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    // Sits inside the track's padding, so its corners follow the track's.
    borderRadius: radius.button - spacing.xs,
  },
  chosen: { backgroundColor: colors.surface, boxShadow: shadows.subtle },
}));

export function Segmented<V extends ChoiceValue>({
  options,
  value,
  onChange,
  accessibilityLabel,
}: SegmentedProps<V>) {
  const styles = useStyles();
  // Compared with `===`, so the text `'1'` does not match the number 1. Without a match this is
  // -1, which equals no index below; if two options share a value, the first one wins.
  const chosenIndex = options.findIndex((option) => option.value === value);
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      {...choiceGroupKeyProps('radio')}
      style={styles.track}
    >
      {options.map((option, index) => {
        // Compared by index and not by value, so at most one segment is checked even when values
        // repeat.
        const chosen = index === chosenIndex;
        return (
          <Pressable
            key={String(option.value)}
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            aria-checked={chosen}
            {...choiceOptionProps(groupPlace(index, options.length, chosenIndex))}
            style={[styles.segment, chosen && styles.chosen]}
          >
            <Text variant="label" color={chosen ? 'text' : 'textMuted'} align="center">
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
