import { optionalListOf, record, replyRecord, v } from './replySchema';

const page = record({ data: optionalListOf(record({ id: v.number() })) });

test.each<[string, unknown, unknown]>([
  ['a missing list', {}, []],
  ['a null list', { data: null }, []],
  ['entries that are no record', { data: [null, 3, { id: 1 }] }, [{ id: 1 }]],
])('an optional list: %s', (_case, reply, data) => {
  const read = v.safeParse(page, reply);
  expect(read.success && read.output.data).toEqual(data);
});

test.each<[string, unknown]>([
  ['a list that is no list', { data: 'x' }],
  ['a record that does not fit', { data: [{ id: 'uno' }] }],
])('an optional list fails the reply: %s', (_case, reply) => {
  expect(v.safeParse(page, reply).success).toBe(false);
});

test.each<[string, unknown, boolean]>([
  ['a record', { items: [] }, true],
  ['a list', [{ id: 1 }], false],
  ['null', null, false],
])('a reply whose members may all be missing: %s', (_case, reply, fits) => {
  expect(v.safeParse(replyRecord({ items: optionalListOf(record({ id: v.number() })) }), reply).success).toBe(fits);
});
