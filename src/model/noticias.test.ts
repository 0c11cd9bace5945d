/*
 * Checks the decoding of one news entry, both alone and inside a response. The first two tests
 * call the entry decoder directly for full and empty input. The last goes through fromJson,
 * because the list position in its messages is added there.
 */
import { decodeNoticiasDetalhes } from './noticias';
import { NoticiasDetalhesResponse } from './noticias_response';

/**
 * The patch is spread last, so its keys replace the valid defaults and each case states just what
 * differs.
 */
const entry = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  title: 'Nova temporada',
  body: 'Chegou a nova temporada.',
  image: 'https://img.test/news.png',
  live: false,
  ...patch,
});

describe('decodeNoticiasDetalhes', () => {
  it('reads every field, in field order', () => {
    const record = decodeNoticiasDetalhes(entry({ live: true }));
    expect(Object.isFrozen(record)).toBe(true);
    // Comparing pairs in an array also pins the key order, which comparing two objects would
    // ignore.
    expect(Object.entries(record)).toEqual([
      ['title', 'Nova temporada'],
      ['description', 'Chegou a nova temporada.'],
      ['image', 'https://img.test/news.png'],
      ['live', true],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without any field', {}],
    ['with every field null', { title: null, body: null, image: null, live: null }],
  ])('leaves every field without a value %s', (_name, json) => {
    // toStrictEqual demands that the keys exist with the value undefined; toEqual would also
    // accept a record without them.
    expect({ ...decodeNoticiasDetalhes(json) }).toStrictEqual({
      title: undefined,
      description: undefined,
      image: undefined,
      live: undefined,
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a textual live', { live: 'yes' }, 'news[2].live: expected a boolean, got "yes"'],
    ['a numeric live', { live: 1 }, 'news[2].live: expected a boolean, got 1'],
    ['a numeric body', { body: 5 }, 'news[2].body: expected a string, got 5'],
    ['an object title', { title: {} }, 'news[2].title: expected a string, got {}'],
    ['an array image', { image: ['https://img.test/a.png'] }, 'news[2].image: expected a string, got an array'],
  ])('fails the whole response with %s', (_name, patch, message) => {
    // The bad entry comes third, after two valid ones, so the message must carry index 2.
    expect(() => NoticiasDetalhesResponse.fromJson({ news: [entry(), entry(), entry(patch)] })).toThrow(
      new Error(message),
    );
  });
});
