// The `test` of every end-to-end spec: the fake backend is reset before each test, and
// any console error or page error of the app fails the test.
//
//   import { expect, test } from './fixtures';
//   test('…', async ({ page, backend, signIn }) => {
//     await signIn('marta.lopez');            // the app starts signed in as that buyer
//     await backend.setCart('marta.lopez', [{ productId: 1, quantity: 5 }]);
//     await recordResidence(backend);         // else the residence prompt covers the screens
//     await page.goto('/');
//     expect(await backend.requests({ method: 'GET', path: '/api/cart' })).toHaveLength(1);
//   });
import { test as base, expect, type Page } from '@playwright/test';

import { createControlClient, type ControlClient, type UserRef } from './backend/controlClient';
import { SAMPLE_BUYER, SESSION_TOKEN_KEY } from './harness';

export { expect, SAMPLE_BUYER, SESSION_TOKEN_KEY };

// The web build's key-value store is localStorage, each key under the store's id and a backslash.
const KEY_VALUE_PREFIX = 'tvz\\';

type Fixtures = {
  /** The fake backend's control interface, reset before the test. */
  backend: ControlClient;
  /**
   * Starts the app signed in as a fixture buyer (a token issued by the fake backend,
   * put where the app keeps it before the first page loads). Gives the token.
   */
  signIn: (user?: UserRef) => Promise<string>;
  /** Puts a value in the app's key-value store before the first page loads ("tvz.pref.theme"…). */
  storeValue: (key: string, value: string) => Promise<void>;
  /**
   * Console errors that a test expects (a failed request is logged by the browser as one);
   * anything else logged as an error fails the test.
   */
  allowConsoleErrors: (...patterns: RegExp[]) => void;
};

type InternalFixtures = { consoleAllowList: RegExp[] };

type WorkerFixtures = { control: ControlClient };

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the suite through scripts/e2e.sh`);
  return value;
}

export const test = base.extend<Fixtures & InternalFixtures, WorkerFixtures>({
  control: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      const client = createControlClient({
        apiUrl: required('E2E_API_URL', process.env.E2E_API_URL),
        ca: required('E2E_BACKEND_CA', process.env.E2E_BACKEND_CA),
      });
      await provide(client);
      client.close();
    },
    { scope: 'worker' },
  ],

  backend: async ({ control }, provide) => {
    await control.reset();
    await provide(control);
  },

  consoleAllowList: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, provide) => {
      await provide([]);
    },
    { box: true },
  ],

  allowConsoleErrors: async ({ consoleAllowList }, provide) => {
    await provide((...patterns) => {
      consoleAllowList.push(...patterns);
    });
  },

  // The backend is reset before the page opens, so nothing the page asks for sees old state.
  page: async ({ page, consoleAllowList: allowed, backend: _backend }, provide) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    await provide(page);
    expect(problems, 'the app logged errors').toEqual([]);
  },

  signIn: async ({ page, backend }, provide) => {
    await provide(async (user = SAMPLE_BUYER) => {
      const { token } = await backend.issueToken(user);
      await seedSession(page, token);
      return token;
    });
  },

  storeValue: async ({ page }, provide) => {
    await provide(async (key, value) => {
      await page.addInitScript(
        ([storageKey, storedValue]) => {
          // Once per tab, like the session: a reload keeps whatever the app wrote since.
          const marker = `e2e.stored:${storageKey}`;
          if (window.sessionStorage.getItem(marker)) return;
          window.sessionStorage.setItem(marker, '1');
          window.localStorage.setItem(storageKey, storedValue);
        },
        [KEY_VALUE_PREFIX + key, value] as const,
      );
    });
  },
});

/**
 * Records a complete residence for a fixture buyer, so that the residence prompt does not
 * cover the screens of a test that is about something else.
 */
export async function recordResidence(backend: ControlClient, user: UserRef = SAMPLE_BUYER): Promise<void> {
  await backend.call('PUT', '/residence', {
    user,
    residence: { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira' },
  });
}

/** Puts a session token where the web build's secure store keeps it, once, before the app loads. */
export async function seedSession(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // Once per tab: a reload after the app signed out must not sign it in again.
      const marker = 'e2e.session-seeded';
      if (window.sessionStorage.getItem(marker)) return;
      window.sessionStorage.setItem(marker, '1');
      window.sessionStorage.setItem(key, value);
    },
    [SESSION_TOKEN_KEY, token] as const,
  );
}
