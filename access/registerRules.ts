import { USERNAME_PATTERN } from '../core/identifiers';
import { EMAIL_PATTERN, isStrongPassword } from './authRules';

// Field rules of the registration form: each gives the message of the first test that
// fails, or "" when the value passes. Values are tested as the form holds them.

export function fullNameError(value: string): string {
  if (value === '') return 'Escribe tu nombre y apellido.';
  // Blanks only is not empty: it fails here instead.
  if (value.trim().split(/\s+/).filter(Boolean).length < 2) return 'Incluye nombre y apellido.';
  return '';
}

export function usernameError(value: string): string {
  if (value === '') return 'Elige un nombre de usuario.';
  if (!USERNAME_PATTERN.test(value)) return 'Usa de 3 a 48 minúsculas, números, _ o -.';
  return '';
}

export function registerEmailError(value: string): string {
  if (value === '') return 'Escribe tu correo.';
  if (!EMAIL_PATTERN.test(value)) return 'Ese correo no parece válido.';
  return '';
}

export function newPasswordError(value: string): string {
  return isStrongPassword(value) ? '' : 'La contraseña no cumple los requisitos.';
}

export function termsError(accepted: boolean): string {
  return accepted ? '' : 'Debes aceptar los términos.';
}

export const USERNAME_TAKEN = 'Ese nombre de usuario ya está en uso.';
export const EMAIL_TAKEN = 'Ese correo ya tiene una cuenta. Inicia sesión.';
