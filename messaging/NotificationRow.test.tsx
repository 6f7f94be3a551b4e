/*
 * Renders the row on its own against a fixed clock and checks what a screen reader gets from it:
 * the accessible name, the hint and, beside them, whether the unread dot is drawn. A table of
 * field overrides drives those checks, and a separate test follows a tap back to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationRow } from './NotificationRow';
import type { InboxNotification } from './notifications';

const NOW = new Date('2026-12-28T15:00:00.000Z');

/**
 * Unread by default and created five minutes before NOW, hence "hace 5 min" in the expected
 * labels. Overrides are spread last, so they win.
 */
const notification = (fields: Partial<InboxNotification> = {}): InboxNotification => ({
  id: 8,
  kind: 'order_shipped',
  title: 'Tu pedido va en camino',
  body: 'Llega el martes.',
  path: '/orders',
  readAt: null,
  createdAt: '2026-12-28T14:55:00.000Z',
  ...fields,
});

beforeEach(() => {
  // The date is frozen for the relative time, while the four listed timer functions stay real so
  // that asynchronous rendering can go on.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
});
afterEach(() => jest.useRealTimers());

// Columns are case name, overrides, spoken label, hint and dot. A body of two spaces is left out,
// a body equal to the title is spoken once, and a title ending in "?" gets no extra full stop.
test.each([
  ['unread with a body and a path', {}, 'No leída. Tu pedido va en camino. Llega el martes. hace 5 min', 'Abre el detalle', true],
  ['read, without body or path', { readAt: '2026-12-28T14:58:00.000Z', body: '  ', path: null }, 'Tu pedido va en camino. hace 5 min', undefined, false],
  ['an empty readAt counts as unread; an empty path gives no hint', { readAt: '', path: '' }, 'No leída. Tu pedido va en camino. Llega el martes. hace 5 min', undefined, true],
  ['a body that repeats the title', { readAt: '2026-12-28T14:58:00.000Z', title: 'Consulta a Ferretería El Progreso.', body: 'Consulta a Ferretería El Progreso.' }, 'Consulta a Ferretería El Progreso. hace 5 min', 'Abre el detalle', false],
  ['a title that asks', { title: '¿Cómo te fue con tu pedido?', body: '' }, 'No leída. ¿Cómo te fue con tu pedido? hace 5 min', 'Abre el detalle', true],
])('%s', async (_name, fields, label, hint, dot) => {
  await render(<NotificationRow notification={notification(fields)} onPress={() => {}} />);
  const row = screen.getByRole('button');
  expect(row).toHaveAccessibleName(label);
  expect(row.props.accessibilityHint).toBe(hint);
  // The dot sits in the part of the row that is seen only, so the query has to include hidden
  // elements to find it.
  expect(screen.queryAllByTestId('notification-unread-dot', { includeHiddenElements: true })).toHaveLength(dot ? 1 : 0);
});

test('a tap hands back the notification', async () => {
  const onPress = jest.fn();
  const tapped = notification();
  await render(<NotificationRow notification={tapped} onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledWith(tapped);
});
