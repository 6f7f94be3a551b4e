/*
 * Checks which route parameters pass as conversation ids, with lengths on both sides of the 8 and
 * 64 limits and characters outside the permitted set.
 */
import { conversationIdParam } from './conversationId';

test.each([
  ['a 36-character id of hex digits and hyphens', '3f2b9c1e-8d4a-4e6b-9f0a-1c2d3e4f5a6b', true],
  ['8 characters', 'abcd1234', true],
  ['64 characters', 'a'.repeat(64), true],
  ['7 characters', 'abc1234', false],
  ['65 characters', 'a'.repeat(65), false],
  ['an underscore', 'abcd_1234', false],
  ['a dot', 'abcd.1234', false],
  ['an accented letter', 'conversación', false],
  ['a slash', 'abcd/1234', false],
  ['blanks around it', ' abcd1234 ', false],
])('%s', (_case, id, valid) => {
  expect(conversationIdParam(id)).toBe(valid ? id : null);
});

test('a repeated parameter counts by its first element', () => {
  expect(conversationIdParam(['abcd1234', 'x'])).toBe('abcd1234');
  // A valid second element does not rescue the array: "x" is too short, so the result is null.
  expect(conversationIdParam(['x', 'abcd1234'])).toBeNull();
  expect(conversationIdParam(undefined)).toBeNull();
});
