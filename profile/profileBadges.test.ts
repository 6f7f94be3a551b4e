/*
 * Checks the badge texts: zero gives none, and unread messages stop at 99+ while orders under way
 * show their full count.
 */
import { activeOrdersBadge, unreadMessagesBadge } from './profileBadges';

test.each([
  [0, undefined],
  [1, '1 en camino'],
  [3, '3 en camino'],
  [250, '250 en camino'],
])('%d orders under way read %p', (count, text) => {
  expect(activeOrdersBadge(count)).toBe(text);
});

test.each([
  [0, undefined],
  [1, '1 nuevo'],
  [2, '2 nuevos'],
  [99, '99 nuevos'],
  [100, '99+ nuevos'],
])('%d unread messages read %p', (count, text) => {
  expect(unreadMessagesBadge(count)).toBe(text);
});
