/*
 * Lets the buyer choose a birth date from three selects for day, month and year. The parent owns
 * the parts: a choice is merged into them, the day is lowered if its month is too short, and the
 * new parts go back to the parent together with their text form. The day list and that lowering
 * take the month's length from the same function, so they agree on which days exist.
 */
import { useId, useMemo, type Ref } from 'react';
import { View } from 'react-native';

import { MONTH_NAMES } from '../core/calendar';
import type { ChoiceOption, ChoiceValue } from '../ui/choice';
import { SelectField } from '../ui/SelectField';
import { FieldCaption, FieldLabel } from '../ui/TextField';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import {
  BIRTH_DATE_MAX_AGE,
  BIRTH_DATE_MIN_AGE,
  birthDateValueOf,
  daysInMonth,
  type BirthDateParts,
} from './birthDate';

// February offers 29 days until a year says otherwise.
const YEAR_WHILE_UNCHOSEN = 2000;

/**
 * Values count from 1 while the array index counts from 0, so index 2 gives month 3. Only the
 * first letter is changed, to a capital.
 */
export const MONTH_OPTIONS: readonly ChoiceOption<number>[] = MONTH_NAMES.map((name, index) => ({
  value: index + 1,
  label: name.charAt(0).toUpperCase() + name.slice(1),
}));

// Built once per run, from the year the app started in.
export const YEAR_OPTIONS: readonly ChoiceOption<number>[] = (() => {
  const newest = new Date().getFullYear() - BIRTH_DATE_MIN_AGE;
  // The + 1 keeps both the youngest and the oldest age in the list. With ages 13 to 110, a run
  // started in 2025 lists 2012 down to 1915.
  return Array.from({ length: BIRTH_DATE_MAX_AGE - BIRTH_DATE_MIN_AGE + 1 }, (_, index) => ({
    value: newest - index,
    label: String(newest - index),
  }));
})();

/**
 * No month means 31 days, so a buyer who starts with the day can pick any of them.
 */
function monthLength(parts: BirthDateParts): number {
  return parts.month == null ? 31 : daysInMonth(parts.year ?? YEAR_WHILE_UNCHOSEN, parts.month);
}

/** Replaces one part and keeps the day inside its month. */
export function chooseBirthDatePart(parts: BirthDateParts, member: keyof BirthDateParts, value: number): BirthDateParts {
  const next = { ...parts, [member]: value };
  // A change of year passes through here too: 29 February with 2001 becomes 28. The lowered day is
  // not restored later, so 31, then February, then March leaves 29.
  if (next.day != null && next.month != null) next.day = Math.min(next.day, monthLength(next));
  return next;
}

export type BirthDateFieldProps = {
  parts: BirthDateParts;
  /**
   * Called on each choice, even while the date is incomplete; the text is empty until all three
   * parts are chosen.
   */
  onChange: (parts: BirthDateParts, value: string) => void;
  error?: string;
  required?: boolean;
  /** The day's button, for a form that moves the focus to a field in error. */
  ref?: Ref<View>;
};

const useStyles = createStyles(() => ({
  field: { gap: spacing.xs + 2 },
  row: { flexDirection: 'row', gap: spacing.sm },
  day: { flex: 0.9 },
  month: { flex: 1.3 },
  year: { flex: 1 },
}));

export function BirthDateField({ parts, onChange, error, required = false, ref }: BirthDateFieldProps) {
  const styles = useStyles();
  const captionId = useId();
  // The date's one caption tells about each of its parts.
  const caption = { error, captionId };
  const days = monthLength(parts);
  // Rebuilt only when the number of days changes, so moving between two months of 31 days keeps
  // the same array.
  const dayOptions = useMemo(
    () => Array.from({ length: days }, (_, index) => ({ value: index + 1, label: String(index + 1) })),
    [days],
  );

  const choose = (member: keyof BirthDateParts) => (value: ChoiceValue) => {
    // The merge works on a copy, so the parent's parts stay untouched until it accepts the new
    // ones.
    const next = chooseBirthDatePart(parts, member, Number(value));
    onChange(next, birthDateValueOf(next));
  };

  return (
    <View style={styles.field}>
      <FieldLabel label="Fecha de nacimiento" required={required} />
      <View style={styles.row}>
        <View style={styles.day}>
          <SelectField
            ref={ref}
            label="Día"
            placeholder="Día"
            options={dayOptions}
            value={parts.day}
            onChange={choose('day')}
            groupCaption={caption}
          />
        </View>
        <View style={styles.month}>
          <SelectField
            label="Mes"
            placeholder="Mes"
            options={MONTH_OPTIONS}
            value={parts.month}
            onChange={choose('month')}
            groupCaption={caption}
          />
        </View>
        <View style={styles.year}>
          <SelectField
            label="Año"
            placeholder="Año"
            options={YEAR_OPTIONS}
            value={parts.year}
            onChange={choose('year')}
            groupCaption={caption}
          />
        </View>
      </View>
      <FieldCaption error={error} id={captionId} />
    </View>
  );
}
