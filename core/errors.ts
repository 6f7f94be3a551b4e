// Every failed backend request reaches its caller as an ApiError; screens show
// the one Spanish sentence that getErrorMessage picks for it.

export const RATE_LIMIT_MESSAGE = 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.';

export const SERVER_ERROR_MESSAGE = 'Error del servidor';

export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly code?: string;
  readonly details?: unknown;

  constructor(message: string, status: number, code?: string, details?: unknown) {
    super(message);
    // Keeps instanceof working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.status = status;
    this.code = code;
    this.details = details;
  }

  /** No reply came at all (time-out or no connection). */
  get isNetwork(): boolean {
    return this.status === 0;
  }
}

/** A 2xx reply that is not what the endpoint answers: a page in front of the server, a wrong shape. */
export const BAD_REPLY = 'BAD_REPLY';

/** A change whose outcome could not be read: it may or may not have been made. */
export const UNCONFIRMED = 'UNCONFIRMED';

export const UNCONFIRMED_CHANGE_MESSAGE = 'No sabemos si se guardó el cambio. Te mostramos lo que quedó guardado.';

const GATEWAY_STATUSES = new Set([502, 503, 504]);

/**
 * Whether a failed request may still have done its work: no answer came (time-out, dropped
 * connection), a gateway in front of the server answered for it, or a 2xx reply came that is
 * not the server's answer (a sign-in page of a Wi-Fi network, a reply of the wrong shape).
 */
export function mayHaveArrived(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.isNetwork || GATEWAY_STATUSES.has(error.status) || error.code === UNCONFIRMED) return true;
  return error.code === BAD_REPLY && error.status >= 200 && error.status <= 299;
}

/** The failure of a change that may have been made, told as such; the original in `details`. */
export function unconfirmedChange(cause: unknown, message: string = UNCONFIRMED_CHANGE_MESSAGE): ApiError {
  const status = cause instanceof ApiError ? cause.status : 0;
  return new ApiError(message, status, UNCONFIRMED, cause);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Builds the error of a reply that is not 2xx from its status and parsed body.
 * Reads the backend's error envelope ({error: {name, message, details}}) or the
 * text form ({error: "…", code: "…"}); anything else is a plain server error.
 */
export function toApiError(status: number, value: unknown): ApiError {
  const reply = isRecord(value) ? value : {};
  const error = reply.error;
  if (isRecord(error)) {
    const message = typeof error.message === 'string' ? error.message : SERVER_ERROR_MESSAGE;
    const code = typeof error.name === 'string' ? error.name : undefined;
    return new ApiError(message, status, code, error.details);
  }
  if (typeof error === 'string') {
    const code = typeof reply.code === 'string' ? reply.code : undefined;
    return new ApiError(error, status, code, value);
  }
  return new ApiError(SERVER_ERROR_MESSAGE, status);
}

/** The Spanish text shown for any failure. */
export function getErrorMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return 'Ocurrió un error inesperado. Intenta de nuevo.';
  if (error.code === UNCONFIRMED) return error.message;
  if (error.code === 'TIMEOUT') return 'El servidor tardó demasiado. Intenta de nuevo.';
  if (error.isNetwork) return 'Sin conexión. Revisa tu internet e intenta de nuevo.';
  if (error.status === 401) return 'Tu sesión expiró. Inicia sesión de nuevo.';
  if (error.status === 403) return 'No tienes permiso para hacer esto.';
  if (error.status === 429) return RATE_LIMIT_MESSAGE;
  if (error.status >= 500) return 'El servidor no respondió. Intenta en un momento.';
  return error.message;
}
