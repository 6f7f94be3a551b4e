/*
 * Pins down three sets of account rules as tables of cases: how a failure becomes a code and a
 * Spanish message, which password rows pass, and which e-mail addresses match. Failures are built
 * by hand as ApiError, plain Error or string values, so no request is made. Apart from the shared
 * rate-limit text, expected messages are written out in full, so a change of wording in authRules
 * or getErrorMessage fails here.
 */
import { ApiError, RATE_LIMIT_MESSAGE } from '../core/errors';
import { describeAuthError, EMAIL_PATTERN, isStrongPassword, PASSWORD_RULES } from './authRules';

describe('describeAuthError', () => {
  // The first row contains a phrase of the BLOCKED entry, so it passes only while the 429 status
  // is checked before the text. The plain Error row has a known phrase too, yet stays OTHER
  // because phrases are looked up for ApiError alone.
  test.each([
    ['a 429 that also says blocked', new ApiError('Your account has been blocked', 429), 'RATE_LIMIT', RATE_LIMIT_MESSAGE],
    [
      'a 401 with the wrong-credentials phrase',
      new ApiError('Invalid identifier or password', 401, 'ValidationError'),
      'INVALID_CREDENTIALS',
      'Correo o contraseña incorrectos. Revisa tus datos e intenta de nuevo.',
    ],
    [
      'an unconfirmed e-mail',
      new ApiError('Your account email is not confirmed', 400, 'ApplicationError'),
      'EMAIL_NOT_CONFIRMED',
      'Tu correo aún no está confirmado. Revisa tu bandeja de entrada (y spam).',
    ],
    [
      'a blocked account',
      new ApiError('Your account has been blocked by an administrator', 400),
      'BLOCKED',
      'Tu cuenta está bloqueada. Escríbenos para ayudarte.',
    ],
    [
      'a taken e-mail',
      new ApiError('Email or Username are already taken', 400),
      'TAKEN',
      'Ya existe una cuenta con ese correo. Inicia sesión o recupera tu contraseña.',
    ],
    ['only "password is invalid"', new ApiError('The provided password is invalid', 400), 'WRONG_PASSWORD', 'La contraseña actual no es correcta.'],
    ['"current password is invalid" in capitals', new ApiError('THE CURRENT PASSWORD IS INVALID', 400), 'WRONG_PASSWORD', 'La contraseña actual no es correcta.'],
    ['mismatching passwords', new ApiError('Passwords do not match', 400), 'MISMATCH', 'Las contraseñas no coinciden.'],
    ['a plain error with a known phrase', new Error('invalid identifier or password'), 'OTHER', 'Ocurrió un error inesperado. Intenta de nuevo.'],
    ['a timeout', new ApiError('Tiempo de espera agotado', 0, 'TIMEOUT'), 'OTHER', 'El servidor tardó demasiado. Intenta de nuevo.'],
    ['a lost connection', new ApiError('Sin conexión', 0, 'NETWORK'), 'OTHER', 'Sin conexión. Revisa tu internet e intenta de nuevo.'],
    ['a server failure', new ApiError('Internal Server Error', 500), 'OTHER', 'El servidor no respondió. Intenta en un momento.'],
    ['an unknown refusal keeps the server text', new ApiError('Código inválido', 400), 'OTHER', 'Código inválido'],
    ['a value that is no error', 'boom', 'OTHER', 'Ocurrió un error inesperado. Intenta de nuevo.'],
  ])('%s', (_case, error, code, message) => {
    expect(describeAuthError(error)).toEqual({ code, message });
  });
});

describe('PASSWORD_RULES', () => {
  // Gives one boolean per rule in table order, so a failing case shows which rule changed.
  const passes = (password: string) => PASSWORD_RULES.map((rule) => rule.test(password));

  // The order matters here because the password cases below compare rows by position.
  test('keeps its four rows in order', () => {
    expect(PASSWORD_RULES.map((rule) => rule.label)).toEqual([
      '8 caracteres o más',
      'Una mayúscula',
      'Una minúscula',
      'Un número',
    ]);
  });

  // The four booleans are length, capital, small letter and digit, followed by the overall
  // verdict. In "ñandú12345Ñ" the letters a, n and d meet the small-letter row, while Ñ lies
  // outside A-Z and leaves the capital row false.
  test.each([
    ['seven characters meeting the rest', 'Abcdef1', [false, true, true, true], false],
    ['eleven characters with one capital and a digit', 'Contrasena1', [true, true, true, true], true],
    ['the same in small letters only', 'contrasena1', [true, false, true, true], false],
    ['a capital Ñ only', 'ñandú12345Ñ', [true, false, true, true], false],
    ['accented small letters only', 'ÁÉÍÓÚáéíóú1', [true, false, false, true], false],
    ['no digit', 'Contrasenas', [true, true, true, false], false],
    ['empty', '', [false, false, false, false], false],
  ])('%s', (_case, password, rows, strong) => {
    expect(passes(password)).toEqual(rows);
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe('EMAIL_PATTERN', () => {
  // The one-letter ending fails because two or more characters must follow the dot. The final line
  // break fails because it counts as white space and $ without the m flag matches just the very
  // end of the text.
  test.each([
    ['a plain address', 'ana@correo.hn', true],
    ['dots before the final one', 'ana.maria@mail.unah.edu.hn', true],
    ['a leading space', ' ana@correo.hn', false],
    ['a trailing space', 'ana@correo.hn ', false],
    ['two @', 'ana@@correo.hn', false],
    ['a space inside', 'ana maria@correo.hn', false],
    ['a one-letter ending', 'ana@correo.h', false],
    ['nothing between @ and the dot', 'ana@.hn', false],
    ['a line break at the end', 'ana@correo.hn\n', false],
  ])('%s', (_case, address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });
});
