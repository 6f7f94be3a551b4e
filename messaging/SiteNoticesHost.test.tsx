/*
 * Runs the notices host inside a small routed app with a fake server, to check what the modal
 * tests cannot: the order of notices, the reports sent, and the wait for the residence. `openApp`
 * answers each request from fixed data and returns the transport, whose record of requests `acks`
 * turns into short strings. Before each test the notice memory is emptied and a buyer signed in;
 * afterwards the query cache is cleared.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeTransport } from '../jest/fakeTransport';
import type { SiteNotice } from './siteNotices';
import { SiteNoticesHost } from './SiteNoticesHost';
import { useSiteNoticesMemory } from './siteNoticesMemory';

const marta = { id: 5, username: 'marta.lopez', email: 'marta.lopez@correo.test', first_name: 'Marta', last_name: 'López' };
/**
 * A complete residence, so the prompt for it does not come up and compete with the notices.
 */
const residence = {
  complete: true,
  country: { id: 1, name: 'Honduras' },
  department: { id: 8, name: 'Francisco Morazán' },
  municipality: { id: 801, name: 'Distrito Central' },
  address: 'Colonia Palmira',
};

/**
 * Gives each notice a title made from its id, which is how the tests tell the cards apart.
 */
const modal = (id: number, changes: Partial<SiteNotice>): SiteNotice => ({
  id,
  title: `Aviso ${id}`,
  display: 'modal',
  dismissMode: 'skip',
  frequency: 'once',
  priority: 1,
  ...changes,
});

/**
 * Kept outside `openApp` so that the cleanup after each test can reach the client of that test.
 */
let client: QueryClient;

/**
 * The host is a sibling of the navigator, not one of its screens, so it stays mounted whatever
 * route is shown.
 */
function AppGroup() {
  return (
    <View style={{ flex: 1 }}>
      <Stack screenOptions={{ headerShown: false }} />
      <SiteNoticesHost />
    </View>
  );
}

/**
 * `residenceDelayMs` holds back the residence answer alone, so the notices can arrive first.
 */
async function openApp(notices: SiteNotice[], residenceDelayMs = 0): Promise<FakeTransport> {
  const transport = installFakeFetch((request) => {
    // The query string is cut off so that the exact comparisons below match with or without
    // parameters.
    const path = request.path.split('?')[0];
    if (path === '/users/me') return { status: 200, json: marta };
    if (path === '/me/residence') return { status: 200, json: residence, delayMs: residenceDelayMs };
    if (path === '/me/site-notices') return { status: 200, json: { data: notices, acked: [] } };
    // The trailing slash separates reports about one notice from the list request above.
    if (path.startsWith('/me/site-notices/')) return { status: 200, json: { ok: true } };
    return { status: 404, json: {} };
  });
  // An infinite `gcTime` keeps the client from scheduling removal timers, and without retries a
  // failed request shows at once.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const Home = () => <Text>Inicio</Text>;
  await renderRouter({ _layout: AppGroup, index: Home }, { initialUrl: '/', wrapper });
  return transport;
}

/**
 * Lists the reports in the order sent. The path splits at its slashes, with an empty part first,
 * so index 3 is the id: a "view" posted under `/me/site-notices/9/` becomes "9 view".
 */
const acks = (transport: FakeTransport) =>
  transport.requests
    .filter((request) => request.method === 'POST' && request.path.startsWith('/me/site-notices/'))
    .map((request) => `${request.path.split('/')[3]} ${(request.json as { action: string }).action}`);

/**
 * Fires the event that the back button raises on the visible `Modal`, then advances 50 ms for its
 * effects. A visible modal must already be on screen.
 */
async function pressBack() {
  const [card] = screen.container.queryAll((node) => node.type === 'Modal' && node.props.visible === true);
  await fireEvent(card, 'requestClose');
  await act(() => jest.advanceTimersByTimeAsync(50));
}

// The memory outlives a test, so answers given in one would otherwise hide notices in the next.
beforeEach(async () => {
  useSiteNoticesMemory.setState({ buyers: {} });
  await useSession.getState().signIn('jwt-marta');
});
afterEach(() => client.clear());

test('the back button leaves a card of mode "ok" on screen and sends nothing', async () => {
  const transport = await openApp([modal(4, { dismissMode: 'ok' })]);
  await screen.findByRole('header', { name: 'Aviso 4' });
  // Waits for the view report first, so that the same list after the press proves nothing more was
  // sent.
  await waitFor(() => expect(acks(transport)).toEqual(['4 view']));

  await pressBack();
  expect(screen.getByRole('header', { name: 'Aviso 4' })).toBeOnTheScreen();
  expect(acks(transport)).toEqual(['4 view']);
});

test('the back button answers "skip" to a card of mode "skip", and the next modal notice takes its place', async () => {
  // The notice of higher priority stands second in the list, so its showing first cannot come from
  // the list order.
  const transport = await openApp([modal(5, { priority: 5 }), modal(9, { priority: 9 })]);
  await screen.findByRole('header', { name: 'Aviso 9' });
  expect(screen.queryByRole('header', { name: 'Aviso 5' })).not.toBeOnTheScreen();

  await pressBack();
  await screen.findByRole('header', { name: 'Aviso 5' });
  expect(screen.queryByRole('header', { name: 'Aviso 9' })).not.toBeOnTheScreen();
  // The second notice is reported as viewed after the first is answered, not while it waits behind
  // it.
  await waitFor(() => expect(acks(transport)).toEqual(['9 view', '9 skip', '5 view']));
});

test('a modal notice waits, unreported, until the residence is known, so the prompt cannot cover it', async () => {
  const transport = await openApp([modal(6, {})], 2000);
  // Makes sure the notices were asked for, so that the missing card is not simply due to a request
  // that never went out.
  await waitFor(() => expect(transport.sentTo('/me/site-notices')).toHaveLength(1));
  // Halfway through the delay of 2000 ms the residence is still unknown; the second step of 1000
  // ms below brings its answer.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.queryByRole('header', { name: 'Aviso 6' })).not.toBeOnTheScreen();
  expect(acks(transport)).toEqual([]);

  // A complete residence: no prompt, so the notice shows.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await screen.findByRole('header', { name: 'Aviso 6' });
  await waitFor(() => expect(acks(transport)).toEqual(['6 view']));
});
