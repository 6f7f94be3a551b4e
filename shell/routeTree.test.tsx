/*
 * Renders the app's route files at a URL and checks which screen appears, for a signed-in and a
 * signed-out session. openApp sets the session first and renders afterwards; the tests then look
 * for the text a screen's stub draws and compare the router's pathname. The mock variables at
 * module level are consulted at each draw or read, so a test sets them before openApp to make one
 * screen, or the notices layer, fail. The last group uses them to follow the error view, its retry
 * and the ways out of a failed screen.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { queryClient } from '../core/queryClient';
import { useSession } from '../core/session';

// Every screen of the tree is replaced by a stub that names itself, so that each URL
// shows which screen the route files bound to it. The layouts stay real.
const SCREEN_MODULES: [string, string][] = [
  ['../catalog/HomeScreen', 'HomeScreen'],
  ['../catalog/SearchScreen', 'SearchScreen'],
  ['../catalog/WishlistScreen', 'WishlistScreen'],
  ['../catalog/CategoryProductsScreen', 'CategoryProductsScreen'],
  ['../catalog/CategoriesScreen', 'CategoriesScreen'],
  ['../product/ReviewFormScreen', 'ReviewFormScreen'],
  ['../product/ProductScreen', 'ProductScreen'],
  ['../product/StoreScreen', 'StoreScreen'],
  ['../purchase/CartScreen', 'CartScreen'],
  ['../purchase/OrdersScreen', 'OrdersScreen'],
  ['../purchase/OrderDetailScreen', 'OrderDetailScreen'],
  ['../purchase/AddressStepScreen', 'AddressStepScreen'],
  ['../purchase/ShippingStepScreen', 'ShippingStepScreen'],
  ['../purchase/RecipientStepScreen', 'RecipientStepScreen'],
  ['../purchase/ReviewStepScreen', 'ReviewStepScreen'],
  ['../purchase/DoneScreen', 'DoneScreen'],
  ['../messaging/ConversationScreen', 'ConversationScreen'],
  ['../messaging/ConversationsScreen', 'ConversationsScreen'],
  ['../messaging/OpenChatScreen', 'OpenChatScreen'],
  ['../messaging/NotificationsScreen', 'NotificationsScreen'],
  ['../profile/ProfileScreen', 'ProfileScreen'],
  ['../profile/AboutScreen', 'AboutScreen'],
  ['../profile/DeleteAccountScreen', 'DeleteAccountScreen'],
  ['../profile/ChangePasswordScreen', 'ChangePasswordScreen'],
  ['../profile/AccountSettingsScreen', 'AccountSettingsScreen'],
  ['../profile/LegalScreen', 'LegalScreen'],
  ['../profile/SupportScreen', 'SupportScreen'],
  ['../access/AddressesScreen', 'AddressesScreen'],
  ['../access/NewAddressScreen', 'NewAddressScreen'],
  ['../access/EditAddressScreen', 'EditAddressScreen'],
  ['../access/CompleteAccountScreen', 'CompleteAccountScreen'],
  ['../access/WelcomeScreen', 'WelcomeScreen'],
  ['../access/LoginScreen', 'LoginScreen'],
  ['../access/ForgotPasswordScreen', 'ForgotPasswordScreen'],
  ['../access/MfaScreen', 'MfaScreen'],
  ['../access/RegisterScreen', 'RegisterScreen'],
  ['../access/SocialCallbackRoute', 'SocialCallbackRoute'],
];
// One screen at a time may instead draw a read whose reply it cannot draw until the
// reply becomes "legible": the route's error boundary is what the buyer sees meanwhile.
let mockFailingScreen: string | null = null;
/**
 * Taken from the front, one per read; once the list is empty a read answers "legible". With
 * ["ilegible"] the first read cannot be drawn and the second can.
 */
let mockReplies: string[] = [];
/**
 * Counts the reads begun, so a test can tell a real second request from a mere redraw.
 */
