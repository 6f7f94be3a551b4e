// The password change form's rules. Values are compared exactly as typed: letter case and
// blanks count, and nothing is trimmed before it is sent.
import { isStrongPassword } from '../access/authRules';
import type { PasswordChangeInput } from '../access/profile';

export function currentPasswordError(value: string): string | undefined {
  return value === '' ? 'Escribe tu contraseña actual.' : undefined;
}

export function newPasswordError(value: string, values?: PasswordChangeInput): string | undefined {
  // A weak password is told as weak even when it repeats the current one.
  if (!isStrongPassword(value)) return 'La contraseña no cumple los requisitos.';
  if (values !== undefined && value === values.currentPassword) return 'La nueva debe ser distinta de la actual.';
  return undefined;
}

export function passwordConfirmationError(value: string, values?: PasswordChangeInput): string | undefined {
  return value !== values?.password ? 'Las contraseñas no coinciden.' : undefined;
}
