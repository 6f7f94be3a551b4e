/*
 * Sends apiRequest calls to a fake backend and checks both ends: what the backend recorded of the
 * request, and what the call resolved or failed with. Many tests queue a reply or a fault for
 * /api/probe first, while others use the backend's own routes, some with a token it issued. The
 * auth hooks read the shared token variable at call time, so a test picks its session by assigning
 * it before the call. The setup before each test resets the backend, the token and the sign-out
 * counter.
 */
import { fakeBackend } from '../jest/fakeBackend';
import { apiRequest, clientHeaders, configureApiAuth, type ApiRequestOptions } from './api';
import { ApiError } from './errors';
import type { QueryRecord } from './queryString';

const backend = fakeBackend();
/**
 * error is a record here, as rejectsSession requires, so the table cases that reuse this body stay
 * signed in because of their base or auth option and not because of the body's shape.
 */
const ENVELOPE_401 = { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } };

let token: string | null = null;
const onUnauthorized = jest.fn();

beforeEach(async () => {
  await backend.reset();
  token = null;
  onUnauthorized.mockClear();
  // The getter closes over the variable, so a later assignment to token reaches the next call
  // without configuring again.
  configureApiAuth({ getToken: () => token, onUnauthorized });
});

afterAll(() => backend.close());

/**
 * The path is matched as the backend sees it, including the /api that apiRequest adds. With
 * nothing recorded, index -1 gives undefined and the caller's expectation fails.
 */
async function lastRequest(path: string) {
  const requests = await backend.requests({ path });
  return requests[requests.length - 1];
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (failure) {
    return failure;
  }
  // Stands outside the try, so a call that resolves fails the test instead of having this error
  // returned as its failure.
  throw new Error('the call did not fail');
}