let mockReads = 0;
// What the read shows while its own reply is on the way, as a detail shows its list row.
let mockStandIn: string | undefined;
// Held server replies: the read waits until the test lets it go.
let mockHeldReply: Promise<void> | undefined;

/**
 * Stands in for the failing screen and has three outcomes: no data yet draws "cargando", "legible"
 * draws the screen's name, and anything else throws while rendering, which is what hands control
 * to the route's error boundary. The query itself succeeds even with an unreadable reply, so the
 * bad value stays in the cache as ordinary data.
 */
function ReadingStub({ name }: { name: string }) {
  const { Text } = require('react-native');
  const { useQuery } = require('@tanstack/react-query');
  const { data } = useQuery({
    queryKey: ['prueba', name],
    queryFn: async () => {
      // Counted before the wait, so a read still held back is already included.
      mockReads += 1;
      // Goes straight on when no test holds the reply, since the variable is then undefined.
      await mockHeldReply;
      return mockReplies.shift() ?? 'legible';
    },
    placeholderData: mockStandIn,
  });
  if (data === undefined) return <Text>cargando</Text>;
  if (data !== 'legible') throw new Error(`respuesta ilegible en ${name}`);
  return <Text>{`pantalla ${name}`}</Text>;
}

for (const [modulePath, name] of SCREEN_MODULES) {
  // Unlike jest.mock, doMock is not hoisted, so the factory can use the loop's name; in return it
  // has to run before the route files are first loaded.
  jest.doMock(modulePath, () => {
    const { Text } = require('react-native');
    return {
      // The failing name is compared at each draw, not when the mock is registered, so a test can
      // pick the screen long after this loop has run.
      [name]: () => (mockFailingScreen === name ? <ReadingStub name={name} /> : <Text>{`pantalla ${name}`}</Text>),
    };
  });
}

// The notices layer, made to fail on its draw when a test asks.
let mockNoticesFail = false;
jest.doMock('../messaging/SiteNoticesHost', () => {
  // The real host is kept and wrapped, so the layer draws as usual unless a test sets the flag.
  const actual = jest.requireActual('../messaging/SiteNoticesHost');
  return {
    SiteNoticesHost: () => {
      if (mockNoticesFail) throw new Error('aviso ilegible');
      return <actual.SiteNoticesHost />;
    },
  };
});

// The start-up renewal is not what these tests look at.
jest.mock('../core/account', () => ({
  ...jest.requireActual('../core/account'),
  refreshSession: jest.fn(() => new Promise(() => {})),
}));

/**
 * Settles the session before the first render, so the route groups are chosen from the final
 * status and no test sees a switch between them on the way. Signing out explicitly also clears a
 * session that an earlier test left behind.
 */
async function openApp(url: string, signedIn: boolean) {
  await act(async () => {
    if (signedIn) await useSession.getState().signIn('token-de-prueba');
    else await useSession.getState().signOut();
  });
  // The router's own queries sit on the pending render itself.
  const app = renderRouter('./routes', { initialUrl: url });
  await app;
  // Both are functions, not values, because tests ask again after navigating and need the location
  // of that moment.
  return { getPathname: () => app.getPathname(), getSegments: () => app.getSegments() };
}

/**
 * Each URL with the screen it must open. Some carry a query string, which the test cuts off before
 * comparing pathnames: "/checkout?buyNow=12&qty=2" has to end at "/checkout".
 */
