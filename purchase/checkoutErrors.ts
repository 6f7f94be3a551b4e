// What a failed checkout request tells the buyer, and what it says of the purchase: refused,
// settled as not made, or of an outcome nobody knows.
import { ApiError, getErrorMessage, isRecord, mayHaveArrived } from '../core/errors';

/** Failures of the outside courier service, as the backend names them. */
const COURIER_SERVICE_CODES = new Set(['BOXFUL_AUTH_ERROR', 'BOXFUL_SERVER_ERROR', 'BOXFUL_REQUEST_ERROR', 'BOXFUL_RATE_LIMIT']);

export const UNCERTAIN_CONFIRMATION_MESSAGE = 'No sabemos si se completó. Revisa Mis pedidos antes de intentar de nuevo.';

const COURIER_SERVICE_MESSAGE = 'El servicio de envíos no respondió. Intenta de nuevo en un momento.';

function isCourierServiceFailure(error: ApiError): boolean {
  return error.code !== undefined && COURIER_SERVICE_CODES.has(error.code);
}

export const EARLIER_PURCHASE_MADE_MESSAGE = 'Tu compra anterior sí se completó. Revisa tus pedidos.';

/**
 * A confirmation not sent: the buyer's orders show that the earlier attempt of this purchase
 * made its orders, so sending would only repeat or replay it.
 */
export class EarlierPurchaseMadeError extends Error {
  override readonly name = 'EarlierPurchaseMadeError';

  constructor() {
    super(EARLIER_PURCHASE_MADE_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A confirmation not sent: it differs from an earlier attempt whose outcome is unknown, and the
 * orders that would tell whether that one was made could not be read.
 */
export class OrdersUncheckedError extends Error {
  override readonly name = 'OrdersUncheckedError';

  constructor(readonly readFailure: unknown) {
    super('No pudimos revisar tus pedidos antes de confirmar. Intenta de nuevo.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function checkoutErrorMessage(failure: unknown): string {
  if (failure instanceof EarlierPurchaseMadeError || failure instanceof OrdersUncheckedError) return failure.message;
  if (!(failure instanceof ApiError) || failure.isNetwork) return getErrorMessage(failure);
  if (isCourierServiceFailure(failure)) return COURIER_SERVICE_MESSAGE;
  const refused = isRecord(failure.details) && failure.details.success === false;
  if (refused && failure.message.trim() !== '' && failure.status < 500) return failure.message;
  return getErrorMessage(failure);
}

/**
 * Whether the backend may have created the orders although the app got no word of it: no
 * answer at all, or a gateway's answer (502, 503, 504) in front of the backend. A courier
 * failure at those statuses is the backend's own answer, so it is a plain refusal.
 */
export function isUncertainOutcome(failure: unknown): boolean {
  return mayHaveArrived(failure) && !(failure instanceof ApiError && isCourierServiceFailure(failure));
}

// Answers about this request alone, not about the key: a limit, a lapsed session or a refused
// permission.
const UNSETTLING_STATUSES = new Set([401, 403, 408, 425, 429]);

/**
 * Whether a failed confirmation proves that its key made no orders: the backend refused the
 * purchase itself (a backend that had made them replays that success for the key instead).
 * A conflict counts only as the backend's own refusal: else it may be the same key still at work.
 */
export function settlesConfirmation(failure: unknown): boolean {
  if (!(failure instanceof ApiError) || failure.status < 400 || failure.status > 499) return false;
  if (UNSETTLING_STATUSES.has(failure.status)) return false;
  return failure.status !== 409 || (isRecord(failure.details) && failure.details.success === false);
}
