/*
 * Checks when a signed-in buyer is asked where they live, first through the plain functions and
 * then by mounting the prompt in a small routed app. The function tests work against the fixed
 * instant NOW, while the mounted ones compare with Date.now() as it runs. There openApp installs
 * the fake backend, creates the query client and renders the routes, and the helpers below it read
 * the cache, the requests sent and the stored postponement. Those tests share one storage key and
 * the client variable, so the key is removed before and the client cleared after each of them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { CurrentUser } from '../core/account';
import { KV_KEYS, kvStorage } from '../core/kvStorage';
import { useSession } from '../core/session';
import { buyerRecord } from '../jest/buyers';
import { installFakeLocations } from '../jest/fakeLocations';
import type { FakeReply, FakeTransport } from '../jest/fakeTransport';
import { SiteNoticesHost } from '../messaging/SiteNoticesHost';
import type { Residence } from './residence';
import {
  hasRunningPostponement,
  isCheckoutPath,
  isStaffPlaceholderEmail,
  postponedFor,
  restartPostponementAheadOfClock,
  RESIDENCE_POSTPONE_MS,
  STAFF_PLACEHOLDER_EMAIL_DOMAIN,
} from './residencePrompt';

const HOUR = 60 * 60 * 1000;
const NOW = Date.parse('2025-05-02T15:00:00.000Z');

describe('the stored postponement', () => {
  // Takes unknown so that rows can store records of the wrong shape, such as an id given as text
  // or a record with no time.
  const record = (value: unknown) => JSON.stringify(value);

  // The limit is strict: at 23 hours the age is 82,800,000 ms, below RESIDENCE_POSTPONE_MS
  // (86,400,000), while at exactly 24 hours the two are equal and the postponement is over. A
  // record without a time is read as made at 0, so its age is NOW itself and it has long run out.
  test.each<[string, string | undefined, boolean]>([
    ['made 23 hours ago by the same buyer', record({ userId: 5, at: NOW - 23 * HOUR }), true],
    ['made exactly 24 hours ago', record({ userId: 5, at: NOW - RESIDENCE_POSTPONE_MS }), false],
    ['made two days ago', record({ userId: 5, at: NOW - 48 * HOUR }), false],
    ['made by another buyer', record({ userId: 6, at: NOW - HOUR }), false],
    ['with the id as text', record({ userId: '5', at: NOW - HOUR }), false],
    ['without a time', record({ userId: 5 }), false],
    ['that is not JSON', 'mañana', false],
    ['that is JSON null', 'null', false],
    ['that is not there', undefined, false],
  ])('one %s holds: %s', (_case, stored, holds) => {
    expect(postponedFor(stored, 5, NOW)).toBe(holds);
  });
});

describe('a postponement dated ahead of the clock (the clock was put back)', () => {
  // Puts the real Date.now back, or the frozen clock would leak into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // The record starts 30 days ahead, so its age is negative and it counts as running. The restart
  // rewrites it to NOW, after which 23 hours still hold and 24 do not; left as stored, it would
  // hold for 31 days.
  test.each([
    [23, true],
    [24, false],
  ])('counts from when it is restarted: %i hours later it holds: %s', (hours, holds) => {
    kvStorage.setString(KV_KEYS.residenceLater, JSON.stringify({ userId: 5, at: NOW + 30 * 24 * HOUR }));
    const clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
    expect(hasRunningPostponement(5)).toBe(true);
    restartPostponementAheadOfClock(5);
    clock.mockReturnValue(NOW + hours * HOUR);
    expect(hasRunningPostponement(5)).toBe(holds);
  });

  // The prompt calls hasRunningPostponement while rendering, so the read must have no side effect;
  // the rewrite belongs to restartPostponementAheadOfClock alone.
  test('reading it writes nothing', () => {
    const stored = JSON.stringify({ userId: 5, at: NOW + 30 * 24 * HOUR });
    kvStorage.setString(KV_KEYS.residenceLater, stored);
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    expect(hasRunningPostponement(5)).toBe(true);
    expect(kvStorage.getString(KV_KEYS.residenceLater)).toBe(stored);
  });

  // Two different exits are covered: a record with user id 4 yields no time for buyer 5, and one
  // dated an hour ago is not ahead of the clock. Comparing the raw text shows that the record was
  // not even rewritten with equal content.
  test.each([
    ["another buyer's", { userId: 4, at: NOW + 30 * 24 * HOUR }],
    ['one dated in the past', { userId: 5, at: NOW - HOUR }],
  ])('%s is left as it is', (_case, record) => {
    const stored = JSON.stringify(record);
    kvStorage.setString(KV_KEYS.residenceLater, stored);
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    restartPostponementAheadOfClock(5);
    expect(kvStorage.getString(KV_KEYS.residenceLater)).toBe(stored);
  });
});

// The compared ending includes the "@", so a subdomain such as "otro." does not match even though
// the address ends in the same domain. Both sides are lower-cased, and a missing address is
// treated as empty text.
test.each([
  [`cliente.17@${STAFF_PLACEHOLDER_EMAIL_DOMAIN}`, true],
  [`CLIENTE.17@${STAFF_PLACEHOLDER_EMAIL_DOMAIN.toUpperCase()}`, true],
  [`cliente@otro.${STAFF_PLACEHOLDER_EMAIL_DOMAIN}`, false],
  ['marta.lopez@correo.test', false],
  [undefined, false],
])('%j is a staff placeholder address: %s', (email, staff) => {
  expect(isStaffPlaceholderEmail(email)).toBe(staff);
});

// "/checkouts" begins with the same letters but has no slash after "/checkout", so a bare prefix
// test would wrongly accept it.
test.each([
  ['/checkout', true],
  ['/checkout/shipping', true],
  ['/checkouts', false],
  ['/cart', false],
  ['/', false],
])('%s is a checkout path: %s', (path, checkout) => {
  expect(isCheckoutPath(path)).toBe(checkout);
});

describe('the prompt over the app group', () => {
  const marta = buyerRecord({ id: 5, birth_date: '1992-04-18' });
  const incomplete: Residence = { complete: false, country: null, department: null, municipality: null, address: null };
  // The reply to the PUT. Its ids are the ones the save test picks in the sheet, and complete is
  // true, so a prompt reading this record has no reason to stay open.
  const saved: Residence = {
    complete: true,
    country: { id: 1, name: 'Honduras' },
    department: { id: 8, name: 'Francisco Morazán' },
    municipality: { id: 801, name: 'Distrito Central' },
    address: 'Colonia Palmira',
  };

  // Assigned by openApp; queryStatus and the clean-up read whichever client was created last.
  let client: QueryClient;

  // Answers the user and residence routes and gives 404 to whatever else reaches this handler. The
  // residence reply is a parameter, so a test can also pass a network failure.
  function serve(user: CurrentUser, residence: FakeReply): FakeTransport {
    return installFakeLocations({
      other: (request) => {
        // The query string is cut off, so a path sent with parameters still finds its route.
        const path = request.path.split('?')[0];
        if (path === '/users/me') return { status: 200, json: user };
        if (path === '/me/residence' && request.method === 'GET') return residence;
        if (path === '/me/residence' && request.method === 'PUT') return { status: 200, json: saved };
        return { status: 404, json: {} };
      },
    });
  }

  // The notices host sits beside the Stack in the layout, so it stays mounted when the route
  // changes. The screens are bare text, which means the residence header cannot come from them.
  function AppGroup() {
    return (
      <View style={{ flex: 1 }}>
        <Stack screenOptions={{ headerShown: false }} />
        <SiteNoticesHost />
      </View>
    );
  }

  // The fake backend has to be in place before rendering, because mounting already starts
  // requests. The defaults describe a buyer who should be asked: an ordinary account with an
  // incomplete residence.
  async function openApp(url: string, user: CurrentUser = marta, residence: FakeReply = { status: 200, json: incomplete }) {
    const transport = serve(user, residence);
    // Infinite gcTime keeps unused entries from being collected on a timer during a test, and
    // without retries a failed load reaches its error state at once.
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const screenNamed = (name: string) => {
      const Named = () => <Text>{name}</Text>;
      Named.displayName = name;
      return Named;
    };
    const app = renderRouter(
      {
        _layout: AppGroup,
        index: screenNamed('Inicio'),
        cart: screenNamed('Carrito'),
        'checkout/index': screenNamed('Dirección de entrega'),
        'checkout/shipping': screenNamed('Envío'),
        'account/complete': screenNamed('Completa tu cuenta'),
      },
      { initialUrl: url, wrapper },
    );
    await app;
    return transport;
  }

  // Gives undefined until the query exists, so the waits below cannot pass before it has been
  // created.
  const queryStatus = (key: readonly string[]) => client.getQueryState(key)?.status;
  // For tests where the residence must not be fetched: its disabled query stays pending, and
  // residenceSettled would wait until it timed out.
  const userLoaded = async () => {
    await waitFor(() => expect(queryStatus(['auth', 'me'])).toBe('success'));
    await act(() => jest.advanceTimersByTimeAsync(50));
  };
  // The fetch has ended, and the cache's batched notices have reached the screen.
  const residenceSettled = async () => {
    // An error counts as settled too, which lets the failed-load row share this wait.
    await waitFor(() => expect(['success', 'error']).toContain(queryStatus(['account', 'residence'])));
    await act(() => jest.advanceTimersByTimeAsync(50));
  };
  const promptShown = () => screen.queryByRole('header', { name: '¿Dónde vives?' }) !== null;
  const residenceReads = (transport: FakeTransport) =>
    transport.requests.filter((request) => request.method === 'GET' && request.path === '/me/residence');
  const storedPostponement = () => kvStorage.getString(KV_KEYS.residenceLater);
  // React Native reports the Android back button to a Modal through onRequestClose, so the event
  // is fired on the transparent Modal itself.
  const pressBack = async () => {
    const [sheet] = screen.container.queryAll((node) => node.type === 'Modal' && node.props.transparent === true);
    await fireEvent(sheet, 'requestClose');
  };

  // The storage outlives a test, and a postponement left by an earlier one would keep the sheet
  // away.
  beforeEach(async () => {
    kvStorage.remove(KV_KEYS.residenceLater);
    await useSession.getState().signIn('jwt-marta');
  });
  afterEach(() => client.clear());

  // The sheet needs a successful load whose complete is not true: a missing flag therefore still
  // asks, while a failed load does not. On the checkout paths the residence is fetched all the
  // same and only the drawing is held back, so residenceSettled works for these rows too.
  test.each<[string, string, FakeReply, boolean]>([
    ['an incomplete residence on "Inicio"', '/', { status: 200, json: incomplete }, true],
    ['a residence without its flag on "Carrito"', '/cart', { status: 200, json: { ...incomplete, complete: undefined } }, true],
    ['a complete residence', '/', { status: 200, json: saved }, false],
    ['a residence that failed to load', '/', { networkError: true }, false],
    ['the first checkout step', '/checkout', { status: 200, json: incomplete }, false],
    ['a later checkout step', '/checkout/shipping', { status: 200, json: incomplete }, false],
  ])('%s: shown %s', async (_case, url, residence, shown) => {
    await openApp(url, marta, residence);
    await residenceSettled();
    expect(promptShown()).toBe(shown);
  });

  // Visibility is worked out again from the pathname on each render, and being on the checkout
  // does not mark the prompt as closed, so leaving is enough to show it.
  test('the sheet comes back when the buyer leaves the checkout', async () => {
    await openApp('/checkout');
    await residenceSettled();
    expect(promptShown()).toBe(false);
    await act(() => router.replace('/'));
    expect(promptShown()).toBe(true);
  });

  // Asserting on the requests matters as well as on the sheet: an account that is not eligible
  // must leave the residence query disabled, not merely hide its result.
  test('a staff placeholder account is never asked, and nothing is fetched for it', async () => {
    const transport = await openApp('/', { ...marta, email: `Cliente.3@${STAFF_PLACEHOLDER_EMAIL_DOMAIN.toUpperCase()}` });
    await userLoaded();
    expect(promptShown()).toBe(false);
    expect(residenceReads(transport)).toEqual([]);
  });

  test('nothing is drawn or fetched over account completion', async () => {
    const transport = await openApp('/account/complete');
    expect(screen.getByText('Completa tu cuenta')).toBeTruthy();
    expect(promptShown()).toBe(false);
    expect(residenceReads(transport)).toEqual([]);
  });

  test.each([
    ['"Ahora no"', () => fireEvent.press(screen.getByRole('button', { name: 'Ahora no' }))],
    ['the back button', pressBack],
  ])('%s closes the sheet and puts it off for this buyer', async (_case, close) => {
    // Taken before the app opens, so it is a lower bound for the time the closing writes.
    const before = Date.now();
    await openApp('/');
    await screen.findByRole('header', { name: '¿Dónde vives?' });
    await close();
    expect(promptShown()).toBe(false);
    const stored = JSON.parse(storedPostponement() ?? 'null');
    expect(stored.userId).toBe(5);
    expect(stored.at).toBeGreaterThanOrEqual(before);
  });

  test('a running postponement keeps the sheet away on the next mount, and fetches nothing', async () => {
    kvStorage.setString(KV_KEYS.residenceLater, JSON.stringify({ userId: 5, at: Date.now() - 23 * HOUR }));
    const transport = await openApp('/');
    await userLoaded();
    expect(promptShown()).toBe(false);
    expect(residenceReads(transport)).toEqual([]);
  });

  // The rewrite happens in an effect after the first render. Its time must fall between the start
  // of the test and now; the stored date, 30 days ahead, would break the upper bound.
  test('a postponement dated ahead of the clock keeps the sheet away and is restarted from now once drawn', async () => {
    kvStorage.setString(KV_KEYS.residenceLater, JSON.stringify({ userId: 5, at: Date.now() + 30 * 24 * HOUR }));
    const before = Date.now();
    await openApp('/');
    await userLoaded();
    expect(promptShown()).toBe(false);
    const stored = JSON.parse(storedPostponement() ?? 'null');
    expect(stored).toMatchObject({ userId: 5 });
    expect(stored.at).toBeGreaterThanOrEqual(before);
    expect(stored.at).toBeLessThanOrEqual(Date.now());
  });

  test('another buyer on the same phone is asked, and a postponement overwrites text that is not JSON', async () => {
    kvStorage.setString(KV_KEYS.residenceLater, JSON.stringify({ userId: 4, at: Date.now() }));
    await openApp('/');
    expect(await screen.findByRole('header', { name: '¿Dónde vives?' })).toBeTruthy();
    // afterEach clears just the latest client, so the first one is cleared here before openApp
    // replaces it.
    client.clear();

    // Parsing this text throws, which counts as no postponement. The new record is then written
    // over it without reading the old one.
    kvStorage.setString(KV_KEYS.residenceLater, '{roto');
    await openApp('/');
    await screen.findByRole('header', { name: '¿Dónde vives?' });
    await fireEvent.press(screen.getByRole('button', { name: 'Ahora no' }));
    expect(JSON.parse(storedPostponement() ?? 'null')).toMatchObject({ userId: 5 });
  });

  // No country is picked here, yet countryId 1 is expected in the body, so the sheet has to supply
  // it. Each picker is awaited until enabled before it is pressed.
  test('saving from the sheet closes it without storing a postponement', async () => {
    const transport = await openApp('/');
    await screen.findByRole('header', { name: '¿Dónde vives?' });
    await waitFor(() => expect(screen.getByRole('button', { name: /^Departamento/ })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: /^Departamento/ }));
    await fireEvent.press(await screen.findByRole('radio', { name: 'Francisco Morazán' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^Municipio/ })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: /^Municipio/ }));
    await fireEvent.press(await screen.findByRole('radio', { name: 'Distrito Central' }));
    await fireEvent.changeText(screen.getByLabelText('Dirección'), 'Colonia Palmira');
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar ubicación' }));

    await waitFor(() => expect(promptShown()).toBe(false));
    expect(transport.requests.filter((request) => request.method === 'PUT').map((request) => request.json)).toEqual([
      { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira' },
    ]);
    // Saving closes the sheet through done, which sets the closed state and leaves storage alone;
    // postpone is the path that writes.
    expect(storedPostponement()).toBeUndefined();
  });
});
