/*
 * Pins down the rules of the delivery address form without rendering anything. Field rules return
 * a message or undefined, the helpers shape typed text and the counter, and two converters carry a
 * saved address into form values and form values into the data to send. The cases sit mostly at
 * the edges of each rule: one character short, one too many, or a list that has not arrived.
 */
import type { DeliveryAddress } from './addresses';
import {
  address1Error,
  addressFormValuesOf,
  addressInputOf,
  type AddressFormValues,
  cleanPhoneInput,
  departmentError,
  municipalityError,
  recipientNameError,
  recipientPhoneError,
  referenceError,
  referenceHelper,
} from './addressRules';

describe('field rules', () => {
  // The second column is already the rule's result, worked out while the table is built, so a rule
  // that throws would stop the tests from being collected instead of failing a single row.
  test.each<[string, string | undefined, string | undefined]>([
    ['two letters after trimming', recipientNameError('  Al  '), 'Escribe el nombre de quien recibe.'],
    ['three letters', recipientNameError('Ana'), undefined],
    ['a number starting with 1', recipientPhoneError('12345678'), 'Escribe un teléfono de 8 dígitos.'],
    ['a number starting with 0', recipientPhoneError('09876543'), 'Escribe un teléfono de 8 dígitos.'],
    ['seven digits', recipientPhoneError('9988776'), 'Escribe un teléfono de 8 dígitos.'],
    ['eight digits starting with 2', recipientPhoneError('22345678'), undefined],
    ['an address of four letters and blanks', address1Error('  Col  '), 'Escribe colonia, calle y número de casa.'],
    ['an address of five letters', address1Error('Col 5'), undefined],
    ['a reference of blanks only', referenceError('    '), 'Escribe un punto de referencia.'],
    // The length is looked at first, blanks included.
    ['181 blanks', referenceError(' '.repeat(181)), 'Máximo 180 caracteres.'],
    ['180 characters', referenceError('x'.repeat(180)), undefined],
  ])('%s', (_case, message, expected) => {
    expect(message).toBe(expected);
  });

  // Holds ids 8 and 5; the cases use 9 as the id that it lacks.
  const shipping = [{ id: 8 }, { id: 5 }];

  // An undefined list means not loaded yet, so a saved id 9 passes for the time being. An empty
  // array is a loaded list, so even id 8 is refused.
  test.each<[string, number | null, { id: number }[] | undefined, boolean]>([
    ['nothing chosen', null, undefined, false],
    ['nothing chosen, list loaded', null, shipping, false],
    ['a place in the loaded list', 8, shipping, true],
    ['a saved place while its list is not there yet', 9, undefined, true],
    ['a saved place that the loaded list lacks', 9, shipping, false],
    ['any place against an empty loaded list', 8, [], false],
  ])('a place: %s', (_case, id, places, chosen) => {
    // Both place rules get the same inputs and must agree; only their messages differ.
    expect(departmentError(id, places)).toBe(chosen ? undefined : 'Elige el departamento.');
    expect(municipalityError(id, places)).toBe(chosen ? undefined : 'Elige el municipio.');
  });
});

// The counter takes the raw text, as the length limit does: two blanks, six letters and two blanks
// make 10.
test.each([
  ['', 'El courier lo usa para encontrarte. 0 / 180'],
  ['  Portón  ', 'El courier lo usa para encontrarte. 10 / 180'],
])('the reference counter of %j', (reference, helper) => {
  expect(referenceHelper(reference)).toBe(helper);
});

// The country code goes before the cut to eight. `+504 9988-7766` holds the digits 50499887766,
// and cutting first would keep 50499887. The `00504` form loses its zeros as well, and a ninth
// digit is dropped from the end.
test.each([
  ['9988-7766', '99887766'],
  ['ab 99 cd-88', '9988'],
  ['+504 9988-7766', '99887766'],
  ['00504 9988-7766', '99887766'],
  ['998877665', '99887766'],
])('the phone field keeps the digits of %j, at most eight', (typed, kept) => {
  expect(cleanPhoneInput(typed)).toBe(kept);
});

describe('addressInputOf', () => {
  // Blanks around and inside the texts show that only the outer ones are trimmed: the three
  // between the names stay in the expected result.
  const values: AddressFormValues = {
    fullName: '  Marta   López ',
    phone: '99887766',
    departmentId: 8,
    municipalityId: 801,
    address1: ' Colonia Palmira, casa 12 ',
    reference: ' Portón negro ',
    isDefault: false,
  };

  // The locked row keeps `isDefault: false` in the form and still expects true, so the lock
  // outranks the field.
  test.each<[string, AddressFormValues, boolean, boolean]>([
    ['free switch left off', values, false, false],
    ['free switch turned on', { ...values, isDefault: true }, false, true],
    ['locked switch whatever the field says', values, true, true],
  ])('%s', (_case, form, locked, isDefault) => {
    // The second argument comes back as countryId, which the form values do not hold.
    expect(addressInputOf(form, 1, locked)).toEqual({
      fullName: 'Marta   López',
      phone: '99887766',
      countryId: 1,
      departmentId: 8,
      municipalityId: 801,
      address1: 'Colonia Palmira, casa 12',
      reference: 'Portón negro',
      isDefault,
    });
  });
});

describe('addressFormValuesOf', () => {
  // Has an address2 and place names that the form has no field for; only the ids of the places go
  // across.
  const saved: DeliveryAddress = {
    id: 3,
    full_name: 'Marta López',
    phone: '+504 9988-7766',
    address1: 'Colonia Palmira',
    address2: 'Apartamento 2',
    reference: 'Portón negro',
    is_default: true,
    department: { id: 8, name: 'Francisco Morazán' },
    municipality: { id: 801, name: 'Distrito Central' },
  };

  // The second row mixes null and undefined on purpose: both kinds of missing place become null,
  // while a missing reference becomes an empty string that a text field can show. Its phone has
  // the country code without a plus, and 50422334455 still comes down to 22334455.
  test.each<[string, DeliveryAddress, AddressFormValues]>([
    [
      'an international phone becomes its national digits',
      saved,
      {
        fullName: 'Marta López',
        phone: '99887766',
        departmentId: 8,
        municipalityId: 801,
        address1: 'Colonia Palmira',
        reference: 'Portón negro',
        isDefault: true,
      },
    ],
    [
      'missing places and reference',
      { ...saved, phone: '504-2233-4455', department: null, municipality: undefined, reference: null, is_default: false },
      {
        fullName: 'Marta López',
        phone: '22334455',
        departmentId: null,
        municipalityId: null,
        address1: 'Colonia Palmira',
        reference: '',
        isDefault: false,
      },
    ],
  ])('%s', (_case, address, form) => {
    expect(addressFormValuesOf(address)).toEqual(form);
  });
});
