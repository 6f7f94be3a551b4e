/*
 * Checks the recipient form from start to finish: the values it opens with, what its fields keep
 * while typing, the messages its rules give, and the recipient it hands on. The functions are
 * pure, so each table pairs an input with its result and no state passes between tests. `FORM` and
 * `ON` differ only in the invoice switch, which decides whether the RTN and company rules apply
 * and whether those fields are kept.
 */
import type { DeliveryAddress } from '../access/addresses';
import type { CurrentUser } from '../core/account';
import type { CheckoutCustomer } from './checkoutStore';
import {
  checkoutPhoneError,
  cleanRecipientPhone,
  cleanRtn,
  companyNameError,
  recipientDefaults,
  recipientFullNameError,
  recipientOf,
  rtnError,
  type RecipientFormValues,
} from './recipientRules';

/**
 * Its name and phone differ from those of `USER`, so a result shows which of the two sources each
 * field came from.
 */
const ADDRESS: DeliveryAddress = {
  id: 4,
  full_name: 'Carlos Reyes',
  phone: '+504 2550-1234',
  address1: 'Barrio Río de Piedras, 8 calle',
  is_default: true,
};

const USER: CurrentUser = {
  id: 1,
  username: 'ana',
  email: 'ana@correo.test',
  confirmed: true,
  first_name: 'Ana',
  last_name: null,
  phone: '+504 9999-8888',
  birth_date: null,
};

const FORM: RecipientFormValues = {
  fullName: 'Ana Rivera',
  phone: '99998888',
  requestInvoice: false,
  rtn: '',
  companyName: '',
  instructions: '',
};

// The country code goes only when there are exactly 11 digits beginning with 504. "50499998888"
// therefore becomes "99998888", while the nine digits of "999988887" are simply cut to the first
// eight.
test.each([
  ['+504 9999-8888', '99998888'],
  ['50499998888', '99998888'],
  ['9999-8888', '99998888'],
  // The ninth digit typed is refused, not the first.
  ['999988887', '99998888'],
  ['(99) 99 a', '9999'],
  ['', ''],
])('the phone field keeps %j as %j', (typed, kept) => {
  expect(cleanRecipientPhone(typed)).toBe(kept);
});

// Non-digits go before the cut to 14, so dashes take up no room; the second row has 15 digits and
// loses its last.
test.each([
  ['0801-1990-123456', '08011990123456'],
  ['080119901234567', '08011990123456'],
  ['0801 abc', '0801'],
])('the RTN field keeps %j as %j', (typed, kept) => {
  expect(cleanRtn(typed)).toBe(kept);
});

const ON = { ...FORM, requestInvoice: true };

// The length is taken after trimming, with a minimum of 3: "   Al   " counts as 2 and five blanks
// as 0.
test.each<[string, string | undefined]>([
  ['Al', 'Escribe tu nombre completo.'],
  ['   Al   ', 'Escribe tu nombre completo.'],
  ['     ', 'Escribe tu nombre completo.'],
  ['Ana', undefined],
])('the name %j gives %j', (name, message) => {
  expect(recipientFullNameError(name)).toBe(message);
});

// Eight digits alone are not enough: "12345678" and "09998888" have the length but are refused for
// how they begin.
test.each<[string, string | undefined]>([
  ['12345678', 'Escribe un teléfono de 8 dígitos.'],
  ['09998888', 'Escribe un teléfono de 8 dígitos.'],
  ['9999888', 'Escribe un teléfono de 8 dígitos.'],
  ['', 'Escribe un teléfono de 8 dígitos.'],
  ['22223333', undefined],
  ['99998888', undefined],
])('the phone %j gives %j', (phone, message) => {
  expect(checkoutPhoneError(phone)).toBe(message);
});

