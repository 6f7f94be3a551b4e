/*
 * Covers the name and phone checks of the account form, the values it starts with and the input it
 * sends back. The last table runs a stored phone through start and save together, to show that a
 * number reformatted for display is not rewritten in storage.
 */
import type { CurrentUser } from '../core/account';
import { accountNameError, accountPhoneError, completeAccountStart, profileInputOf } from './completeAccountRules';

// An undefined message means the name is accepted. The last row has 61 characters with its leading
// blank, though trimming would leave 60.
test.each([
  ['', 'Este dato es obligatorio.'],
  ['   ', 'Este dato es obligatorio.'],
  ['a'.repeat(61), 'Máximo 60 caracteres.'],
  ['a'.repeat(60), undefined],
  [' Sofía ', undefined],
  // Counted as typed: surrounding blanks count too.
  [` ${'a'.repeat(60)}`, 'Máximo 60 caracteres.'],
])('name %j', (name, message) => {
  expect(accountNameError(name)).toBe(message);
});

// The accepted length depends on the dial code: seven digits pass after +507 but are refused after
// +504.
test.each([
  ['', undefined],
  ['  ', undefined],
  ['+504 9999-8888', undefined],
  ['+504 9999-888', 'El número de Honduras tiene 8 dígitos.'],
  ['+507 6123-456', undefined],
  ['+507 6123-45', 'El número de Panamá tiene 7 u 8 dígitos.'],
  ['+507 123-4567', undefined],
  ['+507 12-3456', 'El número de Panamá tiene 7 u 8 dígitos.'],
  // Without a dial code the number is read as Honduran.
  ['9999888', 'El número de Honduras tiene 8 dígitos.'],
])('phone %j', (phone, message) => {
  expect(accountPhoneError(phone)).toBe(message);
});

test.each<[string, CurrentUser['phone'], string]>([
  ['a stored number without dial code', '99998888', '+504 9999-8888'],
  ['a Honduran number stored with its dial code and no "+"', '50499998888', '+504 9999-8888'],
  ['a number abroad', '+1 305 555 0123', '+1 305 555 0123'],
  ['no phone', null, ''],
  ['blanks', '  ', ''],
])('the form starts from %s', (_case, phone, start) => {
  const user: CurrentUser = {
    id: 9,
    username: 'sofia',
    email: 'sofia@correo.test',
    confirmed: true,
    first_name: null,
    last_name: null,
    phone,
    birth_date: null,
  };
  // The comparison leaves out birthDate and residence. Stored blanks start the form as "" yet are
  // saved as the same blanks; a null phone is saved as "".
  const values = completeAccountStart(user, undefined);
  expect(values).toMatchObject({ first_name: '', last_name: '', phone: start, terms: false });
  // Untouched, the phone goes back exactly as it is stored.
  expect(profileInputOf(values, phone).phone).toBe(phone ?? '');
});
