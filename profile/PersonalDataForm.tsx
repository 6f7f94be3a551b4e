/*
 * Shows the signed-in user's personal data and saves edits to the name, phone and birth date;
 * username and email are shown but cannot be edited. One `saved` snapshot ties the parts together:
 * it gives the form its defaults, is the baseline for `dirty`, and goes into building the update.
 * A successful save makes the next snapshot and resets the form to it, which turns the button off
 * again and lets the success note appear.
 */
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import type { CurrentUser } from '../core/account';
import { getErrorMessage } from '../core/errors';
import { birthDateValueOf, formatBirthDate } from '../access/birthDate';
import { accountPhoneError } from '../access/completeAccountRules';
import { FormBirthDateField } from '../access/FormBirthDateField';
import { FormPersonNameFields } from '../access/FormPersonNameFields';
import { FormPhoneField } from '../access/FormPhoneField';
import { useUpdateProfile } from '../access/profile';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Note } from '../ui/Note';
import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { AvatarPicker } from './AvatarPicker';
import {
  isPersonalDataDirty,
  isStoredBirthDateUnreadable,
  personalBirthDateError,
  profileUpdateOf,
  savedAfter,
  savedPersonalDataOf,
  type PersonalDataFormValues,
  type SavedPersonalData,
} from './personalDataRules';

export type PersonalDataFormProps = {
  /** Read once: the form keeps its own saved values from then on. */
  me: CurrentUser;
};

const AVATAR_SIZE = 56;
const READ_ONLY_HINT = 'No se puede cambiar.';
const UNREADABLE_BIRTH_DATE = 'No pudimos leer la fecha de nacimiento guardada. Elige día, mes y año para corregirla.';

const useStyles = createStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  heading: { flex: 1, gap: spacing.xxs },
}));

export function PersonalDataForm({ me }: PersonalDataFormProps) {
  const styles = useStyles();
  // The initializer runs on the first render only, so a later `me` reaches the photo, username and
  // email below but not these values.
  const [saved, setSaved] = useState<SavedPersonalData>(() => savedPersonalDataOf(me));
  const { control, handleSubmit, reset } = useForm<PersonalDataFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: saved.values,
  });
  // `useWatch` re-renders the form at each edit, which keeps the button and the success note in
  // step with the fields. Its type allows missing fields, hence the cast to a partial below.
  const current = useWatch({ control });
  const dirty = isPersonalDataDirty(current as Partial<PersonalDataFormValues>, saved.values);
  const update = useUpdateProfile();

  // `handleSubmit` calls this only once the field rules pass; after a refused submit, fields are
  // checked again as they change.
  const submit = handleSubmit((values) => {
    const input = profileUpdateOf(values, saved);
    update.mutate(input, {
      onSuccess: () => {
        // Both calls are needed: `setSaved` moves the baseline for `dirty`, and `reset` puts the
        // same values in the fields.
        const next = savedAfter(values, input);
        setSaved(next);
        reset(next.values);
      },
    });
  });

  // Taken from the snapshot, not the fields, so the line keeps the stored date while another is
  // being picked. An empty result hides it.
  const savedBirthDate = formatBirthDate(birthDateValueOf(saved.values.birthDate));

  return (
    <Card>
      <View style={styles.header}>
        <View style={styles.heading}>
          <Text variant="h3" accessibilityRole="header">
            Datos personales
          </Text>
          <Text variant="caption" color="textMuted">
            Toca la foto para cambiarla.
          </Text>
        </View>
        <AvatarPicker me={me} size={AVATAR_SIZE} />
      </View>
      <FormPersonNameFields control={control} />
      <FormPhoneField control={control} name="phone" rule={accountPhoneError} defaultCountry="HN" />
      <FormBirthDateField control={control} name="birthDate" rule={personalBirthDateError} />
      {savedBirthDate !== '' ? (
        <Text variant="caption" color="textMuted">
          {`Guardada: ${savedBirthDate}`}
        </Text>
      ) : null}
      {isStoredBirthDateUnreadable(saved) ? <Note tone="warn" text={UNREADABLE_BIRTH_DATE} /> : null}
      <TextField label="Nombre de usuario" value={`@${me.username ?? ''}`} editable={false} helper={READ_ONLY_HINT} />
      <TextField label="Correo" value={me.email ?? ''} editable={false} helper={READ_ONLY_HINT} />
      {update.isSuccess && !dirty ? <Note tone="ok" text="Guardamos tus datos." /> : null}
      {update.isError ? <Note tone="bad" text={getErrorMessage(update.error)} /> : null}
      <Button
        label="Guardar cambios"
        fullWidth
        disabled={!dirty}
        loading={update.isPending}
        onPress={submit}
      />
    </Card>
  );
}
