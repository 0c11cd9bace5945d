/*
 * Runs one set of tests over the three response classes, which share a contract: a list plus an
 * error text. Each row of the table adapts a class to the common Kind shape, and the suite then
 * uses that shape alone. It covers empty lists, malformed bodies, failures built from a text, and
 * freezing.
 */
import { parseJsonBodyLossless } from './json_body';
import { LeakedItemDetalhesResponse } from './leaked_response';
import { LojaDiariaResponse } from './loja_diaria_response';
import { NoticiasDetalhesResponse } from './noticias_response';

type AnyResponse = LojaDiariaResponse | NoticiasDetalhesResponse | LeakedItemDetalhesResponse;

type Kind = {
  fromJson: (json: unknown) => AnyResponse;
  withError: (error: string) => AnyResponse;
  /** the JSON key of the list */
  key: string;
  /**
   * The list property has a different name in each class, so every row supplies its own accessor.
   * The casts inside hold because a row's accessor is given only responses made by that row's
   * factories.
   */
  list: (response: AnyResponse) => readonly object[];
};

/**
 * The static methods are passed detached from their classes, so they must not rely on `this`; a
 * factory written with `new this(...)` would break here.
 */
const kinds: [string, Kind][] = [
  [
    'LojaDiariaResponse',
    {
      fromJson: LojaDiariaResponse.fromJson,
      withError: LojaDiariaResponse.withError,
      key: 'shop',
      list: (response) => (response as LojaDiariaResponse).item,
    },
  ],
  [
    'NoticiasDetalhesResponse',
    {
      fromJson: NoticiasDetalhesResponse.fromJson,
      withError: NoticiasDetalhesResponse.withError,
      key: 'news',
      list: (response) => (response as NoticiasDetalhesResponse).noticias,
    },
  ],
  [
    'LeakedItemDetalhesResponse',
    {
      fromJson: LeakedItemDetalhesResponse.fromJson,
      withError: LeakedItemDetalhesResponse.withError,
      key: 'items',
      list: (response) => (response as LeakedItemDetalhesResponse).items,
    },
  ],
];

describe.each(kinds)('%s', (_name, kind) => {
  it('decodes an empty list with an empty error', () => {
    const response = kind.fromJson({ [kind.key]: [] });
    expect(kind.list(response)).toEqual([]);
    expect(response.error).toBe('');
  });

  // Messages show an empty container literally, `{}` or `[]`, while a filled array is just 'an
  // array'. The last case matters because the lossless parser wraps a bare number in an object,
  // which a plain typeof test would let through.
  it.each<[string, unknown, string]>([
    ['the list is missing', {}, `${kind.key}: expected an array, got nothing`],
    ['the list is null', { [kind.key]: null }, `${kind.key}: expected an array, got null`],
    ['the list is an object', { [kind.key]: {} }, `${kind.key}: expected an array, got {}`],
    ['an element is not an object', { [kind.key]: [7] }, `${kind.key}[0]: expected an object, got 7`],
    ['an element is an array', { [kind.key]: [[]] }, `${kind.key}[0]: expected an object, got []`],
    ['the body is an array', [{ [kind.key]: [] }], '(body): expected an object, got an array'],
    ['the body is null', null, '(body): expected an object, got null'],
    ['the body is a bare number kept as text', parseJsonBodyLossless('7'), '(body): expected an object, got 7'],
  ])('fails when %s', (_case, json, message) => {
    // Given an Error, toThrow compares the whole message, where a plain string would match any
    // part of it.
    expect(() => kind.fromJson(json)).toThrow(new Error(message));
  });

  it('puts the full message at the head of the stack', () => {
    // Stays empty if nothing is thrown, so the expectation below fails instead of passing
    // unnoticed.
    let stack = '';
    try {
      kind.fromJson({ [kind.key]: [7] });
    } catch (error) {
      stack = (error as Error).stack ?? '';
    }
    expect(stack.split('\n')[0]).toBe(`DecodeError: ${kind.key}[0]: expected an object, got 7`);
  });

  it.each(['HTTP 401', 'SyntaxError: Unexpected end of JSON input'])(
    'withError(%p) has an empty list and that error',
    (text) => {
      const response = kind.withError(text);
      expect(kind.list(response)).toEqual([]);
      expect(response.error).toBe(text);
    },
  );

  it('is frozen, list included', () => {
    // Covers both ways to build a response. The list of a failed one is a shared constant, so a
    // caller able to change it would alter other failures too.
    for (const response of [kind.fromJson({ [kind.key]: [] }), kind.withError('x')]) {
      expect(Object.isFrozen(response)).toBe(true);
      expect(Object.isFrozen(kind.list(response))).toBe(true);
    }
  });
});
