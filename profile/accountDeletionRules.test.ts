/*
 * Checks the deletion rules as plain functions, with one table for each: who confirms with a
 * password, which body the typed text gives, and what a failure reads as.
 */
import { ApiError } from '../core/errors';
import { buildDeleteInput, deleteErrorMessage, DeletionNotConfirmedError, usesPassword } from './accountDeletionRules';

// A missing, null or empty provider counts as a local account, so it still has to give its
// password.
test.each([
  [undefined, true],
  [null, true],
  ['', true],
  ['local', true],
  ['google', false],
  ['apple', false],
])('provider %p confirms with a password: %p', (provider, expected) => {
  expect(usesPassword(provider)).toBe(expected);
});

// Without a password the text is trimmed and upper-cased before it is compared, so " eliminar "
// confirms, and the body carries the constant instead of the typed text.
test.each([
  { withPassword: true, typed: '', body: null },
  // The backend judges the password: blanks and all go as typed.
  { withPassword: true, typed: ' clave ', body: { password: ' clave ' } },
  { withPassword: false, typed: 'ELIMINAR', body: { confirmText: 'ELIMINAR' } },
  { withPassword: false, typed: ' eliminar ', body: { confirmText: 'ELIMINAR' } },
  { withPassword: false, typed: 'ELIMINA', body: null },
  { withPassword: false, typed: '', body: null },
])('password $withPassword, typed "$typed"', ({ withPassword, typed, body }) => {
  expect(buildDeleteInput(withPassword, typed)).toEqual(body);
});

// The support text needs both status 404 and code NotFoundError; whatever else fails reads as
// getErrorMessage puts it.
test.each([
  [new ApiError('Not Found', 404, 'NotFoundError'), 'Esta opción aún no está disponible. Escríbenos a soporte y eliminamos tu cuenta.'],
  // Another 404 is the backend's own message.
  [new ApiError('Route missing', 404, 'RouteError'), 'Route missing'],
  [new DeletionNotConfirmedError(), 'Ocurrió un error inesperado. Intenta de nuevo.'],
  [new ApiError('Tiempo de espera agotado', 0, 'TIMEOUT'), 'El servidor tardó demasiado. Intenta de nuevo.'],
  [new ApiError('La contraseña no es correcta.', 400, 'ValidationError'), 'La contraseña no es correcta.'],
])('%p reads "%s"', (error, text) => {
  expect(deleteErrorMessage(error)).toBe(text);
});
