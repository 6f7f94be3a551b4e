/*
 * Lets the buyer choose a rating by tapping one of five stars that act as a radio group. The
 * parent owns the value: a tap only reports the star's number, and the stars and the caption
 * follow once the new value comes back down. The caption shows the error if there is one, else the
 * word for the rating, else a prompt to tap.
 */
import { Pressable, View } from 'react-native';

import { selectionHaptic } from '../core/haptics';
import { groupPlace } from '../ui/choice';
import { choiceGroupKeyProps, choiceOptionProps } from '../ui/controlKeys';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { FieldLabel } from '../ui/TextField';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { RATING_LABELS } from './reviewFormRules';

export type StarRatingInputProps = {
  /** 0 while no star is chosen. */
  value: number;
  /**
   * Receives 1 to 5, never 0, and is also called for the star already chosen.
   */
  onChange: (stars: number) => void;
  error?: string;
  disabled?: boolean;
};

/**
 * A star's index is its number minus one, so groupPlace is given value - 1: a rating of 3 points
 * at index 2, and 0 gives -1, which matches no star.
 */
const STARS = [1, 2, 3, 4, 5];

const useStyles = createStyles(() => ({
  field: { gap: spacing.xs + 2 },
  row: { flexDirection: 'row', gap: spacing.xs },
  star: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
}));

/** One to five stars; a chosen rating is changed, never cleared. */
export function StarRatingInput({ value, onChange, error, disabled = false }: StarRatingInputProps) {
  const styles = useStyles();
  // An empty message counts as no error; otherwise it would replace the caption with a blank line.
  const hasError = error !== undefined && error !== '';
  // A value of 0 has no label, so this is undefined and the prompt is shown.
  const valueLabel = RATING_LABELS[value];

  return (
    <View style={styles.field}>
      <FieldLabel label="Tu calificación" required />
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="Calificación de 1 a 5 estrellas"
        {...choiceGroupKeyProps('radio')}
        style={styles.row}
      >
        {STARS.map((stars, index) => (
          <Pressable
            key={stars}
            {...choiceOptionProps(groupPlace(index, STARS.length, value - 1))}
            accessibilityRole="radio"
            accessibilityLabel={`${stars} de 5 estrellas, ${RATING_LABELS[stars]}`}
            accessibilityState={{ selected: stars === value, disabled }}
            aria-checked={stars === value}
            disabled={disabled}
            onPress={() => {
              // Runs before the choice is reported and on every tap that gets here; a disabled
              // Pressable does not call onPress.
              selectionHaptic();
              onChange(stars);
            }}
            style={({ pressed }) => [styles.star, pressed && styles.pressed]}
          >
            <Icon
              name={stars <= value ? 'star' : 'star-outline'}
              size={36}
              color={stars <= value ? 'star' : 'textSubtle'}
            />
          </Pressable>
        ))}
      </View>
      {hasError ? (
        <Text variant="caption" color="danger" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : valueLabel !== undefined ? (
        <Text variant="caption" color="textSoft">
          {valueLabel}
        </Text>
      ) : (
        <Text variant="caption" color="textMuted">
          Toca una estrella para calificar.
        </Text>
      )}
    </View>
  );
}
