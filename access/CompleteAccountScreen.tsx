import { router } from 'expo-router';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, View } from 'react-native';

import type { CurrentUser, ProfileUpdateInput } from '../core/account';
import { getErrorMessage } from '../core/errors';
import { useMe } from '../core/me';
import { useSession } from '../core/session';
import { Button } from '../ui/Button';
import { ErrorView } from '../ui/ErrorView';
import { FormScreen } from '../ui/FormScreen';
import { LoadingView } from '../ui/LoadingView';
import { Note } from '../ui/Note';
import { formatPhone, parsePhone, phoneError } from '../core/phone';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { birthDatePartsOf, birthDateValueOf, type BirthDateParts } from './birthDate';
import { PhoneField } from './PhoneField';
import { useUpdateProfile } from './profile';
import { RegisterProfileFields } from './RegisterProfileFields';
import { residenceFormOf, residenceInputOf, useResidence, useSaveResidence, type Residence, type ResidenceForm } from './residence';
import { TermsCheck } from './TermsCheck';

export const NAME_MAX_LENGTH = 60;

export type CompleteAccountValues = {
  first_name: string;
  last_name: string;
  phone: string;
  birthDate: BirthDateParts;
  residence: ResidenceForm;
  terms: boolean;
};

/** A stored number without a dial code is taken as Honduran and written in full. */
function startingPhone(stored: string | null | undefined): string {
  if (typeof stored !== 'string' || stored.trim() === '') return '';
  const { country, national } = parsePhone(stored, 'HN');
  return formatPhone(national, country);
}

export function completeAccountStart(user: CurrentUser, residence: Residence | undefined): CompleteAccountValues {
  return {
    first_name: typeof user.first_name === 'string' ? user.first_name : '',
    last_name: typeof user.last_name === 'string' ? user.last_name : '',
    phone: startingPhone(user.phone),
    birthDate: birthDatePartsOf(user.birth_date),
    residence: residenceFormOf(residence),
    terms: false,
  };
}

export function nameRule(name: string): string | true {
  // A name of blanks would be saved empty, and the account would still lack it.
  if (name.trim() === '') return 'Este dato es obligatorio.';
  if (name.length > NAME_MAX_LENGTH) return `Máximo ${NAME_MAX_LENGTH} caracteres.`;
  return true;
}

export function phoneRule(phone: string): string | true {
  if (phone.trim() === '') return true;
  const { country, national } = parsePhone(phone, 'HN');
  return phoneError(national, country) || true;
}

export function profileInputOf(values: CompleteAccountValues): ProfileUpdateInput {
  return {
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    phone: values.phone.trim(),
    birth_date: birthDateValueOf(values.birthDate),
  };
}

const useStyles = createStyles(() => ({
  head: { gap: spacing.sm },
  column: { gap: spacing.lg },
  names: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  name: { flexGrow: 1, flexBasis: 140 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.xs },
  signOut: { minHeight: sizes.touch, justifyContent: 'center' },
}));

function signOutOnly() {
  useSession
    .getState()
    .signOut()
    .catch(() => {
      // The store could not delete the token: the buyer stays signed in and may try again.
    });
}

function CompleteAccountForm({ user, residence }: { user: CurrentUser; residence: Residence | undefined }) {
  const styles = useStyles();
  const { control, handleSubmit } = useForm<CompleteAccountValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: completeAccountStart(user, residence),
  });
  const updateProfile = useUpdateProfile();
  const saveResidence = useSaveResidence();
  const saving = updateProfile.isPending || saveResidence.isPending;
  const failure = updateProfile.error ?? saveResidence.error;

  // The profile first; the residence only once the profile is stored.
  const submit = handleSubmit(async (values) => {
    try {
      await updateProfile.mutateAsync(profileInputOf(values));
      await saveResidence.mutateAsync(residenceInputOf(values.residence));
    } catch {
      // Shown by the note from the mutation that failed.
      return;
    }
    router.replace('/');
  });

  return (
    <FormScreen>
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
        <View style={styles.names}>
          <View style={styles.name}>
            <Controller
              control={control}
              name="first_name"
              rules={{ validate: nameRule }}
              render={({ field, fieldState }) => (
                <TextField
                  label="Nombre"
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  autoCapitalize="words"
                  autoComplete="given-name"
                  textContentType="givenName"
                  error={fieldState.error?.message}
                />
              )}
            />
          </View>
          <View style={styles.name}>
            <Controller
              control={control}
              name="last_name"
              rules={{ validate: nameRule }}
              render={({ field, fieldState }) => (
                <TextField
                  label="Apellido"
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  autoCapitalize="words"
                  autoComplete="family-name"
                  textContentType="familyName"
                  error={fieldState.error?.message}
                />
              )}
            />
          </View>
        </View>
        <Controller
          control={control}
          name="phone"
          rules={{ validate: phoneRule }}
          render={({ field, fieldState }) => (
            <PhoneField
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              defaultCountry="HN"
              error={fieldState.error?.message}
            />
          )}
        />
        <Text variant="caption" color="textMuted">
          Teléfono opcional: para coordinar tus pedidos y envíos.
        </Text>
        <RegisterProfileFields control={control} />
        <Controller
          control={control}
          name="terms"
          rules={{ validate: (ticked) => ticked === true || 'Debes aceptar los términos.' }}
          render={({ field, fieldState }) => (
            <TermsCheck checked={field.value} onChange={field.onChange} error={fieldState.error?.message} />
          )}
        />
        {failure ? <Note tone="bad" text={getErrorMessage(failure)} /> : null}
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

export function CompleteAccountScreen() {
  const me = useMe();
  const residence = useResidence(true);

  if (me.isPending || residence.isPending) return <LoadingView label="Cargando tu cuenta" />;
  if (me.data) return <CompleteAccountForm user={me.data} residence={residence.data} />;
  return (
    <Screen>
      <ErrorView error={me.error} onRetry={() => void me.refetch()} />
    </Screen>
  );
}
