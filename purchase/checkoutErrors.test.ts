/*
 * Builds failures as the API client would hand them over and checks what the checkout makes of
 * them: the text for the buyer, whether the outcome is unknown, and whether the key surely made no
 * orders. The last two are separate questions, not opposites: a plain 500 is neither uncertain nor
 * settled.
 */
import { ApiError, toApiError } from '../core/errors';
import { checkoutErrorMessage, isUncertainOutcome, settlesConfirmation } from './checkoutErrors';

/**
 * Written out because checkoutErrors does not export its courier text, so a new wording has to be
 * changed in both places.
 */
const COURIER_TEXT = 'El servicio de envíos no respondió. Intenta de nuevo en un momento.';
const SERVER_TEXT = 'El servidor no respondió. Intenta en un momento.';

// A gateway in front of the backend answers with HTML: the client keeps its text as details.
const gatewayPage = (status: number) =>
  new ApiError('Error del servidor', status, undefined, { error: '<html><head><title>504 Gateway Time-out</title></head>' });

describe('failures', () => {
  // The order of checks decides the text. A courier code wins over `success: false`, so the 502
  // row shows the courier text and not the backend's message. A refusal's own message shows only
  // below 500, so the database failure gives the general server text.
  test.each<[string, unknown, string, boolean]>([
    ['a courier code with 502', toApiError(502, { success: false, error: 'Boxful no respondió', code: 'BOXFUL_RATE_LIMIT' }), COURIER_TEXT, false],
    ['a courier code with 400', toApiError(400, { error: { name: 'BOXFUL_AUTH_ERROR', message: 'auth', details: {} } }), COURIER_TEXT, false],
    [
      'a 409 with details.success false',
      toApiError(409, { error: { name: 'ApplicationError', message: 'La tienda pausó sus ventas.', details: { success: false } } }),
      'La tienda pausó sus ventas.',
      false,
    ],
    ['the text form with success false', toApiError(400, { success: false, error: 'Sin stock.', code: 'X' }), 'Sin stock.', false],
    ['a 500 with success false', toApiError(500, { success: false, error: 'Falló la base de datos.' }), SERVER_TEXT, false],
    ['a 400 without success false', toApiError(400, { error: { name: 'ValidationError', message: 'addressId is required' } }), 'addressId is required', false],
    ['a dropped connection', new ApiError('Sin conexión', 0, 'NETWORK'), 'Sin conexión. Revisa tu internet e intenta de nuevo.', true],
    ['a time-out', new ApiError('Tiempo de espera agotado', 0, 'TIMEOUT'), 'El servidor tardó demasiado. Intenta de nuevo.', true],
    ['a 504 gateway page', gatewayPage(504), SERVER_TEXT, true],
    ['a 502 gateway page', gatewayPage(502), SERVER_TEXT, true],
    ['a 503 of the backend', toApiError(503, { error: { name: 'InternalServerError', message: 'busy' } }), SERVER_TEXT, true],
    ['a 500', toApiError(500, {}), SERVER_TEXT, false],
    ['a 200 that is not the reply asked for', new ApiError('Error del servidor', 200, 'BAD_REPLY'), 'Error del servidor', true],
    ['not an ApiError', new Error('boom'), 'Ocurrió un error inesperado. Intenta de nuevo.', false],
  ])('%s', (_case, failure, message, uncertain) => {
    expect(checkoutErrorMessage(failure)).toBe(message);
    // With the same 502, a courier code reads as certain and a gateway page as uncertain.
    expect(isUncertainOutcome(failure)).toBe(uncertain);
  });
});

describe('what a failed confirmation settles', () => {
  // The two 409 rows differ only by `details.success`: false is the backend's refusal, without it
  // the key may still be at work. 401 and 429 are client errors that say nothing about the key,
  // and 500, 504, 0 and 200 lie outside 400 to 499.
  test.each<[string, unknown, boolean]>([
    ['a refusal of the purchase', toApiError(422, { success: false, error: 'Sin stock.' }), true],
    ['a 400 of the backend', toApiError(400, { error: { name: 'ApplicationError', message: 'Tu carrito está vacío.', details: { success: false } } }), true],
    ['a conflict with the same key still worked', toApiError(409, { error: { name: 'ConflictError', message: 'en curso' } }), false],
    ['a conflict that refuses the purchase', toApiError(409, { error: { name: 'ApplicationError', message: 'Pausada.', details: { success: false } } }), true],
    ['too many requests', toApiError(429, {}), false],
    ['a lapsed session', toApiError(401, { error: { name: 'UnauthorizedError', message: 'x' } }), false],
    ['a 500', toApiError(500, {}), false],
    ['a gateway page', gatewayPage(504), false],
    ['no connection', new ApiError('Sin conexión', 0, 'NETWORK'), false],
    ['a 200 that is no order reply', new ApiError('Error del servidor', 200, 'BAD_REPLY'), false],
  ])('%s settles whether the key made orders', (_case, failure, settles) => {
    // A wrong true here would let useConfirmCheckout forget a key whose orders may exist.
    expect(settlesConfirmation(failure)).toBe(settles);
  });
});
