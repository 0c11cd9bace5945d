/*
 * Checks how readDetails turns an untyped details object into ItemDetails. Each table row pairs an
 * input with just the members expected to differ from the empty value, and one shared assertion
 * lays those over EMPTY. The rows run from absent or malformed input, through partial items and
 * the choice between the two pictures, to an item with every member usable.
 */
import { readDetails } from './detail_values';
import type { ItemDetails } from './detail_values';

const EMPTY: ItemDetails = {
  name: '',
  typeName: '',
  introduction: '',
  description: '',
  interest: 0,
  timesInShop: '',
  picture: '',
};

describe('readDetails', () => {
  // An empty shopHistory is a known count of zero and reads as '0', while a missing one or the
  // array-like { length: 3 } reads as ''. The icon is used only when featured is null or absent: a
  // featured value of 3 gives an empty picture although an icon is there.
  it.each<[string, Record<string, unknown> | undefined, Partial<ItemDetails>]>([
    ['no details yet', undefined, {}],
    ['no "item"', {}, {}],
    ['"item" that is an array', { item: [{ name: 'x' }] }, {}],
    ['"item" null', { item: null }, {}],
    [
      'members of the wrong types',
      {
        item: {
          name: 7,
          type: 'Traje',
          introduction: { text: null },
          description: ['a'],
          interest: '4',
          shopHistory: { length: 3 },
          images: 'x',
        },
      },
      {},
    ],
    ['a non-finite interest', { item: { interest: Number.NaN } }, {}],
    [
      'some members only',
      { item: { name: 'Eco Sombrio', interest: 2.25, shopHistory: [] } },
      { name: 'Eco Sombrio', interest: 2.25, timesInShop: '0' },
    ],
    [
      'a null featured picture',
      { item: { images: { featured: null, icon: 'http://h/icon.png' } } },
      { picture: 'http://h/icon.png' },
    ],
    [
      'a featured picture',
      { item: { images: { featured: 'http://h/f.png', icon: 'http://h/icon.png' } } },
      { picture: 'http://h/f.png' },
    ],
    ['a featured picture that is not text', { item: { images: { featured: 3, icon: 'http://h/icon.png' } } }, {}],
    [
      'every member',
      {
        item: {
          name: 'Aurora',
          type: { name: 'Traje' },
          introduction: { text: 'Capítulo 1' },
          description: 'Brilha.',
          interest: 3.5,
          shopHistory: ['2020-01-01', '2021-01-01'],
          images: { featured: 'http://h/f.png' },
        },
      },
      {
        name: 'Aurora',
        typeName: 'Traje',
        introduction: 'Capítulo 1',
        description: 'Brilha.',
        interest: 3.5,
        timesInShop: '2',
        picture: 'http://h/f.png',
      },
    ],
  ])('reads %s, leaving what it cannot use empty', (_, details, expected) => {
    // The whole object is compared, so a member that wrongly picks up a value fails the row even
    // when the row does not name it.
    expect(readDetails(details)).toEqual({ ...EMPTY, ...expected });
  });
});
