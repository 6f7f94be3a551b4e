import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { getErrorMessage } from '../core/errors';
import { Button } from '../ui/Button';
import { ErrorView } from '../ui/ErrorView';
import { LoadingView } from '../ui/LoadingView';
import { Note } from '../ui/Note';
import { SwitchRow } from '../ui/SwitchRow';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { DeliveryAddressInput } from './addresses';
import { AddressLocationFields } from './AddressLocationFields';
import {
  ADDRESS1_MAX,
  address1Error,
  addressInputOf,
  type AddressFormValues,
  cleanPhoneInput,
  FULL_NAME_MAX,
  fullNameError,
  phoneError,
  REFERENCE_MAX,
  referenceError,
  referenceHelper,
} from './addressRules';
import { useHonduras } from './locations';

export type AddressFormProps = {
  /** Read once, when the form is first shown. */
  defaultValues: AddressFormValues;
  onSubmit: (input: DeliveryAddressInput) => void;
  submitting: boolean;
  submitLabel: string;
  /** The last failed save, if any. */
  error?: unknown;
  /** Locks the default switch on, with this reason as its description. */
  lockDefaultReason?: string;
};

const useStyles = createStyles(() => ({
  form: { gap: spacing.lg },
}));

const NO_DELIVERIES = 'Por ahora no hay envíos disponibles a Honduras. Intenta más tarde.';

/** The one form of a delivery address; the screen decides what saving it means. */
export function AddressForm({
  defaultValues,
  onSubmit,
  submitting,
  submitLabel,
  error,
  lockDefaultReason,
}: AddressFormProps) {
  const styles = useStyles();
  // The form state outlives the gate below: what was typed survives a failed lookup.
  const { control, handleSubmit } = useForm<AddressFormValues>({
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const honduras = useHonduras();

  if (honduras.isPending) return <LoadingView label="Cargando departamentos…" />;
  if (honduras.isError) return <ErrorView error={honduras.error} onRetry={() => void honduras.refetch()} />;
  if (!honduras.data) return <Note tone="warn" text={NO_DELIVERIES} />;

  const countryId = honduras.data.id;
  const locked = lockDefaultReason !== undefined;
  const submit = handleSubmit((values) => onSubmit(addressInputOf(values, countryId, locked)));

  return (
    <View style={styles.form}>
      <Controller
        control={control}
        name="fullName"
        rules={{ validate: fullNameError }}
        render={({ field, fieldState }) => (
          <TextField
            label="Nombre completo de quien recibe"
            required
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            autoComplete="name"
            textContentType="name"
            autoCapitalize="words"
            maxLength={FULL_NAME_MAX}
          />
        )}
      />
      <Controller
        control={control}
        name="phone"
        rules={{ validate: phoneError }}
        render={({ field, fieldState }) => (
          <TextField
            label="Teléfono"
            required
            prefix="+504"
            helper="El courier te llama a este número."
            value={field.value}
            // No platform limit: it would cut a pasted "9988-7766" before the dash is dropped.
            onChangeText={(text) => field.onChange(cleanPhoneInput(text))}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
          />
        )}
      />
      <AddressLocationFields control={control} countryId={countryId} />
      <Controller
        control={control}
        name="address1"
        rules={{ validate: address1Error }}
        render={({ field, fieldState }) => (
          <TextField
            label="Dirección"
            required
            placeholder="Colonia, calle, número de casa"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            autoComplete="street-address"
            textContentType="fullStreetAddress"
            maxLength={ADDRESS1_MAX}
          />
        )}
      />
      <Controller
        control={control}
        name="reference"
        rules={{ validate: referenceError }}
        render={({ field, fieldState }) => (
          <TextField
            label="Punto de referencia"
            required
            placeholder="Portón negro frente a la pulpería"
            helper={referenceHelper(field.value)}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            multiline
            maxLength={REFERENCE_MAX}
          />
        )}
      />
      <Controller
        control={control}
        name="isDefault"
        render={({ field }) => (
          <SwitchRow
            label="Usar como predeterminada"
            description={lockDefaultReason ?? 'La elegimos primero en tus compras.'}
            value={locked || field.value}
            onChange={field.onChange}
            disabled={locked}
          />
        )}
      />
      {error != null ? <Note tone="bad" text={getErrorMessage(error)} /> : null}
      <Button label={submitLabel} onPress={submit} loading={submitting} fullWidth />
    </View>
  );
}
