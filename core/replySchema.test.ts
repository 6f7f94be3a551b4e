import { optionalListOf, record, v } from './replySchema';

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
