/*
 * Tests apiRequest in isolation, with fetch replaced by a fake transport that records requests and
 * gives the reply a test chooses. The tests follow a call from its URL, headers and body through
 * reply parsing and the schema to the error or the sign-out. The session is the shared token
 * variable, read through the hooks that are installed again before each test. Time-out tests run
 * on fake timers, so they start the call first, then advance the clock, and await the result last.
 */
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { apiRequest, buildClientHeaders, clientHeaders, configureApiAuth } from './api';
import { ApiError, getErrorMessage } from './errors';
import { amount, listOf, v } from './replySchema';

// Jest hoists these mocks above the imports. They must be in place first, because api.ts builds
// clientHeaders once while it loads. The __esModule flag makes the default import resolve to the
// object under default.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.3.1' } } }));
// api.ts reads this module as a namespace, so plain named fields are enough here.
jest.mock('expo-device', () => ({ manufacturer: 'samsung', modelName: 'SM-A546E' }));

const envelope401 = { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } };

let token: string | null = null;
const onUnauthorized = jest.fn();

/**
 * Gives the same reply to every request of the test. The returned transport holds the recorded
 * requests; tests that look at the outcome alone ignore it.
 */
function replyWith(reply: FakeReply) {
  return installFakeFetch(() => reply);
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached when the promise resolves. Being after the try, it is not caught above and rejects to
  // the test.
  throw new Error('the call did not fail');
}

beforeEach(() => {
  token = null;
  onUnauthorized.mockReset();
  // Installed afresh each time because one test below swaps in a sign-out that throws, and the
  // hooks live in module state that would carry over to the next test.
  configureApiAuth({ getToken: () => token, onUnauthorized });
});

describe('client headers', () => {
  const long = 'x'.repeat(60);
  // Missing and empty parts are dropped before joining, so one part alone gets no stray blank. In
  // the last row 60 + 1 + 60 = 121 characters are cut to 80: the whole maker, the blank and 19
  // characters of the model.
  test.each([
    ['1.0.0', 'Google', 'Pixel 8', '1.0.0', 'Google Pixel 8'],
    [undefined, 'Google', null, '', 'Google'],
    ['', null, 'Pixel 8', '', 'Pixel 8'],
    [null, '', '', '', ''],
    ['3.2.0', long, long, '3.2.0', `${long} ${long}`.slice(0, 80)],
  ])('version %j, maker %j, model %j', (version, maker, model, versionHeader, deviceHeader) => {
    expect(buildClientHeaders(version, maker, model)).toEqual({
      'x-tvz-client': 'app',
      'x-tvz-platform': 'android',
      'x-tvz-app-version': versionHeader,
      'x-tvz-device': deviceHeader,
    });
  });

  test('are read from the app configuration and the device once, and sent on every call', async () => {
    const transport = replyWith({ status: 200, json: {} });
    await apiRequest('/a');
    await apiRequest('/b', { base: 'web', auth: false });
    expect(clientHeaders['x-tvz-app-version']).toBe('2.3.1');
    for (const request of transport.requests) {
      expect(request.header('x-tvz-client')).toBe('app');
      expect(request.header('x-tvz-platform')).toBe('android');
      expect(request.header('x-tvz-app-version')).toBe('2.3.1');
      expect(request.header('x-tvz-device')).toBe('samsung SM-A546E');
    }
  });
});

describe('URL', () => {
  // The strapi root adds /api and the web root does not, so web paths carry it themselves. A query
  // whose values are null or empty records adds nothing, not even a "?".
  test.each([
    ['/cart', {}, 'https://api.tuvano.test/api/cart'],
    ['/api/site-settings', { base: 'web' as const }, 'https://web.tuvano.test/api/site-settings'],
    ['/users/me', { query: { populate: ['avatar'] } }, 'https://api.tuvano.test/api/users/me?populate%5B0%5D=avatar'],
    ['/products', { query: { q: null, filters: {} } }, 'https://api.tuvano.test/api/products'],
    ['/cart/items/12', { method: 'DELETE' as const }, 'https://api.tuvano.test/api/cart/items/12'],
  ])('%s with %j', async (path, options, url) => {
    const transport = replyWith({ status: 200, json: {} });
    await apiRequest(path, options);
    expect(transport.requests[0].url).toBe(url);
  });
});

