/*
 * Collects a delivery address and hands it, checked and cleaned, to the caller's onSubmit. Nothing
 * is drawn but a loading, error or warning view until the Honduras lookup succeeds, because its id
 * is needed both to list departments and to build the result. Each field gets its rule from
 * addressRules and shares one react-hook-form control, which the location selects use as well. A
 * press on the button runs the rules, and only a form that passes them all reaches addressInputOf
 * and then the caller, who reports progress back through submitting and error.
 */
import { useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { ErrorView } from '../ui/ErrorView';
import { FormSwitchRow } from '../ui/FormSwitchRow';
import { FormTextField } from '../ui/FormTextField';
import { InlineError } from '../ui/InlineError';
import { LoadingView } from '../ui/LoadingView';
import { Note } from '../ui/Note';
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
  recipientNameError,
  recipientPhoneError,
  REFERENCE_MAX,
  referenceError,
  referenceHelper,
} from './addressRules';
import { useHonduras } from './locations';

export type AddressFormProps = {
  /** Read once, when the form is first shown. */
  defaultValues: AddressFormValues;
  /**
   * Called only after every rule has passed, with the output of addressInputOf and not the raw
   * form values.
   */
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
  // Watching this one field redraws the form as the reference is typed, which keeps the counter in
  // its helper text current. Like the other hooks it must stay above the early returns, so that
  // each render calls the same hooks.
  const reference = useWatch({ control, name: 'reference' });
  const honduras = useHonduras();

  if (honduras.isPending) return <LoadingView label="Cargando departamentos…" />;
  // This test comes before the one on data because a failed refetch can leave older data in place.
  // In the other order the form would go on with a country that could not be confirmed.
  if (honduras.isError) return <ErrorView error={honduras.error} onRetry={() => void honduras.refetch()} />;
  // The lookup worked but found no Honduras among the shipping countries, so a retry button would
  // not help and a plain note is shown.
  if (!honduras.data) return <Note tone="warn" text={NO_DELIVERIES} />;

  const countryId = honduras.data.id;
  // The comparison is with undefined, so even an empty reason locks the switch.
  const locked = lockDefaultReason !== undefined;
  // The locked flag travels with the values, so a locked form sends isDefault as true even when
  // the stored form value is false.
  const submit = handleSubmit((values) => onSubmit(addressInputOf(values, countryId, locked)));

  return (
    <View style={styles.form}>
      <FormTextField
        control={control}
        name="fullName"
        rule={recipientNameError}
        label="Nombre completo de quien recibe"
        required
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        maxLength={FULL_NAME_MAX}
      />
      <FormTextField
        control={control}
        name="phone"
        rule={recipientPhoneError}
        // No platform limit: it would cut a pasted "9988-7766" before the dash is dropped.
        clean={cleanPhoneInput}
        label="Teléfono"
        required
        prefix="+504"
        helper="El courier te llama a este número."
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <AddressLocationFields control={control} countryId={countryId} />
      <FormTextField
        control={control}
        name="address1"
        rule={address1Error}
        label="Dirección"
        required
        placeholder="Colonia, calle, número de casa"
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        maxLength={ADDRESS1_MAX}
      />
      <FormTextField
        control={control}
        name="reference"
        rule={referenceError}
        label="Punto de referencia"
        required
        placeholder="Portón negro frente a la pulpería"
        helper={referenceHelper(reference)}
        multiline
        maxLength={REFERENCE_MAX}
      />
      <FormSwitchRow
        control={control}
        name="isDefault"
        label="Usar como predeterminada"
        description={lockDefaultReason ?? 'La elegimos primero en tus compras.'}
        lockedOn={locked}
      />
      {error != null ? <InlineError error={error} /> : null}
      <Button label={submitLabel} onPress={submit} loading={submitting} fullWidth />
    </View>
  );
}