describe('query strings on the wire', () => {
  // Null is left out but later entries keep their index: [1, null, 3] gives a[0]=1 and a[2]=3,
  // with no a[1]. The expected texts stay percent-encoded, so a change in escaping shows up too.
  test.each<[string, QueryRecord, string]>([
    ['a list', { populate: ['avatar'] }, 'populate%5B0%5D=avatar'],
    ['nested records and "$"', { filters: { visible: { $eq: true } } }, 'filters%5Bvisible%5D%5B%24eq%5D=true'],
    ['a list of sorts', { sort: ['sale_price:asc', 'id:desc'] }, 'sort%5B0%5D=sale_price%3Aasc&sort%5B1%5D=id%3Adesc'],
    ['accents, blanks and "&"', { q: 'café & té' }, 'q=caf%C3%A9%20%26%20t%C3%A9'],
    ['an empty text', { q: '', page: 2 }, 'q=&page=2'],
    ['a gap left by null', { a: [1, null, 3] }, 'a%5B0%5D=1&a%5B2%5D=3'],
  ])('%s arrives byte for byte', async (_case, query, expected) => {
    await backend.addFault({ method: 'GET', path: '/api/probe', reply: { status: 200, json: { ok: true } } });

    await apiRequest('/probe', { query, auth: false });

    expect(await lastRequest('/api/probe')).toMatchObject({ query: expected, hasQueryMark: true });
  });

  test('a query of absent values sends no "?" at all', async () => {
    await backend.addFault({ method: 'GET', path: '/api/probe', reply: { status: 200, json: { ok: true } } });

    await apiRequest('/probe', { query: { q: null }, auth: false });

    // An empty query alone would not tell "/probe" from "/probe?", so the mark is checked
    // separately.
    expect(await lastRequest('/api/probe')).toMatchObject({ query: '', hasQueryMark: false });
  });

  test('the current user is asked for with its avatar', async () => {
    // No reply is queued in this test: a token the backend issued itself lets its own /users/me
    // route answer.
    token = (await backend.issueToken('marta.lopez')).token;

    const user = await apiRequest<{ username: string; avatar: unknown }>('/users/me', { query: { populate: ['avatar'] } });

    expect(user.username).toBe('marta.lopez');
    expect(user.avatar).toMatchObject({ url: expect.stringMatching(/^\/uploads\//) });
    expect((await lastRequest('/api/users/me')).query).toBe('populate%5B0%5D=avatar');
  });
});

describe('headers on the wire', () => {
  beforeEach(async () => {
    // Runs after the outer setup, so the reset comes first. The fault names neither method nor
    // origin, because the tests here send GET, POST and PATCH, and one of them calls both roots.
    await backend.addFault({ path: '/api/probe', reply: { status: 200, json: { ok: true } } });
  });

  test('every request carries the four client headers', async () => {
    await apiRequest('/probe', { auth: false });
    // The web site's root has no "/api" added; its own API lies under "/api".
    await apiRequest('/api/probe', { base: 'web', auth: false });

    // The two calls were awaited one after the other, which fixes which request comes first.
    const [toBackend, toWebSite] = await backend.requests({ path: '/api/probe' });
    for (const request of [toBackend, toWebSite]) {
      expect(request.headers).toMatchObject({
        'x-tvz-client': 'app',
        'x-tvz-platform': 'android',
        'x-tvz-app-version': clientHeaders['x-tvz-app-version'],
        'x-tvz-device': clientHeaders['x-tvz-device'],
      });
    }
    expect([toBackend.origin, toWebSite.origin]).toEqual(['api', 'web']);
  });

  // The columns after the title are the call's options, the token held, and the expected headers
  // by lower-case name. An expected undefined means that the header must be absent.
  test.each<[string, ApiRequestOptions, string | null, Record<string, string | undefined>]>([
    [
      'a caller\'s Accept gives way; its Content-Type stays when there is no body',
      { headers: { Accept: 'text/plain', 'Content-Type': 'text/plain' } },
      null,
      { accept: 'application/json', 'content-type': 'text/plain' },
    ],
    [
      'a JSON body replaces the caller\'s Content-Type',
      { method: 'POST', body: { a: 1 }, headers: { 'content-type': 'text/plain' } },
      null,
      { 'content-type': 'application/json' },
    ],
    [
      'a POST without a body sends no Content-Type',
      { method: 'POST' },
      'tok-1',
      { 'content-type': undefined, authorization: 'Bearer tok-1' },
    ],
    [
      'the session token replaces a caller\'s Authorization',
      { headers: { Authorization: 'Basic abc', 'Idempotency-Key': 'k-1' } },
      'tok-1',
      { authorization: 'Bearer tok-1', 'idempotency-key': 'k-1' },
    ],
    ['auth false sends no token', { auth: false }, 'tok-1', { authorization: undefined }],
    [
      'a caller\'s header replaces a client header',
      { headers: { 'X-Tvz-Client': 'otra' } },
      null,
      { 'x-tvz-client': 'otra' },
    ],
  ])('%s', async (_case, options, heldToken, expected) => {
    token = heldToken;

    await apiRequest('/probe', options);

    const request = await lastRequest('/api/probe');
    for (const [name, value] of Object.entries(expected)) expect(request.headers[name]).toBe(value);
    // One line per header name, whatever spelling the caller used.
    const names = request.rawHeaders.map(([name]) => name.toLowerCase());
    // A name sent twice, such as "Accept" and "accept", collapses to one entry in the set and
    // makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  test('a JSON body is sent as its JSON text', async () => {
    await apiRequest('/probe', { method: 'PATCH', body: { quantity: 3, variantSelection: null }, auth: false });

    // JSON.stringify keeps a null field, whereas it would drop an undefined one, so the backend
    // does receive variantSelection.
    expect((await lastRequest('/api/probe')).body).toBe('{"quantity":3,"variantSelection":null}');
  });
});

describe('replies', () => {
  test('an empty 2xx body resolves with null', async () => {
    await backend.addFault({ path: '/api/probe', reply: { status: 200, text: '' } });

    await expect(apiRequest('/probe', { auth: false })).resolves.toBeNull();
  });

  // A text in front of the backend (a proxy's "OK", a Wi-Fi sign-in page) is not its answer.
  test('a 2xx body that is not JSON fails as a reply that is not the server\'s', async () => {
    await backend.addFault({ path: '/api/probe', reply: { status: 200, text: 'OK' } });

    // The error keeps the reply's status 200, so the code, not the status, tells this failure
    // apart.
    await expect(apiRequest('/probe', { auth: false })).rejects.toMatchObject({ status: 200, code: 'BAD_REPLY' });
  });

  test('a 404 HTML page fails as a server error that keeps its first 200 characters aside', async () => {
    // The repeated text alone is 15 x 40 = 600 characters, so the page is well past the 200 that
    // are kept and the cut is really exercised.
    const page = `<!doctype html><html><body>${'No encontrado. '.repeat(40)}</body></html>`;
    await backend.addFault({ path: '/api/probe', reply: { status: 404, text: page } });

    const failure = await failureOf(apiRequest('/probe', { auth: false }));

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, message: 'Error del servidor', details: { error: page.slice(0, 200) } });
  });

  test('the backend\'s own refusal arrives as its envelope', async () => {
    const failure = await failureOf(
      apiRequest('/auth/local', { method: 'POST', body: { identifier: 'marta.lopez', password: 'equivocada' }, auth: false }),
    );

    expect(failure).toMatchObject({ status: 400, code: 'ValidationError', message: 'Invalid identifier or password' });
  });
});

describe('rejected sessions', () => {
  test('the backend refusing a bad token signs out once', async () => {
    token = 'no-es-un-token';

    const failure = await failureOf(apiRequest('/users/me'));

    expect(failure).toMatchObject({ status: 401, code: 'UnauthorizedError' });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  test('an expired token is refused and signs out once', async () => {
    token = (await backend.issueToken('marta.lopez')).token;
    // Shows that the token worked before it expired, so the later 401 comes from the expiry and
    // not from a token that was bad all along.
    await expect(apiRequest('/cart')).resolves.toMatchObject({ items: expect.any(Array) });
    await backend.expireToken(token);

    await expect(apiRequest('/cart')).rejects.toMatchObject({ status: 401 });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition of rejectsSession while a token is held: the base, the token
  // being sent, or error being a record. An undefined json stands for an empty body, which parses
  // to null.
  test.each<[string, string, Partial<ApiRequestOptions>, 'api' | 'web', unknown]>([
    ['on base "web"', '/api/probe', { base: 'web' }, 'web', ENVELOPE_401],
    ['to a call with auth false', '/probe', { auth: false }, 'api', ENVELOPE_401],
    ['with error as a text', '/probe', {}, 'api', { error: 'Sesión inválida', code: 'SESSION' }],
    ['with an empty body', '/probe', {}, 'api', undefined],
  ])('a 401 %s does not sign out', async (_case, path, options, origin, json) => {
    token = 'tok-1';
    // The origin decides which of the two servers answers. Both rows with a different path text
    // end at /api/probe, since the web root gets no added prefix.
    await backend.addFault({ origin, path: '/api/probe', reply: { status: 401, json } });

    const failure = await failureOf(apiRequest(path, options));

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401 });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('failures without a reply', () => {
  test('a reply slower than the time-out gives "TIMEOUT"', async () => {
    await backend.addFault({ path: '/api/probe', delayMs: 5000, reply: { status: 200, json: {} } });

    // These tests run on real timers, so the time-out is kept at 100 ms, far below the 5000 ms
    // delay.
    const failure = await failureOf(apiRequest('/probe', { auth: false, timeoutMs: 100 }));

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 0, code: 'TIMEOUT', message: 'Tiempo de espera agotado' });
  });

  test('a dropped connection gives "NETWORK"', async () => {
    await backend.addFault({ path: '/api/probe', drop: true });

    const failure = await failureOf(apiRequest('/probe', { auth: false }));

    expect(failure).toBeInstanceOf(ApiError);
    // Status 0 means that no HTTP status was received. Neither the caller's signal nor the
    // time-out had fired, which leaves NETWORK as the remaining case.
    expect(failure).toMatchObject({ status: 0, code: 'NETWORK', message: 'Sin conexión' });
  });

  test('a caller\'s cancellation fails with the cancellation itself', async () => {
    await backend.addFault({ path: '/api/probe', delayMs: 5000, reply: { status: 200, json: {} } });
    const caller = new AbortController();

    // Not awaited yet, but already wrapped, so the rejection has a handler from the start.
    const call = failureOf(apiRequest('/probe', { auth: false, signal: caller.signal }));
    // Cancel once the request is known to have reached the backend.
    while ((await backend.requests({ path: '/api/probe' })).length === 0) {
      // Yields to the event loop between polls, so that pending network work can proceed.
      await new Promise((resolve) => setImmediate(resolve));
    }
    caller.abort();
    const failure = await call;

    // apiRequest checks the caller's signal before it builds a TIMEOUT or NETWORK error, so the
    // abort error passes through unchanged.
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ name: 'AbortError' });
  });
});