describe('headers and body', () => {
  test('are built in order: client, caller, Accept, Content-Type, Authorization', async () => {
    token = 'jwt-1';
    const transport = replyWith({ status: 200, json: {} });
    await apiRequest('/checkout/confirm', { method: 'POST', body: { a: 1 }, headers: { 'Idempotency-Key': 'k-1' } });
    // Compares entries and not the object, because toEqual on an object ignores key order.
    // setHeader deletes an earlier spelling and then adds the name, so the order shows the
    // sequence of the steps.
    expect(Object.entries(transport.requests[0].headers)).toEqual([
      ['x-tvz-client', 'app'],
      ['x-tvz-platform', 'android'],
      ['x-tvz-app-version', '2.3.1'],
      ['x-tvz-device', 'samsung SM-A546E'],
      ['Idempotency-Key', 'k-1'],
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer jwt-1'],
    ]);
    expect(transport.requests[0].body).toBe('{"a":1}');
  });

  // One form serves both tables below; in the second it is also the expected body, compared by
  // identity.
  const form = new FormData();
  form.append('files', 'x');
  // Accept, and Content-Type for a JSON body, are set after the caller's headers and so win.
  // Client headers are set before them and so give way.
  test.each([
    ['Accept is always replaced', { headers: { accept: 'text/html' } }, 'Accept', 'application/json'],
    ['Content-Type is replaced for JSON', { method: 'POST' as const, body: { a: 1 }, headers: { 'content-type': 'text/plain' } }, 'Content-Type', 'application/json'],
    ['Content-Type is kept for a form', { method: 'POST' as const, body: form, headers: { 'Content-Type': 'multipart/form-data' } }, 'Content-Type', 'multipart/form-data'],
    ['Content-Type is kept without a body', { headers: { 'Content-Type': 'text/plain' } }, 'Content-Type', 'text/plain'],
    ['a client header can be replaced', { headers: { 'X-TVZ-Client': 'tests' } }, 'x-tvz-client', 'tests'],
  ])('%s', async (_case, options, name, value) => {
    token = 'jwt-1';
    const transport = replyWith({ status: 200, json: {} });
    await apiRequest('/x', options);
    expect(transport.requests[0].header(name)).toBe(value);
  });

  // A null body counts as no body, so the text "null" is not sent. A form gets no Content-Type
  // from apiRequest, since fetch has to add the multipart boundary itself.
  test.each([
    ['no body', { method: 'POST' as const }, undefined, undefined],
    ['a null body', { method: 'POST' as const, body: null }, undefined, undefined],
    ['a JSON body', { method: 'PATCH' as const, body: { quantity: 2 } }, '{"quantity":2}', 'application/json'],
    ['a JSON list', { method: 'PUT' as const, body: [1, 'dos'] }, '[1,"dos"]', 'application/json'],
    ['a form', { method: 'POST' as const, body: form }, form, undefined],
  ])('%s', async (_case, options, body, contentType) => {
    const transport = replyWith({ status: 200, json: {} });
    await apiRequest('/x', options);
    // toBe checks that the very same form object reaches fetch, neither copied nor turned into
    // JSON.
    expect(transport.requests[0].body).toBe(body);
    expect(transport.requests[0].header('content-type')).toBe(contentType);
  });

  // An empty token is treated like no session, so no bare "Bearer " is sent. Base web does send a
  // held token, although a 401 from there does not sign out.
  test.each([
    ['a held token', 'jwt-1', {}, 'Bearer jwt-1'],
    ['auth false', 'jwt-1', { auth: false }, undefined],
    ['no session', null, {}, undefined],
    ['an empty token', '', {}, undefined],
    ['base web with a token', 'jwt-1', { base: 'web' as const }, 'Bearer jwt-1'],
  ])('Authorization with %s', async (_case, held, options, authorization) => {
    token = held;
    const transport = replyWith({ status: 200, json: {} });
    await apiRequest('/x', options);
    expect(transport.requests[0].header('authorization')).toBe(authorization);
  });

  test('the token is the one held when the call starts', async () => {
    token = 'jwt-old';
    const transport = installFakeFetch(() => {
      // Changes the session while the first call is under way. Its header was already built from
      // jwt-old, and the second call reads the getter again and sends jwt-new.
      token = 'jwt-new';
      return { status: 200, json: {} };
    });
    await apiRequest('/a');
    await apiRequest('/b');
    expect(transport.requests.map((request) => request.header('authorization'))).toEqual(['Bearer jwt-old', 'Bearer jwt-new']);
  });
});

