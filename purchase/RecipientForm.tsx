/*
 * The third checkout step: collects the recipient's name, phone, optional tax invoice data and
 * courier instructions. Values live in react-hook-form while the buyer types and reach the
 * checkout store only when a press passes every rule; the review step is opened right after. The
 * chosen address and the e-mail come from the caller: the address is just displayed, and the
 * e-mail is added to the stored customer without being a field.
 */
import { useRouter } from 'expo-router';
import { useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import type { DeliveryAddress } from '../access/addresses';
import { BottomBar } from '../ui/BottomBar';
import { Button } from '../ui/Button';
import { FormScreen } from '../ui/FormScreen';
import { FormSwitchRow } from '../ui/FormSwitchRow';
import { FormTextField } from '../ui/FormTextField';
import { NavHeader } from '../ui/NavHeader';
import { SectionHeader } from '../ui/SectionHeader';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { INSTRUCTIONS_MAX, RTN_LENGTH } from './confirmBody';
import { useCheckoutStore } from './checkoutStore';
import { CheckoutIntro } from './CheckoutStepFrame';
import { RecipientCard } from './RecipientCard';
import {
  checkoutPhoneError,
  cleanRecipientPhone,
  cleanRtn,
  COMPANY_NAME_MAX,
  companyNameError,
  instructionsCounter,
  RECIPIENT_NAME_MAX,
  recipientFullNameError,
  recipientOf,
  rtnError,
  type RecipientFormValues,
} from './recipientRules';

/**
 * The caller must have the address, e-mail and defaults settled before it mounts the form, as
 * defaults that change later do not reach the fields.
 */
export type RecipientFormProps = {
  address: DeliveryAddress;
  /** The buyer's e-mail, where the receipt goes; "" when the user record is missing. */
  email: string;
  /** Read once, when the form first shows. */
  defaults: RecipientFormValues;
};

const useStyles = createStyles(() => ({
  fields: { gap: spacing.lg },
}));

export function RecipientForm({ address, email, defaults }: RecipientFormProps) {
  const styles = useStyles();
  const router = useRouter();
  // Nothing is judged until the first press; after it, each change is checked again, so a message
  // leaves as soon as its field is right.
  const { control, handleSubmit } = useForm<RecipientFormValues>({
    defaultValues: defaults,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // Watched so that the RTN and company fields come and go with the switch. While they are
  // unmounted their rules do not run, so a half-typed RTN cannot block the press, yet the form
  // keeps their text for when the switch is turned on again.
  const requestInvoice = useWatch({ control, name: 'requestInvoice' });
  // Watched for the character counter, which counts the text as typed, outer spaces included.
  const instructions = useWatch({ control, name: 'instructions' });

  // Runs only when every mounted field passes; otherwise the messages show, and neither the store
  // nor the route changes.
  const submit = handleSubmit((values) => {
    // Turns raw form values into what is stored: instructions are trimmed, and with the invoice
    // switch off the RTN and company name become empty, whatever the hidden fields still hold.
    const recipient = recipientOf(values, email);
    // Stored before the route changes, so the review step finds the recipient on its first render.
    // getState writes without subscribing, so store changes do not redraw the form.
    useCheckoutStore.getState().setRecipient(recipient.customer, recipient.instructions);
    router.push('/checkout/review');
  });

  return (
    <FormScreen
      header={<NavHeader title="Checkout" fallbackHref="/checkout" />}
      footer={
        <BottomBar>
          <Button label="Revisar y pagar" onPress={submit} fullWidth />
        </BottomBar>
      }
    >
      <CheckoutIntro step={3} title="¿Quién recibe?" />
      <RecipientCard address={address} />
      <SectionHeader title="Datos para tu comprobante" />
      <View style={styles.fields}>
        <FormTextField
          control={control}
          name="fullName"
          rule={recipientFullNameError}
          label="Nombre completo"
          required
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          maxLength={RECIPIENT_NAME_MAX}
        />
        <FormTextField
          control={control}
          name="phone"
          rule={checkoutPhoneError}
          // Cut after the cleaning, not by the input: a pasted "+504 9999-8888" keeps its eight digits.
          clean={cleanRecipientPhone}
          label="Teléfono"
          required
          prefix="+504"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <FormSwitchRow
          control={control}
          name="requestInvoice"
          label="Necesito factura con RTN"
          description="Si no, recibes el comprobante de TUVANO."
        />
        {requestInvoice ? (
          <>
            <FormTextField
              control={control}
              name="rtn"
              rule={rtnError}
              clean={cleanRtn}
              label="RTN"
              required
              keyboardType="number-pad"
              helper={`${RTN_LENGTH} dígitos, sin guiones.`}
            />
            <FormTextField
              control={control}
              name="companyName"
              rule={companyNameError}
              label="Nombre o razón social"
              required
              autoCapitalize="words"
              maxLength={COMPANY_NAME_MAX}
            />
          </>
        ) : null}
        <FormTextField
          control={control}
          name="instructions"
          label="Instrucciones para el courier (opcional)"
          multiline
          placeholder="Llamar al llegar, el timbre no funciona."
          maxLength={INSTRUCTIONS_MAX}
          helper={instructionsCounter(instructions)}
        />
      </View>
    </FormScreen>
  );
}
