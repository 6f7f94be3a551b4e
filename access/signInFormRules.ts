import { EMAIL_PATTERN } from './authRules';

// Field rules of the sign-in and recovery forms: each gives the message of the
// first test that fails, or undefined. Values are tested as typed, untrimmed.

export function identifierError(value: string): string | undefined {
  if (value === '') return 'Escribe tu correo o usuario.';
  if (value.length < 3) return 'Muy corto.';
  return undefined;
}

export function signInPasswordError(value: string): string | undefined {
  if (value === '') return 'Escribe tu contraseña.';
  return undefined;
}

export function recoveryEmailError(value: string): string | undefined {
  if (value === '') return 'Escribe tu correo.';
  if (!EMAIL_PATTERN.test(value)) return 'Ese correo no parece válido.';
  return undefined;
}
