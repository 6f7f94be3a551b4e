// How the buyer confirms the deletion, the body that confirmation gives, what a failure
// reads as, and the mail to support.
import { ApiError, getErrorMessage } from '../core/errors';
import type { AccountDeleteInput } from './account';

export const DELETE_CONFIRM_TEXT = 'ELIMINAR';

/** Accounts of a social provider have no password to confirm with. */
export function usesPassword(provider: unknown): boolean {
  return provider === undefined || provider === null || provider === '' || provider === 'local';
}

/** The request body, or none while the typed text does not confirm. */
export function buildDeleteInput(withPassword: boolean, typed: string): AccountDeleteInput | null {
  if (withPassword) return typed === '' ? null : { password: typed };
  return typed.trim().toUpperCase() === DELETE_CONFIRM_TEXT ? { confirmText: DELETE_CONFIRM_TEXT } : null;
}

/** A 2xx reply that does not say the account was deleted. */
export class DeletionNotConfirmedError extends Error {
  override readonly name = 'DeletionNotConfirmedError';

  constructor() {
    super('La cuenta no se eliminó.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function deleteErrorMessage(error: unknown): string {
  if (error instanceof ApiError && error.status === 404 && error.code === 'NotFoundError') {
    return 'Esta opción aún no está disponible. Escríbenos a soporte y eliminamos tu cuenta.';
  }
  return getErrorMessage(error);
}

export const SUPPORT_MAIL_SUBJECT = 'Solicitud de eliminación de cuenta';

export function supportMailBody(email: string): string {
  return [
    'Hola, quiero eliminar mi cuenta de TUVANO.',
    `Correo de la cuenta: ${email}`,
    'Entiendo que la solicitud se procesa en 48 h hábiles.',
  ].join('\n\n');
}
