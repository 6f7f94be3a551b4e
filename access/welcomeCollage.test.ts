/*
 * Checks collageEntriesOf through a table of whole replies, comparing only the ids that survive
 * and their order. Malformed or imageless entries are dropped one by one, while a reply without a
 * list gives null.
 */
import { collageEntriesOf } from './welcomeCollage';

const image = (name: string) => ({ url: `/uploads/${name}.png` });

describe('collageEntriesOf', () => {
  test.each([
    [
      'keeps the ranked products that have an image, in ranking order',
      { data: [{ id: 1, main_image: image('a') }, { id: 2, main_image: null }, { id: 3, main_image: image('c') }, { id: 4 }] },
      [1, 3],
    ],
    [
      'cuts the list to six photos',
      { data: Array.from({ length: 8 }, (_, index) => ({ id: index + 1, main_image: image(`p${index}`) })) },
      [1, 2, 3, 4, 5, 6],
    ],
    ['keeps products of an inactive store', { data: [{ id: 7, main_image: image('g'), store: { state: 'inactive' } }] }, [7]],
    ['gives nothing when no product has an image', { data: [{ id: 1, main_image: null }] }, []],
    ['gives nothing for an empty ranking', { data: [] }, []],
    ['gives no list for a reply without data', { error: 'x' }, null],
    ['gives no list for an empty body', null, null],
    ['skips entries that are not records', { data: [null, 'x', { id: 2, main_image: image('b') }] }, [2]],
  ])('%s', (_case, reply, ids) => {
    const entries = collageEntriesOf(reply);
    // Null is passed through as it is, so a case expecting null fails on an empty list and one
    // expecting [] fails on null.
    expect(entries === null ? null : entries.map((entry) => entry.id)).toEqual(ids);
  });
});