describe('reply', () => {
  // The repeated paragraph is 20 x 30 = 600 characters, so the page exceeds the 200-character
  // excerpt.
  const html = `<!DOCTYPE html><html><head><title>404</title></head><body>${'<p>No encontrado</p>'.repeat(30)}</body></html>`;

  // An empty text resolves with null before JSON.parse is tried, since parsing it would throw.
  // This covers both the empty 200 and the 204.
  test.each([
    ['an empty body', { status: 200, text: '' }, null],
    ['JSON', { status: 201, json: { items: [], summary: { itemsCount: 0 } } }, { items: [], summary: { itemsCount: 0 } }],
    ['a JSON text', { status: 200, text: '"hola"' }, 'hola'],
    ['204 without body', { status: 204 }, null],
  ])('2xx with %s resolves with its value', async (_case, reply, value) => {
    replyWith(reply);
    await expect(apiRequest('/x')).resolves.toEqual(value);
  });

  test.each([
    ['the text OK', { status: 200, text: 'OK' }],
    ['a Wi-Fi sign-in page', { status: 200, text: html }],
  ])('2xx with %s is no answer of the backend', async (_case, reply) => {
    replyWith(reply);
    await expect(failureOf(apiRequest('/x'))).resolves.toMatchObject({ status: 200, code: 'BAD_REPLY', message: 'Error del servidor' });
  });

  describe('a schema', () => {
    const orders = v.object({ data: listOf(v.object({ id: v.number(), total: amount })) });

    test('reads the reply into what it describes', async () => {
      // Shows four readings at once: the text "575.50" becomes 575.5, the unreadable "n/a" becomes
      // null, the entries null and 7 are dropped, and the undeclared meta is left out.
      replyWith({ status: 200, json: { data: [{ id: 1, total: '575.50' }, null, 7, { id: 2, total: 'n/a' }], meta: {} } });
      await expect(apiRequest('/x', { schema: orders })).resolves.toEqual({ data: [{ id: 1, total: 575.5 }, { id: 2, total: null }] });
    });

    // In contrast to null or 7, a record in the list whose id has the wrong type is not skipped:
    // it fails the whole reply.
    test.each([
      ['an empty record', {}],
      ['null', null],
      ['a list', []],
      ['the list of another kind', { data: { 0: { id: 1 } } }],
      ['an entry of the wrong kind', { data: [{ id: 'doce', total: 1 }] }],
    ])('fails on %s as a server error', async (_case, json) => {
      replyWith({ status: 200, json });
      await expect(failureOf(apiRequest('/x', { schema: orders }))).resolves.toMatchObject({
        status: 200,
        code: 'BAD_REPLY',
        message: 'Error del servidor',
      });
    });
  });

  test('a long HTML 404 fails as a server error that keeps its first 200 characters aside', async () => {
    replyWith({ status: 404, text: html });
    const error = await failureOf(apiRequest('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 404, message: 'Error del servidor', code: undefined, details: { error: html.slice(0, 200) } });
    // The excerpt sits in details, and the message for the buyer is not taken from there.
    expect(getErrorMessage(error)).toBe('Error del servidor');
  });

  // A body that is not JSON is replaced by the general message. A JSON error keeps its own text,
  // markup included, because nothing on this path strips or escapes it.
  test.each([
    ['a plain-text 413', { status: 413, text: 'Request Entity Too Large' }, 'Error del servidor'],
    ['a JSON text error, shown as the backend wrote it', { status: 400, json: { error: 'Código vencido', code: 'EXPIRED' } }, 'Código vencido'],
    ['an envelope whose message holds markup, shown as it is', { status: 400, json: { error: { name: 'ValidationError', message: '<b>Inválido</b>' } } }, '<b>Inválido</b>'],
  ])('%s reaches the buyer as %p', async (_case, reply, shown) => {
    replyWith(reply);
    expect(getErrorMessage(await failureOf(apiRequest('/x')))).toBe(shown);
  });

  test('an error reply is not read through the schema', async () => {
    replyWith({ status: 400, json: { error: { name: 'ValidationError', message: 'Cantidad inválida' } } });
    // v.never() refuses any value, so reading this body through the schema would give BAD_REPLY.
    // Getting ValidationError shows that the status is checked first.
    const error = await failureOf(apiRequest('/cart', { schema: v.never() }));
    expect(error).toMatchObject({ status: 400, message: 'Cantidad inválida', code: 'ValidationError' });
  });
});

describe('rejected session', () => {
  // The last column tells whether the call signs out. That takes a 401, a base other than web, a
  // token actually sent and a body whose error is a record; the rows after the first each miss one
  // of these.
  test.each([
    ['401 envelope to a call with a token', 'jwt-1', {}, { status: 401, json: envelope401 }, true],
    ['401 envelope on base web', 'jwt-1', { base: 'web' as const }, { status: 401, json: envelope401 }, false],
    ['401 envelope with auth false', 'jwt-1', { auth: false }, { status: 401, json: envelope401 }, false],
    ['401 envelope without a session', null, {}, { status: 401, json: envelope401 }, false],
    ['401 with error as a text', 'jwt-1', {}, { status: 401, json: { error: 'Unauthorized', code: 'AUTH' } }, false],
    ['401 with an empty body', 'jwt-1', {}, { status: 401, text: '' }, false],
    ['401 that is not JSON', 'jwt-1', {}, { status: 401, text: '<html>401</html>' }, false],
    ['401 with error null', 'jwt-1', {}, { status: 401, json: { data: null, error: null } }, false],
    ['403 envelope', 'jwt-1', {}, { status: 403, json: { ...envelope401, error: { ...envelope401.error, status: 403 } } }, false],
  ])('%s', async (_case, held, options, reply, signsOut) => {
    token = held;
    replyWith(reply);
    const error = await failureOf(apiRequest('/users/me', options));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(reply.status);
    expect(onUnauthorized).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // The hook runs inside its own try, so "boom" is swallowed and the error already built from the
  // reply is thrown.
  test('a sign-out that throws does not change the call’s failure', async () => {
    token = 'jwt-1';
    configureApiAuth({
      getToken: () => token,
      onUnauthorized: () => {
        throw new Error('boom');
      },
    });
    replyWith({ status: 401, json: envelope401 });
    const error = await failureOf(apiRequest('/users/me'));
    expect(error).toMatchObject({ status: 401, code: 'UnauthorizedError' });
  });
});

describe('time-out, connection and cancellation', () => {
  // Replaces setTimeout before a call is made, so that the call's timer is a fake one. Real timers
  // come back after each test of this group.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a reply slower than the time-out fails with TIMEOUT', async () => {
    replyWith({ status: 200, json: {}, delayMs: 9000 });
    const call = failureOf(apiRequest('/x', { timeoutMs: 8000 }));
    // The async variant also lets promise callbacks run between timers, which the abort needs to
    // travel through fetch to the call. At 8000 ms the reply due at 9000 is still pending.
    await jest.advanceTimersByTimeAsync(8000);
    const error = await call;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, code: 'TIMEOUT', message: 'Tiempo de espera agotado', isNetwork: true });
  });

  test('a reply within the time-out resolves and leaves no timer behind', async () => {
    replyWith({ status: 200, json: { ok: true }, delayMs: 7000 });
    const call = apiRequest('/x', { timeoutMs: 8000 });
    await jest.advanceTimersByTimeAsync(7000);
    await expect(call).resolves.toEqual({ ok: true });
    // The finally block clears the time-out timer on success too; without that, one timer would
    // still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the default time-out is 20 s', async () => {
    replyWith({ hang: true });
    const call = failureOf(apiRequest('/x'));
    // Stops 1 ms before the 20000 limit. The one timer left is the call's own time-out, as the
    // hanging reply sets none.
    await jest.advanceTimersByTimeAsync(19999);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await call).toMatchObject({ code: 'TIMEOUT' });
  });

  test('a caller’s cancellation fails with the cancellation itself', async () => {
    replyWith({ hang: true });
    const caller = new AbortController();
    const call = failureOf(apiRequest('/x', { signal: caller.signal, timeoutMs: 8000 }));
    // Well short of the 8000 ms time-out, so the abort can only come from the caller.
    await jest.advanceTimersByTimeAsync(1000);
    caller.abort();
    const error = await call;
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).name).toBe('AbortError');
    expect(jest.getTimerCount()).toBe(0);
  });

  // In the second row the status 200 has arrived but reading the body fails. That read is inside
  // the same try as fetch, so the call reports NETWORK with status 0 and not 200.
  test.each([
    ['no connection', { networkError: true } as const],
    ['a body that cannot be read', { status: 200, bodyFails: true }],
  ])('%s fails with NETWORK', async (_case, reply) => {
    replyWith(reply);
    const error = await failureOf(apiRequest('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, code: 'NETWORK', message: 'Sin conexión' });
  });
});
