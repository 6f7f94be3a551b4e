import { USERNAME_PATTERN } from '../core/identifiers';
import { EMAIL_PATTERN, isStrongPassword } from './authRules';

// Field rules of the registration form: each gives the message of the first test that
// fails, or undefined when the value passes. Values are tested as the form holds them.

export function fullNameError(value: string): string | undefined {
  if (value === '') return 'Escribe tu nombre y apellido.';
  // Blanks only is not empty: it fails here instead.
  if (value.trim().split(/\s+/).filter(Boolean).length < 2) return 'Incluye nombre y apellido.';
  return undefined;
}

export function usernameError(value: string): string | undefined {
  if (value === '') return 'Elige un nombre de usuario.';
  if (!USERNAME_PATTERN.test(value)) return 'Usa de 3 a 48 minúsculas, números, _ o -.';
  return undefined;
}

export function registerEmailError(value: string): string | undefined {
  if (value === '') return 'Escribe tu correo.';
  if (!EMAIL_PATTERN.test(value)) return 'Ese correo no parece válido.';
  return undefined;
}

export function newPasswordError(value: string): string | undefined {
  return isStrongPassword(value) ? undefined : 'La contraseña no cumple los requisitos.';
}

export function termsError(accepted: boolean): string | undefined {
  return accepted ? undefined : 'Debes aceptar los términos.';
}

export const USERNAME_TAKEN = 'Ese nombre de usuario ya está en uso.';
export const EMAIL_TAKEN = 'Ese correo ya tiene una cuenta. Inicia sesión.';