const SIGNED_IN_PATHS: [string, string][] = [
  ['/', 'HomeScreen'],
  ['/search?q=caf%C3%A9', 'SearchScreen'],
  ['/cart', 'CartScreen'],
  ['/orders', 'OrdersScreen'],
  ['/profile', 'ProfileScreen'],
  ['/about?tab=nosotros', 'AboutScreen'],
  ['/account/addresses', 'AddressesScreen'],
  ['/account/addresses/new?returnTo=checkout', 'NewAddressScreen'],
  ['/account/addresses/8', 'EditAddressScreen'],
  ['/account/complete', 'CompleteAccountScreen'],
  ['/account/delete', 'DeleteAccountScreen'],
  ['/account/orders/31', 'OrderDetailScreen'],
  ['/account/password', 'ChangePasswordScreen'],
  ['/account/reviews/new?productId=12&productName=Caf%C3%A9', 'ReviewFormScreen'],
  ['/account/settings', 'AccountSettingsScreen'],
  ['/account/wishlist', 'WishlistScreen'],
  ['/categories', 'CategoriesScreen'],
  ['/categories/cafe-5', 'CategoryProductsScreen'],
  ['/checkout?buyNow=12&qty=2', 'AddressStepScreen'],
  ['/checkout/shipping', 'ShippingStepScreen'],
  ['/checkout/recipient', 'RecipientStepScreen'],
  ['/checkout/review', 'ReviewStepScreen'],
  ['/checkout/done', 'DoneScreen'],
  ['/legal/terminos', 'LegalScreen'],
  ['/messages', 'ConversationsScreen'],
  ['/messages/new?storeId=3', 'OpenChatScreen'],
  ['/messages/conv-1234abcd', 'ConversationScreen'],
  ['/notifications', 'NotificationsScreen'],
  ['/products/12', 'ProductScreen'],
  ['/stores/tienda-la-ceibena', 'StoreScreen'],
  ['/support', 'SupportScreen'],
];

/**
 * Used in both directions: signed out, each path opens its screen; signed in, each one must end at
 * the home tab.
 */
const SIGNED_OUT_PATHS: [string, string][] = [
  ['/auth', 'WelcomeScreen'],
  ['/auth/login', 'LoginScreen'],
  ['/auth/forgot-password', 'ForgotPasswordScreen'],
  ['/auth/register', 'RegisterScreen'],
  ['/auth/mfa', 'MfaScreen'],
  ['/auth/callback?code=abc', 'SocialCallbackRoute'],
];

describe('signed in', () => {
  test.each(SIGNED_IN_PATHS)('%s shows %s', async (url, name) => {
    const app = await openApp(url, true);
    expect(await screen.findByText(`pantalla ${name}`)).toBeOnTheScreen();
    // Also catches a redirect that happens to draw the right stub under another path.
    expect(app.getPathname()).toBe(url.split('?')[0]);
  });

  test('"/account/addresses/new" is its own route, not an address id', async () => {
    const app = await openApp('/account/addresses/new', true);
    expect(await screen.findByText('pantalla NewAddressScreen')).toBeOnTheScreen();
    expect(screen.queryByText('pantalla EditAddressScreen')).toBeNull();
    // The segments include the "(app)" group, which the pathname leaves out, and show the literal
    // "new" where an id route would show its parameter's name.
    expect(app.getSegments()).toEqual(['(app)', 'account', 'addresses', 'new']);
  });

  test('a deep link to a product lies above the tabs, so back leads home', async () => {
    const app = await openApp('/products/12', true);
    expect(await screen.findByText('pantalla ProductScreen')).toBeOnTheScreen();
    // The link was the initial URL, so nothing was visited before it; a way back exists only
    // because the tabs were placed beneath the product.
    expect(router.canGoBack()).toBe(true);

    await act(() => router.back());

    expect(app.getPathname()).toBe('/');
    expect(await screen.findByText('pantalla HomeScreen')).toBeOnTheScreen();
  });

  test.each(SIGNED_OUT_PATHS)('the sign-in path %s is not reachable: the home tab opens', async (url, name) => {
    const app = await openApp(url, true);
    expect(await screen.findByText('pantalla HomeScreen')).toBeOnTheScreen();
    // queryByText gives null for missing text, where getByText would throw, so it is the one to
    // use for absence.
    expect(screen.queryByText(`pantalla ${name}`)).toBeNull();
    expect(app.getPathname()).toBe('/');
  });
});

