/*
 * Checks where reply schemas give way and where they refuse, by parsing small replies.
 */
import { listOf, optionalListOf, record, v } from './replySchema';

describe('reply schema blocks', () => {
  const page = record({ data: optionalListOf(record({ id: v.number() })), note: v.optional(v.string()) });

  // In the last case null and 3 are filtered out before the entry schema runs, so they cannot fail
  // it.
  test.each([
    ['a missing list', {}, { data: [] }],
    ['a null list', { data: null }, { data: [] }],
    ['entries that are no record', { data: [null, 3, { id: 1 }] }, { data: [{ id: 1 }] }],
  ])('%s reads leniently', (_case, value, expected) => {
    expect(v.parse(page, value)).toEqual(expected);
  });

  // An entry that is a record is not dropped: the text 'uno' as an id fails the whole reply.
  test.each([
    ['a list for the record', []],
    ['a record of the wrong kind in the list', { data: [{ id: 'uno' }] }],
    ['a list of another kind', { data: 'ninguno' }],
  ])('%s does not fit', (_case, value) => {
    expect(v.safeParse(page, value).success).toBe(false);
  });

  // The same empty reply would read as { data: [] } through `optionalListOf`.
  test('a required list must be there', () => {
    expect(v.safeParse(record({ data: listOf(record({ id: v.number() })) }), {}).success).toBe(false);
  });
});

test.each<[string, unknown, boolean]>([
  ['a record', { items: [] }, true],
  ['a list', [{ id: 1 }], false],
  ['null', null, false],
])('a reply whose members may all be missing: %s', (_case, reply, fits) => {
  expect(v.safeParse(record({ items: optionalListOf(record({ id: v.number() })) }), reply).success).toBe(fits);
});
