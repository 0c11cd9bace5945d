/*
 * Checks how one upcoming item is decoded: which keys feed the record, which gaps are filled and
 * which wrong types fail. The table rows patch a complete item; the fallback rows decode it
 * directly, and the failing rows put it second in a response body so that the error path carries
 * its index.
 */
import { decodeLeakedItemDetalhes } from './leaked';
import { LeakedItemDetalhesResponse } from './leaked_response';

/**
 * The patch replaces whole top-level values, so a patched images object loses both default
 * pictures. A key patched to undefined stays in the object, and the readers treat it as missing.
 */
const item = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'cid_900_lua',
  name: 'Lua Cheia',
  rarity: { id: 'Legendary', name: 'Lendário' },
  images: { icon: 'https://img.test/icon.png', featured: 'https://img.test/featured.png' },
  ...patch,
});

describe('decodeLeakedItemDetalhes', () => {
  it('reads every field, in field order', () => {
    const record = decodeLeakedItemDetalhes(item());
    expect(Object.isFrozen(record)).toBe(true);
    // The rarity comes from rarity.id, not its name, featured is preferred over icon, and id is
    // checked but not kept.
    expect(Object.entries(record)).toEqual([
      ['name', 'Lua Cheia'],
      ['rarity', 'Legendary'],
      ['image', 'https://img.test/featured.png'],
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['missing name gets ""', { name: undefined }, { name: '' }],
    ['null name gets ""', { name: null }, { name: '' }],
    ['rarity without id has no value', { rarity: {} }, { rarity: undefined }],
    [
      'null featured takes icon',
      { images: { featured: null, icon: 'https://img.test/icon.png' } },
      { image: 'https://img.test/icon.png' },
    ],
    [
      'missing featured takes icon',
      { images: { icon: 'https://img.test/icon.png' } },
      { image: 'https://img.test/icon.png' },
    ],
    ['no picture at all', { images: { featured: null } }, { image: undefined }],
    ['null or missing id is fine', { id: null }, { name: 'Lua Cheia' }],
  ])('%s', (_name, patch, expected) => {
    const record: Record<string, unknown> = { ...decodeLeakedItemDetalhes(item(patch)) };
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, record[key]]))).toStrictEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a numeric id', { id: 42 }, 'items[1].id: expected a string, got 42'],
    ['a boolean name', { name: false }, 'items[1].name: expected a string, got false'],
    ['no rarity object', { rarity: undefined }, 'items[1].rarity: expected an object, got nothing'],
    ['a textual rarity', { rarity: 'Legendary' }, 'items[1].rarity: expected an object, got "Legendary"'],
    ['null images', { images: null }, 'items[1].images: expected an object, got null'],
    [
      'a numeric featured, not falling back to icon',
      { images: { featured: 3, icon: 'https://img.test/icon.png' } },
      'items[1].images.featured: expected a string, got 3',
    ],
    ['a numeric icon', { images: { featured: null, icon: 3 } }, 'items[1].images.icon: expected a string, got 3'],
  ])('fails the whole response with %s', (_name, patch, message) => {
    // A wrong type fails instead of falling back: a featured of 3 makes readText throw before icon
    // is read.
    expect(() => LeakedItemDetalhesResponse.fromJson({ items: [item(), item(patch)] })).toThrow(new Error(message));
  });
});
