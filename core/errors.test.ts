/*
 * Pins the two steps from a failed reply to the sentence on screen. `toApiError` gets a status and
 * a parsed body for each shape of reply, and `getErrorMessage` gets ready errors whose rows also
 * fix the order of its checks.
 */
import { ApiError, getErrorMessage, RATE_LIMIT_MESSAGE, toApiError } from './errors';

describe('toApiError', () => {
  // Kept in a constant because it is both input and expectation: when `error` is a text, the whole
  // body becomes `details`.
  const courierFailure = { success: false, error: 'No hay cobertura', code: 'BOXFUL_REQUEST_ERROR' };
  // A code that is not a text is dropped from `code`, though it can still be found in `details`.
  const numericCode = { success: false, error: 'No hay cobertura', code: 42 };

  // The fallback message depends on type, not on emptiness: a null message gives 'Error del
  // servidor', while an empty text stays ''. Lists are not records, so a list as `error` or as the
  // whole body ends as a plain server error without details.
  test.each([
    [
      'envelope with name, message and details',
      400,
      { data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password', details: { field: 'identifier' } } },
      { message: 'Invalid identifier or password', code: 'ValidationError', details: { field: 'identifier' } },
    ],
    [
      'envelope without message',
      400,
      { data: null, error: { status: 400, name: 'ValidationError' } },
      { message: 'Error del servidor', code: 'ValidationError', details: undefined },
    ],
    [
      'envelope with a null message',
      403,
      { error: { name: 'ForbiddenError', message: null } },
      { message: 'Error del servidor', code: 'ForbiddenError', details: undefined },
    ],
    ['error as a text with a text code', 400, courierFailure, { message: 'No hay cobertura', code: 'BOXFUL_REQUEST_ERROR', details: courierFailure }],
    ['error as a text with a numeric code', 400, numericCode, { message: 'No hay cobertura', code: undefined, details: numericCode }],
    ['error as an empty text', 409, { error: '' }, { message: '', code: undefined, details: { error: '' } }],
    ['empty body', 404, null, { message: 'Error del servidor', code: undefined, details: undefined }],
    ['message but no error', 404, { message: 'Not Found' }, { message: 'Error del servidor', code: undefined, details: undefined }],
    ['error as a number', 500, { error: 7 }, { message: 'Error del servidor', code: undefined, details: undefined }],
    ['error as a boolean', 500, { error: true }, { message: 'Error del servidor', code: undefined, details: undefined }],
    ['error as a list', 500, { error: ['x'] }, { message: 'Error del servidor', code: undefined, details: undefined }],
    ['a body that is a list', 500, [{ error: 'x' }], { message: 'Error del servidor', code: undefined, details: undefined }],
    ['a body that was not JSON', 502, { error: '<html>Bad gateway</html>' }, { message: '<html>Bad gateway</html>', code: undefined, details: { error: '<html>Bad gateway</html>' } }],
  ])('%s', (_case, status, value, expected) => {
    const error = toApiError(status, value);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect({ message: error.message, code: error.code, details: error.details }).toEqual(expected);
    expect(error.status).toBe(status);
    expect(error.name).toBe('ApiError');
    // Holds for each row because their statuses are all nonzero; the body plays no part in it.
    expect(error.isNetwork).toBe(false);
  });
});

describe('ApiError', () => {
  // Only status 0 stands for a request that got no reply.
  test.each([
    [0, true],
    [200, false],
    [404, false],
  ])('status %i is a network failure: %s', (status, isNetwork) => {
    expect(new ApiError('x', status).isNetwork).toBe(isNetwork);
  });
});

describe('getErrorMessage', () => {
  // Several rows depend on the order of the rules. The time-out has status 0 too, so its code must
  // be looked at before `isNetwork`, or it would read as a lost connection. The 502 carries an
  // HTML page as its message, and the rule for 500 and above keeps that from the screen. The 400,
  // 404 and 200 rows match no rule and show their own message. The error-like record has the right
  // name but is no `ApiError` instance, so it gets the general sentence.
  test.each([
    ['a plain error', new Error('boom'), 'Ocurrió un error inesperado. Intenta de nuevo.'],
    ['a text', 'boom', 'Ocurrió un error inesperado. Intenta de nuevo.'],
    ['nothing', undefined, 'Ocurrió un error inesperado. Intenta de nuevo.'],
    ['an error-like record', { name: 'ApiError', status: 500, message: 'x' }, 'Ocurrió un error inesperado. Intenta de nuevo.'],
    ['a time-out (before the connection rule)', new ApiError('Tiempo de espera agotado', 0, 'TIMEOUT'), 'El servidor tardó demasiado. Intenta de nuevo.'],
    ['no connection', new ApiError('Sin conexión', 0, 'NETWORK'), 'Sin conexión. Revisa tu internet e intenta de nuevo.'],
    ['a 401 from anywhere', new ApiError('Unauthorized', 401, 'UnauthorizedError'), 'Tu sesión expiró. Inicia sesión de nuevo.'],
    ['a 403', new ApiError('Forbidden', 403), 'No tienes permiso para hacer esto.'],
    ['a 429', new ApiError('Too many requests', 429), RATE_LIMIT_MESSAGE],
    ['a 502 with an HTML page', toApiError(502, { error: '<html><body>Bad gateway</body></html>' }), 'El servidor no respondió. Intenta en un momento.'],
    ['a 500', new ApiError('Internal', 500), 'El servidor no respondió. Intenta en un momento.'],
    ['a 400 with the server text', new ApiError('Invalid identifier or password', 400, 'ValidationError'), 'Invalid identifier or password'],
    ['an app-made not-found', new ApiError('Producto no disponible', 404, 'NOT_FOUND'), 'Producto no disponible'],
    ['a 2xx bad reply', new ApiError('Error del servidor', 200, 'BAD_REPLY'), 'Error del servidor'],
  ])('%s', (_case, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });

  test('the rate-limit text', () => {
    // The 429 row compares with the constant itself and would pass whatever it said, so the
    // wording is fixed here.
    expect(RATE_LIMIT_MESSAGE).toBe('Demasiados intentos. Espera unos minutos e inténtalo de nuevo.');
  });
});
