// The fake backend's own rules that the app's tests lean on: cart arithmetic, stock,
// ownership, tokens and the reach of the control interface.
import { fakeBackend } from '../../jest/fakeBackend';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * Sends JSON and reads JSON. The content type goes out only with a body, and options.headers comes
 * last, so it can replace the others. An empty reply becomes null, but text that is not JSON makes
 * JSON.parse throw; the fault test uses fetch directly for that reason.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown; headers?: Record<string, string> } = {}) {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

/**
 * Gets a token without a password sign-in, so the cart tests do not depend on that route.
 */
async function tokenOf(user: string) {
  return (await backend.issueToken(user)).token;
}

describe('cart', () => {
  test('prices include the ISV: the subtotal is the price total over 1.15 to the cent, the ISV the rest', async () => {
    const token = await tokenOf('ana.castillo');
    // 3 × 145.75 + 1 × 189.99 = 627.24; 627.24 / 1.15 = 545.426… → 545.43; ISV 81.81.
    await backend.setCart('ana.castillo', [
      { productId: 2, quantity: 3 },
      { productId: 8, quantity: 1 },
    ]);

    const { body } = await call('GET', '/api/cart', { token });

    expect(body.items.map((item: { lineTotal: number }) => item.lineTotal)).toEqual([437.25, 189.99]);
    // itemsCount adds up the units, 3 + 1, and not the two lines.
    expect(body.summary).toEqual({ itemsCount: 4, subtotal: 545.43, taxTotal: 81.81, total: 627.24 });
  });

  test('a line of a product no longer sold shows no product and counts for nothing', async () => {
    const token = await tokenOf('ana.castillo');
    await backend.setCart('ana.castillo', [
      { productId: 9, quantity: 2 },
      { productId: 6, quantity: 1 },
    ]);

    const { body } = await call('GET', '/api/cart', { token });

    // The line keeps its price and its 2 × 540 = 1080, but the summary sees only product 6: 75 /
    // 1.15 gives 65.22 and leaves 9.78 of ISV.
    expect(body.items[0]).toMatchObject({ quantity: 2, unitPrice: 540, lineTotal: 1080, product: null });
    expect(body.summary).toEqual({ itemsCount: 1, subtotal: 65.22, taxTotal: 9.78, total: 75 });
    // A line without a product must still be removable, or the buyer could never clear it; the
    // other line's single unit is left.
    await expect(call('DELETE', `/api/cart/items/${body.items[0].id}`, { token })).resolves.toMatchObject({
      status: 200,
      body: { summary: { itemsCount: 1 } },
    });
  });

  test('two units at L 185.00 are L 321.74 before the ISV and L 48.26 of ISV', async () => {
    const token = await tokenOf('ana.castillo');
    await backend.setCart('ana.castillo', [{ productId: 1, quantity: 2 }]);

    const { body } = await call('GET', '/api/cart', { token });

    expect(body.summary).toEqual({ itemsCount: 2, subtotal: 321.74, taxTotal: 48.26, total: 370 });
  });

  test('a product of a switched-off store is refused with a business error, and a line of one counts for nothing', async () => {
    const token = await tokenOf('ana.castillo');
    await backend.setCart('ana.castillo', [
      { productId: 10, quantity: 1 },
      { productId: 6, quantity: 1 },
    ]);

    const { body } = await call('GET', '/api/cart', { token });
    expect(body.items[0]).toMatchObject({ quantity: 1, product: null });
    expect(body.summary).toMatchObject({ itemsCount: 1, total: 75 });

    const added = await call('POST', '/api/cart/items', { token, body: { productId: 10, quantity: 1, variantSelection: null } });
    expect(added).toMatchObject({ status: 400, body: { error: { name: 'ApplicationError', message: 'La tienda de este producto no está vendiendo por ahora.' } } });
    // The line is already in the cart, so raising its quantity has to be refused separately from
    // adding the product.
    const raised = await call('PATCH', `/api/cart/items/${body.items[0].id}`, { token, body: { quantity: 2 } });
    expect(raised.status).toBe(400);
  });

  test('adding a product already in the cart adds to its line', async () => {
    const token = await tokenOf('marta.lopez');

    const { body } = await call('POST', '/api/cart/items', { token, body: { productId: 1, quantity: 3, variantSelection: null } });

    // Still two lines: the 3 units join the 2 already on the first, and 5 × 185 makes 925. The
    // sixth unit in the count below belongs to the other line.
    expect(body.items).toHaveLength(2);
    expect(body.items[0]).toMatchObject({ quantity: 5, lineTotal: 925, product: { id: 1, stock: 40 } });
    expect(body.summary.itemsCount).toBe(6);
  });

  test.each([
    ['more than the stock', { productId: 8, quantity: 2 }, 400, 'Solo queda 1 unidad disponible.'],
    ['a sold-out product', { productId: 5, quantity: 1 }, 400, 'Este producto está agotado.'],
    ['a product no longer sold', { productId: 9, quantity: 1 }, 404, 'Producto no encontrado'],
    ['a quantity of 0', { productId: 1, quantity: 0 }, 400, 'quantity must be a whole number of 1 or more'],
  ])('adding %s is refused and leaves the cart as it was', async (_case, item, status, message) => {
    // Every row starts from the same seeded cart of 3 units, which is the count expected again at
    // the end.
    const token = await tokenOf('marta.lopez');

    // The row's quantity is wrong in itself or against the product's state. A withdrawn product
    // gets 404 as if it did not exist, while the business refusals and the invalid quantity get
    // 400.
    const refused = await call('POST', '/api/cart/items', { token, body: { ...item, variantSelection: null } });

    expect(refused).toMatchObject({ status, body: { data: null, error: { status, message } } });
    expect((await call('GET', '/api/cart', { token })).body.summary.itemsCount).toBe(3);
  });

  test.each([
    ['PATCH', { quantity: 1 }],
    ['DELETE', undefined],
  ])('%s of another buyer\'s line answers 404 and changes nothing', async (method, body) => {
    const intruder = await tokenOf('ana.castillo');

    const refused = await call(method, '/api/cart/items/1', { token: intruder, body });

    expect(refused).toMatchObject({ status: 404, body: { error: { name: 'NotFoundError' } } });
    // Read again with the owner's token, because a refusal by itself does not prove that the line
    // was left alone.
    const owner = await tokenOf('marta.lopez');
    expect((await call('GET', '/api/cart', { token: owner })).body.items[0]).toMatchObject({ id: 1, quantity: 2 });
  });
});

describe('accounts and tokens', () => {
  test.each([
    ['marta.lopez', 'MARTA.LOPEZ@CORREO.TEST', 'Marta.2025'],
    ['ana.castillo', 'Ana.Castillo', 'Ana.2025'],
  ])('%s signs in by user name or e-mail in any letter case', async (username, identifier, password) => {
    const { status, body } = await call('POST', '/api/auth/local', { body: { identifier, password } });

    expect(status).toBe(200);
    expect(body.user).toMatchObject({ username });
    // The user object sent to the app must not carry the stored hash.
    expect(body.user).not.toHaveProperty('passwordHash');
    // Uses the token just received, which shows that the sign-in opened this very account and not
    // merely that it answered 200.
    expect((await call('GET', '/api/users/me', { token: body.jwt })).body).toMatchObject({ username });
  });

  test('the unconfirmed buyer is told so, only with the right password', async () => {
    const right = await call('POST', '/api/auth/local', { body: { identifier: 'jose.martinez', password: 'Jose.2025' } });
    const wrong = await call('POST', '/api/auth/local', { body: { identifier: 'jose.martinez', password: 'otra' } });

    // Both replies have status 400, so only the message tells them apart. Someone without the
    // password learns nothing about the account's confirmation.
    expect(right.body.error).toMatchObject({ status: 400, message: 'Your account email is not confirmed' });
    expect(wrong.body.error).toMatchObject({ status: 400, message: 'Invalid identifier or password' });
  });

  test.each([
    ['expired', (token: string) => backend.expireToken(token)],
    ['revoked', (token: string) => backend.revokeToken(token)],
  ])('a token that is %s is refused with the envelope', async (_case, spoil) => {
    // The token is good when issued, and spoil then ruins it in the way the row names, so the
    // refusal comes from that step alone.
    const token = await tokenOf('marta.lopez');
    await spoil(token);

    // toEqual compares the whole body, so an extra or missing field in the envelope fails as well,
    // including the empty details.
    await expect(call('GET', '/api/users/me', { token })).resolves.toEqual({
      status: 401,
      body: { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } },
    });
  });

  test('a renewal gives a new token and the old one keeps working', async () => {
    const old = await tokenOf('marta.lopez');

    const { body } = await call('POST', '/api/auth/refresh', { token: old });

    expect(body).toEqual({ refreshed: true, jwt: expect.any(String) });
    expect(body.jwt).not.toBe(old);
    // Both tokens are tried because a renewal adds a token and does not revoke the one it was
    // asked with; a request still using the old one goes on working.
    for (const token of [old, body.jwt]) expect((await call('GET', '/api/users/me', { token })).status).toBe(200);
  });

  test('a buyer may change only their own record and only its personal fields', async () => {
    const token = await tokenOf('marta.lopez');

    const other = await call('PUT', '/api/users/3', { token, body: { first_name: 'Intrusa' } });
    // The three fields go in one request: the first name is taken, while confirmed and email are
    // ignored without an error, as the reply shows.
    const own = await call('PUT', '/api/users/1', { token, body: { first_name: 'Marta Elena', confirmed: false, email: 'otra@correo.test' } });

    expect(other).toMatchObject({ status: 403, body: { error: { name: 'ForbiddenError' } } });
    expect(own.body).toMatchObject({ first_name: 'Marta Elena', confirmed: true, email: 'marta.lopez@correo.test' });
  });
});

describe('control interface', () => {
  test('is refused to a browser page', async () => {
    // A browser adds Origin to such a request by itself and page scripts cannot set it; here it is
    // set by hand to stand for a page.
    const refused = await call('POST', '/__control/reset', { headers: { Origin: 'https://sitio.test' } });

    expect(refused.status).toBe(403);
  });

  test('a fault limited to one time answers once, then the route answers again', async () => {
    // times: 1 uses the fault up with the first matching request, so the second one reaches the
    // real route.
    await backend.addFault({ method: 'POST', path: '/api/auth/local', reply: { status: 503, text: 'mantenimiento' }, times: 1 });
    const body = { identifier: 'marta.lopez', password: 'Marta.2025' };

    // Plain fetch, because the fault answers bare text that call would fail to parse as JSON.
    const first = await fetch(`${apiUrl}/api/auth/local`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const second = await call('POST', '/api/auth/local', { body });

    expect([first.status, await first.text()]).toEqual([503, 'mantenimiento']);
    // The same identifier and password now succeed, so the 503 came from the fault and not from
    // the sign-in data.
    expect(second.status).toBe(200);
  });
});
