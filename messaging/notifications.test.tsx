/*
 * Checks the unread count from its reply to the screen: the texts made from a number, the lenient
 * reading of the reply, and the bell living inside the real providers. The bell tests share one
 * harness that replaces the clock, the app state events and the transport. Each request for the
 * count is answered 50 higher than the one before, so the number on screen tells which reply is
 * shown. Timers must be fake before rendering, and time then moves through the helpers alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { queryClient } from '../core/queryClient';
import { useSession } from '../core/session';
import { installFakeFetch, type FakeTransport } from '../jest/fakeTransport';
import { AppProviders } from '../shell/AppProviders';
import { NotificationsBell } from './NotificationsBell';
import { bellA11yLabel, fetchUnreadCount, unreadPillText, useUnreadCount } from './notifications';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * whose names begin with "mock", so the prefix has to stay. The value is read when useRouter runs,
 * by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: mockPush }) }));

const COUNT_PATH = '/me/notifications/unread-count';

// The cap belongs to the pill: at 100 it says 99+, while the label for screen readers still gives
// the full number. Zero and negative counts give no pill and a bare label.
describe('texts of the count', () => {
  test.each([
    [0, null, 'Notificaciones'],
    [-2, null, 'Notificaciones'],
    [1, '1 sin leer', 'Notificaciones, 1 sin leer'],
    [99, '99 sin leer', 'Notificaciones, 99 sin leer'],
    [100, '99+ sin leer', 'Notificaciones, 100 sin leer'],
  ])('%s', (count, pill, label) => {
    expect(unreadPillText(count)).toBe(pill);
    expect(bellA11yLabel(count)).toBe(label);
  });
});

test.each([
  [{ unreadCount: -3 }, 0],
  [{ unreadCount: null }, 0],
  [{}, 0],
  [{ unreadCount: 7, extra: true }, 7],
])('the reply %j is cached as the count %s', async (json, count) => {
  installFakeFetch(() => ({ status: 200, json }));
  await expect(fetchUnreadCount()).resolves.toEqual({ unreadCount: count });
});

describe('the bell and the unread count', () => {
  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  let served = 0;
  let transport: FakeTransport;

  // Counts requests rather than renders, which is how the tests tell a poll from a repaint of
  // cached data.
  const asked = () => transport.sentTo(COUNT_PATH).length;

  // Plays the system's part by calling the captured listeners; act lets the resulting state
  // changes settle before the next assertion.
  async function moveAppTo(state: AppStateStatus) {
    await act(async () => {
      appStateListeners.forEach((listener) => listener(state));
    });
  }

  async function wait(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  // Reads the count without asking for polling, so it shows what a second reader of the same cache
  // entry sees.
  function CountProbe() {
    return <Text>{`sin sondeo ${useUnreadCount()}`}</Text>;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    served = 0;
    appStateListeners.clear();
    // The listeners are kept in a set, and remove takes them out again, so an unmounted tree no
    // longer hears later state changes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.add(listener as (state: AppStateStatus) => void);
      return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) };
    });
    jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
    useSession.setState({ status: 'signedIn', token: 'jwt-1' });
    // The first reply says 50, the second 100, the third 150.
    transport = installFakeFetch(() => ({ status: 200, json: { unreadCount: (served += 1) * 50 } }));
  });

  afterEach(async () => {
    // Unmounted while the timers are still fake: the providers' focus cleanup refetches.
    await cleanup();
    // The cache is a module-wide object, so a count left in it would reach the next test as
    // already known data.
    queryClient.clear();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('the badge, label and tap follow the polled count, and every reader sees it', async () => {
    await render(
      <AppProviders>
        <NotificationsBell />
        <CountProbe />
      </AppProviders>,
    );
    await wait(10);
    expect(screen.getByLabelText('Notificaciones, 50 sin leer')).toBeOnTheScreen();
    expect(asked()).toBe(1);

    // One poll interval brings the second reply: 100 in the label, 99+ in the badge, and the same
    // 100 in the reader that does not poll.
    await wait(60_000);
    expect(screen.getByLabelText('Notificaciones, 100 sin leer')).toBeOnTheScreen();
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('sin sondeo 100')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button'));
    expect(mockPush).toHaveBeenCalledWith('/notifications');
  });

  test('no poll runs in the background, and the return to the front asks at once even when fresh', async () => {
    await render(
      <AppProviders>
        <NotificationsBell />
      </AppProviders>,
    );
    await wait(10);
    expect(screen.getByLabelText('Notificaciones, 50 sin leer')).toBeOnTheScreen();

    await moveAppTo('background');
    // Five intervals pass here, yet the request count stays at 1.
    await wait(5 * 60_000);
    expect(asked()).toBe(1);

    await moveAppTo('active');
    await wait(0);
    expect(asked()).toBe(2);

    // Fresh for 30 s, yet a quick trip to the background asks again.
    await wait(1000);
    await moveAppTo('background');
    await moveAppTo('active');
    await wait(0);
    expect(asked()).toBe(3);
    expect(screen.getByLabelText('Notificaciones, 150 sin leer')).toBeOnTheScreen();

    // The interval runs again after the return, adding a single request in its minute.
    await wait(60_000);
    expect(asked()).toBe(4);
  });

  test('without the bell nothing polls; signed out nothing is asked and the count is 0', async () => {
    const { rerender } = await render(
      <AppProviders>
        <CountProbe />
      </AppProviders>,
    );
    await wait(10);
    expect(screen.getByText('sin sondeo 50')).toBeOnTheScreen();
    await wait(3 * 60_000);
    expect(asked()).toBe(1);

    // Signing out stops the query but would not remove a count already cached, so the cache is
    // emptied in the same step; otherwise 50 could still be shown.
    await act(async () => {
      queryClient.clear();
      useSession.setState({ status: 'signedOut', token: null });
    });
    await rerender(
      <AppProviders>
        <NotificationsBell />
        <CountProbe />
      </AppProviders>,
    );
    await wait(2 * 60_000);
    expect(asked()).toBe(1);
    expect(screen.getByText('sin sondeo 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notificaciones')).toBeOnTheScreen();
  });
});