// The same 13 digits fail with the switch on and pass with it off, so a half-typed RTN cannot
// block a buyer who wants no invoice.
test.each<[string, string, RecipientFormValues, string | undefined]>([
  ['13 digits', '0801199012345', ON, 'El RTN tiene 14 dígitos.'],
  ['no digits', '', ON, 'El RTN tiene 14 dígitos.'],
  ['14 digits', '08011990123456', ON, undefined],
  ['13 digits with the switch off', '0801199012345', FORM, undefined],
])('an RTN of %s gives %j', (_case, rtn, values, message) => {
  expect(rtnError(rtn, values)).toBe(message);
});

// The minimum is 2 after trimming, so " S " counts as 1 and fails.
test.each<[string, RecipientFormValues, string | undefined]>([
  ['S', ON, 'Escribe el nombre o la razón social.'],
  [' S ', ON, 'Escribe el nombre o la razón social.'],
  ['SA', ON, undefined],
  ['', FORM, undefined],
])('the company %j gives %j', (company, values, message) => {
  expect(companyNameError(company, values)).toBe(message);
});

// Name and phone fall back separately: a user without a phone keeps the name "Ana" but takes
// 25501234 from the address. Blank text counts as missing.
test.each<[string, CurrentUser | undefined, Partial<RecipientFormValues>]>([
  ['a first name alone', USER, { fullName: 'Ana', phone: '99998888' }],
  ['both names, trimmed', { ...USER, first_name: ' Ana ', last_name: ' Rivera ' }, { fullName: 'Ana Rivera' }],
  ['names of blanks only', { ...USER, first_name: '  ', last_name: '' }, { fullName: 'Carlos Reyes' }],
  ['no user phone', { ...USER, phone: null }, { phone: '25501234' }],
  ['a blank user phone', { ...USER, phone: ' ' }, { phone: '25501234' }],
  ['no user record', undefined, { fullName: 'Carlos Reyes', phone: '25501234' }],
])('without a stored recipient, %s', (_case, user, expected) => {
  // `expected` is spread last, so a row names only the fields in which it differs from these
  // defaults.
  expect(recipientDefaults(null, 'Timbre roto', user, ADDRESS)).toEqual({
    ...FORM,
    fullName: 'Ana',
    phone: '99998888',
    instructions: 'Timbre roto',
    ...expected,
  });
});

test('a stored recipient wins over the user and the address', () => {
  const stored: CheckoutCustomer = {
    fullName: 'Empresa Lenca',
    phone: '33334444',
    email: 'ana@correo.test',
    requestInvoice: true,
    rtn: '08011990123456',
    companyName: 'Lenca S. de R.L.',
  };
  // The stored email is left out, since the form has no such field; the instructions come from
  // their own argument, not from the stored recipient.
  expect(recipientDefaults(stored, 'Portón azul', USER, ADDRESS)).toEqual({
    fullName: 'Empresa Lenca',
    phone: '33334444',
    requestInvoice: true,
    rtn: '08011990123456',
    companyName: 'Lenca S. de R.L.',
    instructions: 'Portón azul',
  });
});

// The invoice fields are emptied on the way out, not merely hidden: "0801" and "Lenca" are stored
// as empty texts once the switch is off.
test.each<[string, RecipientFormValues, CheckoutCustomer, string]>([
  [
    'the switch off drops half-typed invoice data',
    { ...FORM, fullName: '  Ana  ', rtn: '0801', companyName: 'Lenca', instructions: '   ' },
    { fullName: 'Ana', phone: '99998888', email: 'ana@correo.test', requestInvoice: false, rtn: '', companyName: '' },
    '',
  ],
  [
    'the switch on keeps them, the company trimmed',
    { ...ON, rtn: '08011990123456', companyName: ' Lenca S.A. ', instructions: ' Llamar al llegar ' },
    { fullName: 'Ana Rivera', phone: '99998888', email: 'ana@correo.test', requestInvoice: true, rtn: '08011990123456', companyName: 'Lenca S.A.' },
    'Llamar al llegar',
  ],
])('%s', (_case, values, customer, instructions) => {
  expect(recipientOf(values, 'ana@correo.test')).toEqual({ customer, instructions });
});
