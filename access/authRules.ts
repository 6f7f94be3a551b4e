/*
 * Checks e-mail and password input and turns a failed account request into a code plus a message
 * to show. The password table can be read row by row or, through isStrongPassword, as a single
 * verdict. describeAuthError looks at the status first, then at the backend's text, and leaves
 * whatever neither settles to getErrorMessage.
 */
import { ApiError, getErrorMessage, RATE_LIMIT_MESSAGE } from '../core/errors';

/** Matched against the text as typed: a leading or trailing blank fails. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * One row of the password table: a text to show and a check that stands on its own, so a row can
 * be added without touching isStrongPassword.
 */
export type PasswordRule = {
  label: string;
  test: (password: string) => boolean;
};

// Only unaccented ASCII letters count, so "Ñ" or "é" meet no letter row.
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { label: '8 caracteres o más', test: (password) => password.length >= 8 },
  { label: 'Una mayúscula', test: (password) => /[A-Z]/.test(password) },
  { label: 'Una minúscula', test: (password) => /[a-z]/.test(password) },
  { label: 'Un número', test: (password) => /[0-9]/.test(password) },
];

export function isStrongPassword(password: string): boolean {
  return PASSWORD_RULES.every((rule) => rule.test(password));
}

export type AuthErrorCode =
  | 'RATE_LIMIT'
  | 'INVALID_CREDENTIALS'
  | 'EMAIL_NOT_CONFIRMED'
  | 'BLOCKED'
  | 'TAKEN'
  | 'WRONG_PASSWORD'
  | 'MISMATCH'
  | 'OTHER';

export type DescribedAuthError = {
  code: AuthErrorCode;
  message: string;
};

// The backend's own wording of its account refusals, first match wins.
const AUTH_ERROR_PHRASES: readonly { phrases: string[]; code: AuthErrorCode; message: string }[] = [
  {
    phrases: ['invalid identifier or password'],
    code: 'INVALID_CREDENTIALS',
    message: 'Correo o contraseña incorrectos. Revisa tus datos e intenta de nuevo.',
  },
  {
    phrases: ['email is not confirmed'],
    code: 'EMAIL_NOT_CONFIRMED',
    message: 'Tu correo aún no está confirmado. Revisa tu bandeja de entrada (y spam).',
  },
  {
    phrases: ['blocked'],
    code: 'BLOCKED',
    message: 'Tu cuenta está bloqueada. Escríbenos para ayudarte.',
  },
  {
    phrases: ['already taken'],
    code: 'TAKEN',
    message: 'Ya existe una cuenta con ese correo. Inicia sesión o recupera tu contraseña.',
  },
  {
    phrases: ['current password is invalid', 'password is invalid'],
    code: 'WRONG_PASSWORD',
    message: 'La contraseña actual no es correcta.',
  },
  {
    phrases: ['passwords do not match'],
    code: 'MISMATCH',
    message: 'Las contraseñas no coinciden.',
  },
];

export function describeAuthError(error: unknown): DescribedAuthError {
  if (error instanceof ApiError) {
    // Comes before the text search, so a 429 that says "blocked" is not reported as a blocked
    // account.
    if (error.status === 429) return { code: 'RATE_LIMIT', message: RATE_LIMIT_MESSAGE };
    // Just the incoming text is lowered, so the phrases in the table must themselves be in lower
    // case to match.
    const text = String(error.message ?? '').toLowerCase();
    // Part of the text is enough: "The provided password is invalid" contains "password is
    // invalid" and gives WRONG_PASSWORD.
    const row = AUTH_ERROR_PHRASES.find((entry) => entry.phrases.some((phrase) => text.includes(phrase)));
    if (row) return { code: row.code, message: row.message };
  }
  // Values that are not an ApiError also end here, even when their text holds a known phrase.
  return { code: 'OTHER', message: getErrorMessage(error) };
}
