import { useState, type Ref } from 'react';
import { type TextInput, View } from 'react-native';

import type { ChoiceOption } from '../ui/choice';
import {
  PHONE_COUNTRIES,
  formatNational,
  formatPhone,
  parsePhone,
  phoneCountryByIso,
  phoneFlag,
  type PhoneCountry,
} from '../core/phone';
import { SelectField } from '../ui/SelectField';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

export type PhoneFieldProps = {
  /** "" or the text this field emitted; any text is read. */
  value: string;
  onChange: (phone: string) => void;
  onBlur?: () => void;
  /** Assumed while `value` carries no dial code. */
  defaultCountry?: string;
  error?: string;
  /** The number's input, for a form that moves the focus to a field in error. */
  ref?: Ref<TextInput>;
};

const COUNTRY_OPTIONS: readonly ChoiceOption[] = PHONE_COUNTRIES.map((country) => ({
  value: country.iso,
  label: `${phoneFlag(country.iso)} ${country.name} (+${country.dial})`,
}));

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  picker: { width: 128 },
  number: { flex: 1, minWidth: 0 },
}));

function longestLength(country: PhoneCountry): number {
  return Math.max(...country.lengths);
}

/** A sample of the country's full length: 8999-9999 for Honduras. */
function samplePlaceholder(country: PhoneCountry): string {
  return formatNational(`8${'9'.repeat(longestLength(country) - 1)}`, country);
}

/**
 * The buyer's own phone as one international text: a country picker and the national
 * number grouped the country's way. Emits "+504 9999-8888" or "".
 */
export function PhoneField({ ref, value, onChange, onBlur, defaultCountry = 'HN', error }: PhoneFieldProps) {
  const styles = useStyles();
  // Chosen once from the first value; afterwards only the picker or a typed "+" move it,
  // so that a Canadian number does not turn American when the host writes it back.
  const [iso, setIso] = useState(() => parsePhone(value, defaultCountry).country.iso);
  const country = phoneCountryByIso(iso);
  const national = parsePhone(value, country.iso).national;

  const pickCountry = (picked: string) => {
    const next = phoneCountryByIso(picked);
    setIso(next.iso);
    onChange(formatPhone(national, next));
  };

  const type = (text: string) => {
    if (text.trimStart().startsWith('+')) {
      const parsed = parsePhone(text, country.iso);
      setIso(parsed.country.iso);
      onChange(formatPhone(parsed.national.slice(0, longestLength(parsed.country)), parsed.country));
      return;
    }
    onChange(formatPhone(text.replace(/\D/g, '').slice(0, longestLength(country)), country));
  };

  return (
    <View style={styles.row}>
      <View style={styles.picker}>
        <SelectField
          label="País"
          placeholder="País"
          options={COUNTRY_OPTIONS}
          value={country.iso}
          onChange={(picked) => pickCountry(String(picked))}
        />
      </View>
      <View style={styles.number}>
        <TextField
          ref={ref}
          label="Teléfono"
          value={formatNational(national, country)}
          onChangeText={type}
          onBlur={onBlur}
          prefix={`+${country.dial}`}
          placeholder={samplePlaceholder(country)}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          error={error}
        />
      </View>
    </View>
  );
}
