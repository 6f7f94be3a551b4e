import { honduranPhoneOf, isValidHondurasPhone, toHondurasNational } from '../core/phone';
import type { DeliveryAddress, DeliveryAddressInput } from './addresses';

/** A delivery address as the form edits it; null ids are places not chosen yet. */
export type AddressFormValues = {
  fullName: string;
  /** National digits only, at most eight. */
  phone: string;
  departmentId: number | null;
  municipalityId: number | null;
  address1: string;
  reference: string;
  isDefault: boolean;
};

export const FULL_NAME_MAX = 80;
export const PHONE_MAX = 8;
export const ADDRESS1_MAX = 200;
export const REFERENCE_MAX = 180;

const FULL_NAME_MIN = 3;
const ADDRESS1_MIN = 5;

/** Each rule gives the message to show, or undefined when the value passes. */
export function recipientNameError(fullName: string): string | undefined {
  return fullName.trim().length < FULL_NAME_MIN ? 'Escribe el nombre de quien recibe.' : undefined;
}

export function recipientPhoneError(phone: string): string | undefined {
  return isValidHondurasPhone(phone) ? undefined : 'Escribe un teléfono de 8 dígitos.';
}

/**
 * A place counts as chosen when it has an id and, once the shipping list it belongs to
 * has loaded, that list holds it: a saved place that no longer takes deliveries must be
 * chosen again rather than sent unseen. Until the list is there the id is trusted.
 */
function isChosen(id: number | null, places: readonly { id: number }[] | undefined): boolean {
  if (id === null) return false;
  return places === undefined || places.some((place) => place.id === id);
}

export function departmentError(
  departmentId: number | null,
  departments?: readonly { id: number }[],
): string | undefined {
  return isChosen(departmentId, departments) ? undefined : 'Elige el departamento.';
}

export function municipalityError(
  municipalityId: number | null,
  municipalities?: readonly { id: number }[],
): string | undefined {
  return isChosen(municipalityId, municipalities) ? undefined : 'Elige el municipio.';
}

export function address1Error(address1: string): string | undefined {
  return address1.trim().length < ADDRESS1_MIN ? 'Escribe colonia, calle y número de casa.' : undefined;
}

export function referenceError(reference: string): string | undefined {
  if (reference.length > REFERENCE_MAX) return 'Máximo 180 caracteres.';
  return reference.trim() === '' ? 'Escribe un punto de referencia.' : undefined;
}

/** The counter counts every character as typed, blanks included. */
export function referenceHelper(reference: string): string {
  return `El courier lo usa para encontrarte. ${reference.length} / ${REFERENCE_MAX}`;
}

/**
 * What the phone field keeps of a change: its digits, at most eight. A pasted number in
 * international form (+504 or 00504) keeps its national part. The cut happens here, after
 * the cleaning, so that separators in a pasted "9988-7766" cost no digit.
 */
export function cleanPhoneInput(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length <= PHONE_MAX) return digits;
  return honduranPhoneOf(text) || digits.slice(0, PHONE_MAX);
}

/** The record sent for a valid form; a locked default switch always sends true. */
export function addressInputOf(
  values: AddressFormValues,
  countryId: number,
  defaultLocked: boolean,
): DeliveryAddressInput {
  return {
    fullName: values.fullName.trim(),
    phone: toHondurasNational(values.phone),
    countryId,
    departmentId: values.departmentId as number,
    municipalityId: values.municipalityId as number,
    address1: values.address1.trim(),
    reference: values.reference.trim(),
    isDefault: defaultLocked || values.isDefault,
  };
}

/** The starting values of the form that edits a saved address. */
export function addressFormValuesOf(address: DeliveryAddress): AddressFormValues {
  return {
    fullName: address.full_name ?? '',
    phone: toHondurasNational(address.phone),
    departmentId: typeof address.department?.id === 'number' ? address.department.id : null,
    municipalityId: typeof address.municipality?.id === 'number' ? address.municipality.id : null,
    address1: address.address1 ?? '',
    reference: address.reference ?? '',
    isDefault: address.is_default === true,
  };
}

/**
 * The address a creation without an answer made, if the book read afterwards holds it: one
 * the book did not hold before, with what was sent. Found, the creation was made.
 */
export function createdAddressIn(
  book: readonly DeliveryAddress[],
  idsBefore: ReadonlySet<number>,
  sent: DeliveryAddressInput,
): DeliveryAddress | undefined {
  return book.find(
    (address) =>
      !idsBefore.has(address.id) &&
      address.full_name === sent.fullName &&
      toHondurasNational(address.phone) === sent.phone &&
      address.address1 === sent.address1 &&
      (address.reference ?? '') === sent.reference &&
      (address.municipality?.id ?? null) === sent.municipalityId,
  );
}
