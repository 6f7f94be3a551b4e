/*
 * Pins the message each registration field gives, with undefined standing for a value that passes.
 */
import { fullNameError, newPasswordError, registerEmailError, termsError, usernameError } from './registerRules';

// Three blanks are not the empty string, so they get past the first test and fail the word count
// with no words. Tabs and repeated blanks separate words like a single one.
test.each([
  ['', 'Escribe tu nombre y apellido.'],
  ['   ', 'Incluye nombre y apellido.'],
  ['Marta', 'Incluye nombre y apellido.'],
  ['  Marta  ', 'Incluye nombre y apellido.'],
  ['Marta López', undefined],
  [' Marta\tLópez  Reyes ', undefined],
])('full name %j', (value, message) => {
  expect(fullNameError(value)).toBe(message);
});

// "ma" is one character short of 3 and the repeated x one over 48; the dot fails on its kind, not
// on length.
test.each([
  ['', 'Elige un nombre de usuario.'],
  ['ma', 'Usa de 3 a 48 minúsculas, números, _ o -.'],
  ['x'.repeat(49), 'Usa de 3 a 48 minúsculas, números, _ o -.'],
  ['marta.lopez', 'Usa de 3 a 48 minúsculas, números, _ o -.'],
  ['marta_lopez-92', undefined],
])('user name %j', (value, message) => {
  expect(usernameError(value)).toBe(message);
});

test.each([
  ['', 'Escribe tu correo.'],
  ['marta@correo', 'Ese correo no parece válido.'],
  ['marta@correo.hn', undefined],
])('e-mail %j', (value, message) => {
  expect(registerEmailError(value)).toBe(message);
});

// Each refused password is one change away from the accepted one: a lower-case first letter, or
// one character fewer.
test.each([
  ['Clave123', undefined],
  ['clave123', 'La contraseña no cumple los requisitos.'],
  ['Clave12', 'La contraseña no cumple los requisitos.'],
])('password %j', (value, message) => {
  expect(newPasswordError(value)).toBe(message);
});

test('the terms must be ticked', () => {
  expect(termsError(false)).toBe('Debes aceptar los términos.');
  expect(termsError(true)).toBeUndefined();
});
