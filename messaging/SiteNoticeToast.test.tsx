/*
 * Checks the toast notice, above all its timer, with fake timers so that nine seconds pass at
 * once. `show` renders a notice and can swap it for another while keeping the same mocks, and
 * `wait` moves the clock. The timer tests cover the exact moment of closing, a new notice, a fresh
 * copy of the same one, an early answer and mode "ok"; the rest cover the link and an absent
 * notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SiteNotice } from './siteNotices';
import { NOTICE_TOAST_MS, SiteNoticeToast } from './SiteNoticeToast';

const base: SiteNotice = {
  id: 7,
  title: 'Envíos con retraso',
  body: 'Las lluvias retrasan algunas entregas.',
  tone: 'warn',
  category: 'importante',
  display: 'toast',
  dismissMode: 'skip',
  frequency: 'session',
  priority: 1,
};
/**
 * Builds a new object on each call, so passing it again acts like a refetch: equal content,
 * different identity.
 */
const notice = (changes: Partial<SiteNotice> = {}): SiteNotice => ({ ...base, ...changes });

// Must run before the render, as the toast sets its timer when it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `rerender` passes the same two mocks, so their call lists span all the notices shown in one
 * test.
 */
async function show(shown: SiteNotice | undefined) {
  const onDismiss = jest.fn();
  const onFollow = jest.fn();
  const view = await render(<SiteNoticeToast notice={shown} onDismiss={onDismiss} onFollow={onFollow} />);
  const rerender = (next: SiteNotice | undefined) =>
    view.rerender(<SiteNoticeToast notice={next} onDismiss={onDismiss} onFollow={onFollow} />);
  return { onDismiss, onFollow, rerender };
}

/**
 * The async form also lets promises settle between timers, and `act` applies the resulting updates
 * before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('one that may be skipped answers "skip" for the notice shown once its time runs out, and only then', async () => {
  const { onDismiss } = await show(notice());
  // Tests both sides of the limit: nothing after 8999 ms, the answer at 9000 ms.
  await wait(NOTICE_TOAST_MS - 1);
  expect(onDismiss).not.toHaveBeenCalled();
  await wait(1);
  expect(onDismiss.mock.calls).toEqual([[notice(), 'skip']]);
});

test('the next notice gets its own full time', async () => {
  const { onDismiss, rerender } = await show(notice());
  await wait(5000);
  // The new id restarts the timer. Had the first one gone on, it would have fired 4000 ms after
  // the swap, well within the wait below.
  await rerender(notice({ id: 8, title: 'Nueva tienda' }));
  await wait(NOTICE_TOAST_MS - 1);
  expect(onDismiss).not.toHaveBeenCalled();
  await wait(1);
  expect(onDismiss.mock.calls).toEqual([[notice({ id: 8, title: 'Nueva tienda' }), 'skip']]);
});

test('a fresh copy of the same notice, as after a refetch, keeps the running time', async () => {
  const { onDismiss, rerender } = await show(notice());
  await wait(5000);
  await rerender(notice());
  // 5000 ms have passed, so 4000 ms complete the first 9000. A timer restarted by the copy would
  // still have 5000 ms to go, and no call would be seen.
  await wait(NOTICE_TOAST_MS - 5000);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('answered before its time, the timer is cancelled: no second answer follows', async () => {
  const { onDismiss, rerender } = await show(notice());
  await wait(5000);
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  // Plays the parent's part: the toast does not hide itself on a press, and it is the removal of
  // the notice that cancels the timer.
  await rerender(undefined);
  await wait(NOTICE_TOAST_MS);
  expect(onDismiss.mock.calls).toEqual([[notice(), 'skip']]);
});

test('one of mode "ok" stays however long it shows, and "OK" answers "ok"', async () => {
  const { onDismiss } = await show(notice({ dismissMode: 'ok' }));
  // Ten times the limit, 90000 ms, shows that no timer was set for this mode.
  await wait(10 * NOTICE_TOAST_MS);
  expect(onDismiss).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Cerrar' })).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onDismiss.mock.calls).toEqual([[notice({ dismissMode: 'ok' }), 'ok']]);
});

// The last column is the expected link text, or null when no link may appear.
test.each<[string, Partial<SiteNotice>, string | null]>([
  ['without a link shows only its closing control', {}, null],
  ['with an empty label reads "Ver más"', { linkUrl: '/cart', linkLabel: '' }, 'Ver más'],
  ['with a label reads it', { linkUrl: 'https://ayuda.tuvano.hn', linkLabel: 'Leer la guía' }, 'Leer la guía'],
])('a toast %s', async (_case, changes, link) => {
  const { onFollow } = await show(notice(changes));
  if (link === null) {
    expect(screen.queryByRole('link')).not.toBeOnTheScreen();
    return;
  }
  await fireEvent.press(screen.getByRole('link', { name: link }));
  expect(onFollow.mock.calls).toEqual([[notice(changes)]]);
});

test('draws nothing without a notice', async () => {
  await show(undefined);
  expect(screen.queryByText('Envíos con retraso')).not.toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toEqual([]);
});
