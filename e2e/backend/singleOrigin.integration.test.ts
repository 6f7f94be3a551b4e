// The demo's single origin: the app, the backend and the web site each answer their own
// paths of one HTTPS address.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { challengeOf, socialAuthResource } from './routes/socialAuth';
import { startSingleOrigin, type SingleOrigin } from './singleOrigin';

const INDEX = '<!doctype html><title>TUVANO</title>';
/**
 * The start address carries only the challenge derived from this; the verifier itself is first
 * sent with the exchange.
 */
const VERIFIER = 'a'.repeat(43);

let site: SingleOrigin;
let exportDir: string;

// One site serves all the tests, so changes to its state carry over from one to the next.
beforeAll(async () => {
  exportDir = mkdtempSync(path.join(os.tmpdir(), 'single-origin-'));
  writeFileSync(path.join(exportDir, 'index.html'), INDEX);
  mkdirSync(path.join(exportDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(exportDir, '_expo', 'static', 'js', 'entry.js'), 'start();');
  // Node's fetch trusts the certificate named by this variable, so the server has to present that
  // same one; a newly made certificate would be refused.
  site = await startSingleOrigin({ certFile: process.env.NODE_EXTRA_CA_CERTS, webPrefix: '/sitio' });
  await site.serveApp(exportDir);
});

afterAll(async () => {
  // The site is unset if the start failed, and the folder should still be removed then.
  await site?.close();
  rmSync(exportDir, { recursive: true, force: true });
});

/**
 * The server cuts "/sitio" off, so for "google" the web site's route sees
 * "/api/auth/google/start".
 */
function startPath(provider: string): string {
  const query = new URLSearchParams({ app_redirect: `${site.url}/auth/callback`, app_challenge: challengeOf(VERIFIER) });
  return `/sitio/api/auth/${provider}/start?${query}`;
}

// Type and text are matched as parts, since headers may add a charset and the error bodies hold
// more than the name. "/sitio/products/12" reaches the web site as "/products/12", which is
// outside "/api" and so gets the plain text 404.
test.each([
  ["the app's index", '/', 200, 'text/html', INDEX],
  ['an app route with no file of its own', '/products/12?from=search', 200, 'text/html', INDEX],
  ['a file of the export', '/_expo/static/js/entry.js', 200, 'text/javascript', 'start();'],
  ['a missing file of the export', '/_expo/static/js/gone.js', 404, 'text/plain', 'Not found'],
  ['a backend route', '/api/social-auth/providers', 200, 'application/json', '{"google":true,"microsoft":true,"apple":true,"allowRegister":true}'],
  ['an unknown backend route', '/api/products-of-nobody', 404, 'application/json', '"NotFoundError"'],
  ['a web site path that is no page of it', '/sitio/products/12', 404, 'text/plain', 'No encontrado'],
  ['the control interface, which the browser page could reach here', '/__control/requests', 404, 'text/plain', 'No encontrado'],
])('%s: GET %s answers %i', async (_case, requestPath, status, type, text) => {
  const response = await fetch(`${site.url}${requestPath}`);

  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toContain(type);
  expect(await response.text()).toContain(text);
});

test('a picture of the backend loads from the origin, where its relative address points', async () => {
  // Takes a name from the live state, so the test does not depend on what the fixture calls its
  // files.
  const [file] = [...site.state().uploads.keys()];

  const response = await fetch(`${site.url}/uploads/${file}`);

  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
});

test('social sign-in under the prefix: the start page returns to the app, whose code the exchange takes', async () => {
  // Without "manual", fetch would follow the redirect and the Location header would be lost.
  const start = await fetch(`${site.url}${startPath('google')}`, { redirect: 'manual' });
  expect(start.status).toBe(302);
  const back = new URL(start.headers.get('location') ?? '');
  expect(`${back.origin}${back.pathname}`).toBe(`${site.url}/auth/callback`);

  const exchange = (url: string) =>
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: back.searchParams.get('code'), verifier: VERIFIER }),
    });
  // Not at the root: there the backend answers, which has no exchange.
  expect((await exchange(`${site.url}/api/auth/app/exchange`)).status).toBe(404);
  // Sends the same code again: the 404 above came from a path with no route, so nothing had used
  // the code up.
  const reply = await exchange(`${site.webUrl}/api/auth/app/exchange`);
  expect(reply.status).toBe(200);
  expect(await reply.json()).toMatchObject({ jwt: expect.any(String), user: { email: 'sofia.ramirez@gmail.test' } });
});

test("the provider's consent page continues on the web site, below the prefix", async () => {
  const next = socialAuthResource.control?.find((route) => route.path === '/social/next');
  // Calls the handler directly with this site's state, because the single origin answers 404 to
  // control requests over HTTP.
  await next?.handle({ method: 'POST', path: '/social/next', params: {}, body: { provider: 'microsoft', hold: true }, state: site.state() });

  const consentUrl = `${site.url}${startPath('microsoft')}`;
  const consent = await (await fetch(consentUrl)).text();
  const link = /href="([^"]+)"/.exec(consent)?.[1] ?? '';
  // Resolved against the page's address as a browser would do it; a link starting with "/api"
  // would lose the prefix and end at the backend.
  const resumed = await fetch(new URL(link, consentUrl), { redirect: 'manual' });

  expect(resumed.status).toBe(302);
  expect(resumed.headers.get('location')).toMatch(new RegExp(`^${site.url}/auth/callback\\?code=`));
});