describe('signed out', () => {
  test.each(SIGNED_OUT_PATHS)('%s shows %s', async (url, name) => {
    const app = await openApp(url, false);
    expect(await screen.findByText(`pantalla ${name}`)).toBeOnTheScreen();
    expect(app.getPathname()).toBe(url.split('?')[0]);
  });

  // A sample from the app group: two tabs, a screen above the tabs and a nested account route.
  test.each([
    ['/', 'HomeScreen'],
    ['/cart', 'CartScreen'],
    ['/products/12', 'ProductScreen'],
    ['/account/addresses/new', 'NewAddressScreen'],
  ])('the app path %s is not reachable: the welcome screen opens', async (url, name) => {
    const app = await openApp(url, false);
    expect(await screen.findByText('pantalla WelcomeScreen')).toBeOnTheScreen();
    expect(screen.queryByText(`pantalla ${name}`)).toBeNull();
    // The blocked path is not kept in the URL; the location itself moves to the sign-in group.
    expect(app.getPathname()).toBe('/auth');
  });
});

describe('the session status alone switches the groups', () => {
  test('signing out closes the app group and opens the welcome screen', async () => {
    const app = await openApp('/products/12', true);
    expect(await screen.findByText('pantalla ProductScreen')).toBeOnTheScreen();

    // Nothing navigates here. Only the session store changes, so the new screen and path must come
    // from the layouts reacting to it.
    await act(() => useSession.getState().signOut());

    expect(await screen.findByText('pantalla WelcomeScreen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/auth');
    expect(screen.queryByText('pantalla ProductScreen')).toBeNull();
  });

  test('signing in replaces the sign-in group by the home tab', async () => {
    const app = await openApp('/auth/login', false);
    expect(await screen.findByText('pantalla LoginScreen')).toBeOnTheScreen();

    // The counterpart of signing out: the store changes while the login screen is open, and the
    // pathname has to leave "/auth/login" for "/".
    await act(() => useSession.getState().signIn('token-nuevo'));

    expect(await screen.findByText('pantalla HomeScreen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('pantalla LoginScreen')).toBeNull();
  });
});

describe('a path that matches no route', () => {
  test.each([
    ['signed in', true, '/', 'HomeScreen'],
    ['signed out', false, '/auth', 'WelcomeScreen'],
  ])('%s: shows the not-found screen, and "Ir al inicio" opens %s for good', async (_state, signedIn, home, name) => {
    const app = await openApp('/tiendas/no-existe', signedIn);
    expect(await screen.findByText('Esta página no existe')).toBeOnTheScreen();
    expect(screen.getByText('El enlace puede estar vencido o la página se movió.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio' }));

    expect(await screen.findByText(`pantalla ${name}`)).toBeOnTheScreen();
    expect(app.getPathname()).toBe(home);
    expect(screen.queryByText('Esta página no existe')).toBeNull();
    // The unknown path must be replaced, not covered: were it still in the history, going back
    // would show the not-found screen again.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('a screen that fails to draw', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // One unreadable reply, so by default a failing screen breaks on its first read and recovers
    // on its second.
    mockReplies = ['ilegible'];
    mockReads = 0;
    // Silences the errors these tests provoke on purpose, while the spy still records them for the
    // assertion below.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // The mock variables and the query client outlive a test. Without this reset the next one could
  // start with a failing screen, a held reply or a cached "prueba" entry and never make the read
  // it counts.
  afterEach(() => {
    mockFailingScreen = null;
    mockStandIn = undefined;
    mockHeldReply = undefined;
    consoleError.mockRestore();
    queryClient.clear();
  });

  // Covers one screen in each kind of place, as the error has to be caught wherever the route sits
  // in the tree.
  test.each([
    ['a tab', '/orders', 'OrdersScreen', true],
    ['a screen above the tabs', '/products/12', 'ProductScreen', true],
    ['a checkout step', '/checkout/shipping', 'ShippingStepScreen', true],
    ['a sign-in screen', '/auth/login', 'LoginScreen', false],
  ])('%s shows the error view, and "Reintentar" asks its read again and draws it', async (_where, url, name, signedIn) => {
    mockFailingScreen = name;
    await openApp(url, signedIn);

    expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();
    expect(screen.queryByText(`pantalla ${name}`)).toBeNull();
    // Told in development, with the error itself.
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ message: `respuesta ilegible en ${name}` }));

    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText(`pantalla ${name}`)).toBeOnTheScreen();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    // One read gave "ilegible" and the retry gave "legible". A retry that only redrew from the
    // cache would leave the count at 1 and fail again.
    expect(mockReads).toBe(2);
  });

  // Both rows give the screen bad data before any reply has come: the first through the cache, the
  // second through the query's placeholder. They are functions so that the data is planted inside
  // the test, after the previous clean-up.
  test.each([
    ['a cached entry', () => queryClient.setQueryData(['prueba', 'OrderDetailScreen'], 'ilegible')],
    ['a stand-in', () => (mockStandIn = 'ilegible')],
  ])('a screen that failed on its first draw from %s is read afresh by "Reintentar"', async (_from, drawFromBadData) => {
    mockFailingScreen = 'OrderDetailScreen';
    // Drops the default bad reply, so the retry's read answers "legible" and the planted data is
    // the only cause of failure.
    mockReplies = [];
    drawFromBadData();
    let releaseReply = () => {};
    // The promise runs its callback at once, so releaseReply is the real resolver before the app
    // opens; the empty function only gives the variable a starting value.
    mockHeldReply = new Promise((resolve) => (releaseReply = resolve));
    await openApp('/account/orders/31', true);
    expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    // Busy while the read is on its way; the bad data is not drawn again meanwhile.
    expect(await screen.findByRole('button', { name: 'Reintentar', busy: true })).toBeOnTheScreen();
    // Lets the waiting read finish; act flushes the updates that follow before the next check.
    await act(async () => releaseReply());
    expect(await screen.findByText('pantalla OrderDetailScreen')).toBeOnTheScreen();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    // The first draw threw before the component mounted, so its query never started a read; the
    // one counted here belongs to the retry.
    expect(mockReads).toBe(1);
  });

  test('a failing notices layer leaves the tabs and their screen on screen', async () => {
    mockNoticesFail = true;
    // The shared clean-up does not reset this flag, so finally does it even when an assertion
    // fails; otherwise later tests would draw with a failing layer.
    try {
      await openApp('/', true);
      expect(await screen.findByText('pantalla HomeScreen')).toBeOnTheScreen();
      // The tab bar holds its other tabs beside the one shown.
      expect(screen.getByText('pantalla CartScreen')).toBeOnTheScreen();
      // The failure must be contained around the notices and not reach the route's own error view.
      expect(screen.queryByText('Algo salió mal')).toBeNull();
    } finally {
      mockNoticesFail = false;
    }
  });

  test('a failed tab leaves the other tabs at hand', async () => {
    mockFailingScreen = 'OrdersScreen';
    await openApp('/orders', true);
    expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();

    // Moves to another tab while the failed one is still in its error state, which shows that the
    // error did not take the tab navigator down with it.
    await act(() => router.navigate('/cart'));

    expect(await screen.findByText('pantalla CartScreen')).toBeOnTheScreen();
  });

  test('"Atrás" leads from a failed screen back to the tabs', async () => {
    mockFailingScreen = 'ProductScreen';
    const app = await openApp('/products/12', true);
    expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();

    // The error view needs its own way back because the failed screen draws nothing; home lies
    // beneath the product, as with any deep link above the tabs.
    await fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));

    expect(await screen.findByText('pantalla HomeScreen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });
});
