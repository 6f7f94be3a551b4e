/*
 * Asks a signed-in buyer to check and finish their account before going on to the home route. The
 * outer screen loads the user and the residence, and mounts the form only when both requests have
 * settled, because the form reads its start values once. Submitting validates the fields, saves
 * the profile, then the residence, and finally replaces the route. A failure in either save keeps
 * the buyer on the form with their entries and a note.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, View } from 'react-native';

import type { CurrentUser } from '../core/account';
import { useMe } from '../core/me';
import { useSession } from '../core/session';
import { Button } from '../ui/Button';
import { FormScreen } from '../ui/FormScreen';
import { InlineError } from '../ui/InlineError';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import {
  accountPhoneError,
  completeAccountStart,
  profileInputOf,
  type CompleteAccountValues,
} from './completeAccountRules';
import { FormPersonNameFields } from './FormPersonNameFields';
import { FormPhoneField } from './FormPhoneField';
import { FormTermsCheck } from './FormTermsCheck';
import { useUpdateProfile } from './profile';
import { termsError } from './registerRules';
import { RegisterProfileFields } from './RegisterProfileFields';
import { residenceInputOf, useResidence, useSaveResidence, type Residence } from './residence';

const useStyles = createStyles(() => ({
  head: { gap: spacing.sm },
  column: { gap: spacing.lg },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.xs },
  signOut: { minHeight: sizes.touch, justifyContent: 'center' },
}));

function signOutOnly() {
  // Read through getState because this is a plain function outside any component, where the hook
  // form can't be used.
  useSession
    .getState()
    .signOut()
    .catch(() => {
      // The store could not delete the token: the buyer stays signed in and may try again.
    });
}

function CompleteAccountForm({ user, residence }: { user: CurrentUser; residence: Residence | undefined }) {
  const styles = useStyles();
  // Taken once, with the form's start values: a later save rewrites the cached user.
  const [storedPhone] = useState(() => user.phone);
  // Nothing is marked as wrong before the first submit; after that, each change checks the field
  // again. The start values count only on the first render, so a refreshed user in the cache
  // doesn't overwrite what the buyer has typed.
  const { control, handleSubmit } = useForm<CompleteAccountValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: completeAccountStart(user, residence),
  });
  const updateProfile = useUpdateProfile();
  const saveResidence = useSaveResidence();
  // One flag covers both saves, so the button shows as loading during either of them.
  const saving = updateProfile.isPending || saveResidence.isPending;
  const failure = updateProfile.error ?? saveResidence.error;

  // The profile first; the residence only once the profile is stored.
  const submit = handleSubmit(async (values) => {
    try {
      // The phone as stored goes along so that an untouched number is sent back unchanged:
      // 50499998888 is shown as 9999-8888 but returns with its 504.
      await updateProfile.mutateAsync(profileInputOf(values, storedPhone));
      // mutateAsync rejects when a save fails, so this line is skipped if the profile save throws.
      // After a failure here, the next submit sends the profile again as well.
      await saveResidence.mutateAsync(residenceInputOf(values.residence));
    } catch {
      // Shown by the note from the mutation that failed.
      return;
    }
    // Replacing rather than pushing drops the finished form from the history, so going back
    // doesn't return to it.
    router.replace('/');
  });

  return (
    <FormScreen title="Completa tu cuenta">
      <View style={styles.head}>
        <Text variant="kicker" color="accentText">
          Último paso
        </Text>
        <Text variant="h1" accessibilityRole="header">
          Completa tu cuenta
        </Text>
        <Text variant="body" color="textMuted">
          Ya tenemos tu correo. Revisa tus datos y agrega lo que falta para usar TUVANO.
        </Text>
      </View>
      <View style={styles.column}>
        <TextField label="Correo" value={user.email ?? ''} editable={false} helper={`@${user.username ?? ''}`} />
        <FormPersonNameFields control={control} />
        <FormPhoneField control={control} name="phone" rule={accountPhoneError} defaultCountry="HN" />
        <Text variant="caption" color="textMuted">
          Teléfono opcional: para coordinar tus pedidos y envíos.
        </Text>
        <RegisterProfileFields control={control} />
        <FormTermsCheck control={control} name="terms" rule={termsError} />
        {failure ? <InlineError error={failure} /> : null}
        <Button label="Guardar y continuar" onPress={submit} loading={saving} fullWidth />
      </View>
      <View style={styles.footer}>
        <Text variant="bodySm" color="textMuted">
          ¿No es tu cuenta?
        </Text>
        <Pressable onPress={signOutOnly} accessibilityRole="button" accessibilityLabel="Cerrar sesión" style={styles.signOut}>
          <Text variant="label" color="primary">
            Cerrar sesión
          </Text>
        </Pressable>
      </View>
    </FormScreen>
  );
}

/**
 * The gate takes its error view and retry from the user query alone, since the form can't be built
 * without a user.
 */
export function CompleteAccountScreen() {
  const me = useMe();
  // Only its pending state holds the form back. Once the request has failed it is no longer
  // pending and its data is undefined, which the form accepts as no residence.
  const residence = useResidence(true);

  // A residence that cannot be loaded leaves the form to start with an empty one.
  return (
    <QueryGate
      query={me}
      loading={residence.isPending}
      loadingLabel="Cargando tu cuenta"
      frame={(view) => <Screen>{view}</Screen>}
    >
      {(user) => <CompleteAccountForm user={user} residence={residence.data} />}
    </QueryGate>
  );
}
