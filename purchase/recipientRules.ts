// The recipient step's form: what it starts from, what its fields keep of what is typed, its
// rules, and the recipient it hands to the checkout store.
import type { DeliveryAddress } from '../access/addresses';
import type { CurrentUser } from '../core/account';
import { isValidHondurasPhone, toHondurasNational } from '../core/phone';
import { INSTRUCTIONS_MAX, RTN_LENGTH } from './confirmBody';
import type { CheckoutCustomer } from './checkoutStore';

export type RecipientFormValues = {
  fullName: string;
  /** National digits only. */
  phone: string;
  requestInvoice: boolean;
  /** Digits only. */
  rtn: string;
  companyName: string;
  instructions: string;
};

export const RECIPIENT_NAME_MAX = 80;
export const RECIPIENT_PHONE_MAX = 8;
export const COMPANY_NAME_MAX = 120;

const RECIPIENT_NAME_MIN = 3;
const COMPANY_NAME_MIN = 2;
const HONDURAS_DIALLED_LENGTH = 11;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * What the phone field keeps of a change: its digits, then at most eight. A pasted
 * "+504 9999-8888" loses its country code first, so it keeps all of its national digits.
 */
export function cleanRecipientPhone(typed: string): string {
  const digits = digitsOf(typed);
  const dialled = digits.length === HONDURAS_DIALLED_LENGTH && digits.startsWith('504');
  return (dialled ? toHondurasNational(digits) : digits).slice(0, RECIPIENT_PHONE_MAX);
}

/** What the RTN field keeps: its digits, then at most `RTN_LENGTH`, so "0801-1990-123456" loses no digit. */
export function cleanRtn(typed: string): string {
  return digitsOf(typed).slice(0, RTN_LENGTH);
}

export function recipientFullNameError(fullName: string): string | undefined {
  return fullName.trim().length < RECIPIENT_NAME_MIN ? 'Escribe tu nombre completo.' : undefined;
}

export function checkoutPhoneError(phone: string): string | undefined {
  return isValidHondurasPhone(phone) ? undefined : 'Escribe un teléfono de 8 dígitos.';
}

// The invoice fields count only while an invoice is asked for.
export function rtnError(rtn: string, values?: RecipientFormValues): string | undefined {
  if (!values?.requestInvoice) return undefined;
  return new RegExp(`^\\d{${RTN_LENGTH}}$`).test(rtn) ? undefined : `El RTN tiene ${RTN_LENGTH} dígitos.`;
}

export function companyNameError(companyName: string, values?: RecipientFormValues): string | undefined {
  if (!values?.requestInvoice) return undefined;
  return companyName.trim().length < COMPANY_NAME_MIN ? 'Escribe el nombre o la razón social.' : undefined;
}

/** The live counter under the instructions, every character counted as typed. */
export function instructionsCounter(instructions: string): string {
  return `${instructions.length} / ${INSTRUCTIONS_MAX}`;
}

const namePart = (value: string | null | undefined) => (typeof value === 'string' ? value.trim() : '');

/**
 * Where the form starts: the stored recipient when the step was completed before in this
 * checkout, else the buyer's own name and phone, else the address's contact.
 */
export function recipientDefaults(
  stored: CheckoutCustomer | null,
  instructions: string,
  user: CurrentUser | undefined,
  address: DeliveryAddress,
): RecipientFormValues {
  if (stored) {
    const { fullName, phone, requestInvoice, rtn, companyName } = stored;
    return { fullName, phone, requestInvoice, rtn, companyName, instructions };
  }
  const userName = [namePart(user?.first_name), namePart(user?.last_name)].filter((part) => part !== '').join(' ');
  const userPhone = namePart(user?.phone);
  return {
    fullName: userName !== '' ? userName : address.full_name,
    phone: toHondurasNational(userPhone !== '' ? userPhone : address.phone),
    requestInvoice: false,
    rtn: '',
    companyName: '',
    instructions,
  };
}

/** The recipient and instructions the step stores; the invoice fields only while the switch is on. */
export function recipientOf(
  values: RecipientFormValues,
  email: string,
): { customer: CheckoutCustomer; instructions: string } {
  const invoice = values.requestInvoice;
  return {
    customer: {
      fullName: values.fullName.trim(),
      phone: toHondurasNational(values.phone),
      email,
      requestInvoice: invoice,
      rtn: invoice ? values.rtn : '',
      companyName: invoice ? values.companyName.trim() : '',
    },
    instructions: values.instructions.trim(),
  };
}
