// Generated and mutated list bodies for the decoder fuzz tests. A body is built as a small
// JSON tree and written out by a serializer of its own, so that the text can carry what
// `JSON.stringify` never writes: escaped letters, odd spacing, duplicate keys, "1200.0".
import * as fc from 'fast-check';

import { buildNewsBody } from '../../fixtures/news';
import { buildOffer, buildShopBody } from '../../fixtures/shop';
import { buildUpcomingBody } from '../../fixtures/upcoming';
import { needsLosslessParse, parseJsonBodyLossless } from '../model/json_body';
import { DecodeError } from '../model/json_reader';
import { LeakedItemDetalhesResponse } from '../model/leaked_response';
import { LojaDiariaResponse } from '../model/loja_diaria_response';
import { NoticiasDetalhesResponse } from '../model/noticias_response';
import { decodeBody, readBody, type Decoder } from '../repository/repository';

/** A number token written exactly as given. */
export class RawNumber {
  constructor(readonly text: string) {}
}

export type Json = null | boolean | number | string | RawNumber | readonly Json[] | JsonMap;
export type JsonMap = { readonly [key: string]: Json };

export type Segment = string | number;
export type Path = readonly Segment[];

export const JSON_TYPE = 'application/json; charset=utf-8';

// Jest runs tests in a context where every global lookup is slow; the hot loops here use
// these local names instead.
const { floor, imul } = Math;
const { stringify } = JSON;
const { isArray } = Array;
const { defineProperty, getPrototypeOf, hasOwn, keys: keysOf } = Object;

function isMap(value: Json): value is JsonMap {
  return typeof value === 'object' && value !== null && !isArray(value) && !(value instanceof RawNumber);
}

// Assigning "__proto__" would set the prototype; it must be an ordinary key, as JSON.parse makes it.
function mapOf(entries: readonly (readonly [string, Json])[]): JsonMap {
  const out: Record<string, Json> = {};
  for (let index = 0; index < entries.length; index++) {
    const entry = entries[index];
    if (entry[0] === '__proto__') {
      defineProperty(out, entry[0], { value: entry[1], enumerable: true, writable: true, configurable: true });
    } else {
      out[entry[0]] = entry[1];
    }
  }
  return out;
}

/** How a tree is written; `seed` drives every per-token choice. */
export type Style = Readonly<{ seed: number; spaces: boolean; escapes: boolean; decoys: boolean; shuffle: boolean }>;

export const plainStyle: Style = { seed: 0, spaces: false, escapes: false, decoys: false, shuffle: false };

/** Escaped letters send a whole body down the lossless path; one body in `1 + escapeWeight` has them. */
export function styleArbitrary(escapeWeight: number): fc.Arbitrary<Style> {
  return fc.record({
    seed: fc.integer(),
    spaces: fc.boolean(),
    escapes: fc.oneof({ arbitrary: fc.constant(false), weight: escapeWeight }, fc.constant(true)),
    decoys: fc.boolean(),
    shuffle: fc.boolean(),
  });
}

const SPACES = [' ', '\n', '\t', '\r\n  ', ''];
// Values a duplicate key carries before its real one; both parsers keep the last.
const DECOYS = ['1.5', '"x"', 'true', 'null', '{}', '[]', '12345678901234567890', '{"finalPrice":1.5}', '-0.0e1'];

/** mulberry32, as the fixtures use it, on local names. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function writer(style: Style): (value: Json) => string {
  const random = randomFrom(style.seed);
  const space = style.spaces ? (): string => (random() < 0.4 ? SPACES[floor(random() * SPACES.length)] : '') : (): string => '';

  // Letters and slashes outside the escapes JSON.stringify writes may become escapes themselves.
  const writeString = (text: string): string => {
    const plain = stringify(text);
    if (!style.escapes) return plain;
    let out = '';
    for (let at = 0; at < plain.length; at++) {
      const code = plain.charCodeAt(at);
      if (code === 0x5c /* backslash */) {
        const width = plain.charCodeAt(at + 1) === 0x75 /* u */ ? 6 : 2;
        out += plain.slice(at, at + width);
        at += width - 1;
      } else if (isAsciiLetter(code) && random() < 0.25) {
        const hex = code.toString(16).padStart(4, '0');
        out += `\\u${random() < 0.5 ? hex : hex.toUpperCase()}`;
      } else if (code === 0x2f && random() < 0.5) {
        out += '\\/';
      } else {
        out += plain[at];
      }
    }
    return out;
  };

  const member = (key: string, text: string): string => `${space()}${writeString(key)}${space()}:${space()}${text}${space()}`;

  const write = (value: Json): string => {
    if (value === null || typeof value === 'boolean' || typeof value === 'number') return stringify(value);
    if (typeof value === 'string') return writeString(value);
    if (value instanceof RawNumber) return value.text;
    if (isArray(value)) {
      const list = value as readonly Json[];
      if (list.length === 0) return `[${space()}]`;
      let out = '[';
      for (let index = 0; index < list.length; index++) {
        out += `${index === 0 ? '' : ','}${space()}${write(list[index])}${space()}`;
      }
      return `${out}]`;
    }
    const keys = keysOf(value as JsonMap);
    if (keys.length === 0) return `{${space()}}`;
    if (style.shuffle) {
      for (let index = keys.length - 1; index > 0; index--) {
        const other = floor(random() * (index + 1));
        const kept = keys[index];
        keys[index] = keys[other];
        keys[other] = kept;
      }
    }
    let out = '{';
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index];
      if (index > 0) out += ',';
      if (style.decoys && random() < 0.03) {
        out += `${member(key, DECOYS[floor(random() * DECOYS.length)])},`;
      }
      out += member(key, write((value as JsonMap)[key]));
    }
    return `${out}}`;
  };
  return write;
}

export function writeJson(value: Json, style: Style = plainStyle): string {
  return writer(style)(value);
}

// ---------------------------------------------------------------------------------------
// Generated valid bodies, each with the entries its decoding must give.

const ABSENT = Symbol('absent');
type Maybe<T> = T | null | typeof ABSENT;

function maybe<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<Maybe<T>> {
  return fc.oneof({ arbitrary, weight: 4 }, fc.constant(null), fc.constant(ABSENT));
}

function valueOf<T>(slot: Maybe<T>): T | undefined {
  return slot === null || slot === ABSENT ? undefined : slot;
}

// Texts that look like parts of the JSON around them, for the integer-key scan.
const TRICKY_TEXTS = ['', 'finalPrice', 'regularPrice', 'Price"', '"finalPrice":1.5', '\\u0066', 'a\\', '__proto__', '#FF00FF', 'Épico', '😀', '\u0000\u001f', '\ud800'];

export const textArbitrary: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string({ unit: 'binary', maxLength: 10 }), weight: 4 },
  fc.constantFrom(...TRICKY_TEXTS),
);

// Up to 15 digits the body stays on JSON.parse; beyond, the lossless parser takes it.
const integerArbitrary: fc.Arbitrary<number> = fc.oneof(
  { arbitrary: fc.integer({ min: -5000, max: 5000 }), weight: 3 },
  fc.integer({ min: -(10 ** 15) + 1, max: 10 ** 15 - 1 }),
  fc.maxSafeInteger(),
);

// Numbers at keys nothing reads, some written the way JSON.parse cannot tell from an integer.
const floatArbitrary: fc.Arbitrary<Json> = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(new RawNumber('1.0'), new RawNumber('0.0'), new RawNumber('-2E+3'), new RawNumber('1e400'), new RawNumber('12345678901234567890')),
);

const NOISE_KEYS = ['__proto__', 'constructor', 'toString', 'finalPrice', 'id', 'name', 'color', 'live', 'featured', 'shop', 'news', 'items', 'mainId', 'Price'];

type Noise = readonly (readonly [string, Json])[];

const noiseArbitrary: fc.Arbitrary<Noise> = fc.oneof(
  { arbitrary: fc.constant([]), weight: 3 },
  fc.array(fc.tuple(fc.constantFrom(...NOISE_KEYS), fc.oneof(fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<Json>, floatArbitrary)), { maxLength: 2 }),
);

/** An object of the given members (absent ones left out) and of noise at keys that are not read there. */
function objectOf(members: Readonly<Record<string, Maybe<Json>>>, noise: Noise): JsonMap {
  const entries: (readonly [string, Json])[] = [];
  const names = keysOf(members);
  for (let index = 0; index < names.length; index++) {
    const value = members[names[index]];
    if (value !== ABSENT) entries.push([names[index], value]);
  }
  for (let index = 0; index < noise.length; index++) {
    const key = noise[index][0];
    if (!names.includes(key)) {
      names.push(key);
      entries.push(noise[index]);
    }
  }
  return mapOf(entries);
}

type Generated<E> = Readonly<{ json: Json; expected: E }>;

const idObjectArbitrary = fc.record({ id: maybe(textArbitrary), noise: noiseArbitrary }).map(({ id, noise }) => ({
  json: objectOf({ id }, noise),
  id: valueOf(id),
}));

const colourArbitrary = fc.record({ color: maybe(textArbitrary), r: floatArbitrary, noise: noiseArbitrary }).map(({ color, r, noise }) => ({
  json: objectOf({ color, r, a: new RawNumber('1.0') }, noise),
  color: valueOf(color),
}));

const grantedArbitrary = fc
  .record({ id: maybe(textArbitrary), type: idObjectArbitrary, noise: noiseArbitrary })
  .map(({ id, type, noise }) => ({ json: objectOf({ id, type: type.json }, noise), id: valueOf(id) ?? '', isID: type.id ?? '' }));

const assetArbitrary = fc
  .record({
    url: maybe(textArbitrary),
    a: colourArbitrary,
    b: colourArbitrary,
    fallOff: colourArbitrary,
    gradient: floatArbitrary,
    renderNoise: noiseArbitrary,
    noise: noiseArbitrary,
  })
  .map(({ url, a, b, fallOff, gradient, renderNoise, noise }) => ({
    json: objectOf(
      {
        url,
        renderData: objectOf({ Background_Color_A: a.json, Background_Color_B: b.json, FallOff_Color: fallOff.json, Gradient_Size: gradient }, renderNoise),
      },
      noise,
    ),
    featuredImage: valueOf(url),
    corbgA: a.color,
    corbgB: b.color,
    testeCor: fallOff.color,
  }));

const bannerArbitrary = fc.oneof(
  fc.constant<Maybe<never>>(ABSENT),
  fc.constant<Maybe<never>>(null),
  fc.record({ id: maybe(textArbitrary), name: maybe(textArbitrary), intensity: maybe(textArbitrary), noise: noiseArbitrary }),
);

const seriesArbitrary = fc.oneof(fc.constant<Maybe<never>>(ABSENT), fc.constant<Maybe<never>>(null), idObjectArbitrary);

export type OfferFields = Readonly<Record<string, string | number | undefined>>;

export const offerArbitrary: fc.Arbitrary<Generated<OfferFields>> = fc
  .record({
    granted: fc.array(grantedArbitrary, { minLength: 1, maxLength: 2 }),
    displayName: maybe(textArbitrary),
    series: seriesArbitrary,
    rarity: idObjectArbitrary,
    // a present series makes the rarity object optional
    withRarity: fc.boolean(),
    finalPrice: maybe(integerArbitrary),
    regularPrice: maybe(integerArbitrary),
    floorPrice: floatArbitrary,
    previousReleaseDate: maybe(textArbitrary),
    firstReleaseDate: maybe(textArbitrary),
    displayAssets: fc.array(assetArbitrary, { minLength: 1, maxLength: 2 }),
    banner: bannerArbitrary,
    priceNoise: noiseArbitrary,
    noise: noiseArbitrary,
  })
  .map((offer) => {
    const series = offer.series === null || offer.series === ABSENT ? undefined : offer.series;
    const banner = offer.banner === null || offer.banner === ABSENT ? undefined : offer.banner;
    const json = objectOf(
      {
        granted: offer.granted.map((granted) => granted.json),
        displayName: offer.displayName,
        series: series === undefined ? (offer.series as Maybe<never>) : series.json,
        rarity: series !== undefined && !offer.withRarity ? ABSENT : offer.rarity.json,
        price: objectOf({ finalPrice: offer.finalPrice, regularPrice: offer.regularPrice, floorPrice: offer.floorPrice }, offer.priceNoise),
        previousReleaseDate: offer.previousReleaseDate,
        firstReleaseDate: offer.firstReleaseDate,
        displayAssets: offer.displayAssets.map((asset) => asset.json),
        banner:
          banner === undefined
            ? (offer.banner as Maybe<never>)
            : objectOf({ id: banner.id, name: banner.name, intensity: banner.intensity }, banner.noise),
      },
      offer.noise,
    );
    const [granted] = offer.granted;
    const [asset] = offer.displayAssets;
    const expected: OfferFields = {
      id: granted.id,
      name: valueOf(offer.displayName) ?? '--',
      rarity: series !== undefined ? series.id : offer.rarity.id,
      price: valueOf(offer.finalPrice),
      fullPrice: valueOf(offer.regularPrice),
      lastAppearance: valueOf(offer.previousReleaseDate) ?? valueOf(offer.firstReleaseDate),
      featuredImage: asset.featuredImage,
      corbgA: asset.corbgA,
      corbgB: asset.corbgB,
      bannerName: banner === undefined ? '' : valueOf(banner.name),
      bannerIntensity: banner === undefined ? '' : valueOf(banner.intensity),
      isID: granted.isID,
      testeCor: asset.testeCor,
    };
    return { json, expected };
  });

export const newsEntryArbitrary: fc.Arbitrary<Generated<Readonly<Record<string, string | boolean | undefined>>>> = fc
  .record({
    title: maybe(textArbitrary),
    body: maybe(textArbitrary),
    image: maybe(textArbitrary),
    live: maybe(fc.boolean()),
    noise: noiseArbitrary,
  })
  .map(({ title, body, image, live, noise }) => ({
    json: objectOf({ title, body, image, live }, noise),
    expected: { title: valueOf(title), description: valueOf(body), image: valueOf(image), live: valueOf(live) },
  }));

export const upcomingItemArbitrary: fc.Arbitrary<Generated<Readonly<Record<string, string | undefined>>>> = fc
  .record({
    id: maybe(textArbitrary),
    name: maybe(textArbitrary),
    rarity: idObjectArbitrary,
    featured: maybe(textArbitrary),
    icon: maybe(textArbitrary),
    imagesNoise: noiseArbitrary,
    noise: noiseArbitrary,
  })
  .map(({ id, name, rarity, featured, icon, imagesNoise, noise }) => ({
    json: objectOf({ id, name, rarity: rarity.json, images: objectOf({ featured, icon }, imagesNoise) }, noise),
    expected: { name: valueOf(name) ?? '', rarity: rarity.id, image: valueOf(featured) ?? valueOf(icon) },
  }));

// ---------------------------------------------------------------------------------------
// Mutations of fixture bodies.

/**
 * The paths a decoder reads: `*` is every element of a list, `0` only the first. A read value
 * is one of the three leaves, which say what the value must be.
 */
export type ReadTree = { readonly [segment: string]: ReadTree };

const TEXT: ReadTree = Object.freeze({});
const INTEGER: ReadTree = Object.freeze({});
const BOOLEAN: ReadTree = Object.freeze({});

const OFFER_READS: ReadTree = {
  granted: { 0: { id: TEXT, type: { id: TEXT } } },
  displayName: TEXT,
  series: { id: TEXT },
  rarity: { id: TEXT },
  price: { finalPrice: INTEGER, regularPrice: INTEGER },
  previousReleaseDate: TEXT,
  firstReleaseDate: TEXT,
  displayAssets: {
    0: {
      url: TEXT,
      renderData: { Background_Color_A: { color: TEXT }, Background_Color_B: { color: TEXT }, FallOff_Color: { color: TEXT } },
    },
  },
  banner: { id: TEXT, name: TEXT, intensity: TEXT },
};

/** Whether a change at `path` can change the decoding: on a read path, or inside a read value. */
export function isRead(path: Path, tree: ReadTree): boolean {
  let node = tree;
  for (const segment of path) {
    if (Object.keys(node).length === 0) return true;
    const key = typeof segment === 'number' && hasOwn(node, '*') ? '*' : String(segment);
    if (!hasOwn(node, key)) return false;
    node = node[key];
  }
  return true;
}

/** The JSON type the value at `path` must have when it is read and not null; `undefined` off the read paths. */
export function readTypeAt(path: Path, tree: ReadTree): string | undefined {
  let node = tree;
  for (const segment of path) {
    const key = typeof segment === 'number' && hasOwn(node, '*') ? '*' : String(segment);
    if (!hasOwn(node, key)) return undefined;
    node = node[key];
  }
  if (node === TEXT) return 'string';
  if (node === INTEGER) return 'integer';
  if (node === BOOLEAN) return 'boolean';
  return hasOwn(node, '*') || hasOwn(node, '0') ? 'array' : 'object';
}

/** The JSON type of a value, integers told apart from other numbers; `undefined` is a removed value. */
export function jsonTypeOf(value: Json | undefined): string {
  if (value === undefined) return 'missing';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (value instanceof RawNumber) return /^-?(0|[1-9][0-9]*)$/.test(value.text) ? 'integer' : 'number';
  return typeOf(value);
}

/** A path as `pathText` writes it, with `[*]` for a list index that every entry shares. */
export function patternOf(path: Path, tree: ReadTree): string {
  let node: ReadTree | undefined = tree;
  let text = '';
  for (const segment of path) {
    const shared: boolean = typeof segment === 'number' && node !== undefined && hasOwn(node, '*');
    text += typeof segment === 'number' ? `[${shared ? '*' : segment}]` : text === '' ? segment : `.${segment}`;
    const key: string = shared ? '*' : String(segment);
    node = node !== undefined && hasOwn(node, key) ? node[key] : undefined;
  }
  return text;
}

export function pathText(path: Path): string {
  let text = '';
  for (const segment of path) {
    text += typeof segment === 'number' ? `[${segment}]` : text === '' ? segment : `.${segment}`;
  }
  return text;
}

export const MUTATION_KINDS = ['remove', 'retype', 'nullObject', 'numberText', 'boolText', 'emptyArray'] as const;
export type MutationKind = (typeof MUTATION_KINDS)[number];

export type Mutation = Readonly<{ kind: MutationKind; pick: number; variant: number; onRead: boolean }>;

const mutationArbitrary: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom(...MUTATION_KINDS),
  pick: fc.nat(),
  variant: fc.nat(),
  // Most paths of a fixture are read by nothing; half the picks go to read ones.
  onRead: fc.boolean(),
});

type Node = Readonly<{ path: Path; value: Json }>;

function nodesOf(root: Json): Node[] {
  const nodes: Node[] = [];
  const path: Segment[] = [];
  const visit = (value: Json): void => {
    nodes.push({ path: path.slice(), value });
    if (isArray(value)) {
      const list = value as readonly Json[];
      for (let index = 0; index < list.length; index++) {
        path.push(index);
        visit(list[index]);
        path.pop();
      }
    } else if (isMap(value)) {
      const keys = keysOf(value);
      for (let index = 0; index < keys.length; index++) {
        path.push(keys[index]);
        visit(value[keys[index]]);
        path.pop();
      }
    }
  };
  visit(root);
  return nodes;
}

const REMOVE = Symbol('remove');

/** A copy of `value` with the value at `path` changed; a path that is no longer there changes nothing. */
function updateAt(value: Json, path: Path, depth: number, change: (old: Json) => Json | typeof REMOVE): Json | typeof REMOVE {
  if (depth === path.length) return change(value);
  const head = path[depth];
  if (isArray(value) && typeof head === 'number') {
    const list = (value as readonly Json[]).slice();
    if (head < list.length) {
      const next = updateAt(list[head], path, depth + 1, change);
      list[head] = next === REMOVE ? null : next;
    }
    return list;
  }
  if (isMap(value) && typeof head === 'string' && hasOwn(value, head)) {
    const entries: (readonly [string, Json])[] = [];
    const keys = keysOf(value);
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index];
      if (key !== head) {
        entries.push([key, value[key]]);
        continue;
      }
      const next = updateAt(value[key], path, depth + 1, change);
      if (next !== REMOVE) entries.push([key, next]);
    }
    return mapOf(entries);
  }
  return value;
}

function typeOf(value: Json): string {
  if (value === null) return 'null';
  if (value instanceof RawNumber) return 'number';
  if (isArray(value)) return 'array';
  return typeof value;
}

const REPLACEMENTS: readonly Json[] = ['x', '', 7, new RawNumber('1.5'), true, false, null, {}, [], [{}], { id: 1 }];

/** What an integer token becomes; the index is the mutation's variant. */
export function numberForms(integer: number): readonly string[] {
  const digits = String(Math.abs(integer));
  return [
    `${integer}.0`,
    `${integer}e0`,
    `${integer}E+2`,
    `${integer}.5`,
    `${integer}e-1`,
    `-${digits}.00`,
    `${integer === 0 ? 1 : integer}${'0'.repeat(17)}`,
    '9007199254740993',
    // the largest exact integer stays a valid price
    '9007199254740991',
  ];
}

function accepts(kind: MutationKind, node: Node): boolean {
  switch (kind) {
    case 'remove':
      return typeof node.path[node.path.length - 1] === 'string';
    case 'retype':
      return true;
    case 'nullObject':
      return isMap(node.value);
    case 'numberText':
      return typeof node.value === 'number' && Number.isInteger(node.value);
    case 'boolText':
      return typeof node.value === 'boolean';
    case 'emptyArray':
      return isArray(node.value) && node.value.length > 0;
  }
}

// Every mutation of a case picks its place among the nodes of the fixture body, so the
// lists are worked out once per body: a place an earlier mutation took away is left alone.
const candidateCache = new WeakMap<object, Map<string, readonly Node[]>>();

function candidatesIn(base: JsonMap, kind: MutationKind, onRead: boolean, tree: ReadTree): readonly Node[] {
  let byKind = candidateCache.get(base);
  if (byKind === undefined) {
    byKind = new Map();
    candidateCache.set(base, byKind);
  }
  const cacheKey = `${kind}:${onRead}`;
  let found = byKind.get(cacheKey);
  if (found === undefined) {
    const all = nodesOf(base).filter((node) => accepts(kind, node));
    const read = onRead ? all.filter((node) => isRead(node.path, tree)) : [];
    found = read.length > 0 ? read : all;
    byKind.set(cacheKey, found);
  }
  return found;
}

/** A mutation as made: where, and the value put there (`undefined` when a key was removed). */
export type Applied = Readonly<{ kind: MutationKind; path: Path; value?: Json; token?: string }>;

function apply(root: Json, base: JsonMap, mutation: Mutation, tree: ReadTree): { root: Json; applied?: Applied } {
  const pool = candidatesIn(base, mutation.kind, mutation.onRead, tree);
  if (pool.length === 0) return { root };
  const { path, value } = pool[mutation.pick % pool.length];
  let token: string | undefined;
  let put: Json | undefined;
  const change = (old: Json): Json | typeof REMOVE => {
    const next = changed(old);
    put = next === REMOVE ? undefined : next;
    return next;
  };
  const changed = (old: Json): Json | typeof REMOVE => {
    switch (mutation.kind) {
      case 'remove':
        return REMOVE;
      case 'retype': {
        const others = REPLACEMENTS.filter((replacement) => typeOf(replacement) !== typeOf(old));
        return others[mutation.variant % others.length];
      }
      case 'nullObject':
        return null;
      case 'numberText': {
        const forms = numberForms(value as number);
        token = forms[mutation.variant % forms.length];
        return new RawNumber(token);
      }
      case 'boolText':
        return ['true', 'false', '', 'yes'][mutation.variant % 4];
      case 'emptyArray':
        return [];
    }
  };
  const next = updateAt(root, path, 0, change);
  return { root: next === REMOVE ? null : next, applied: { kind: mutation.kind, path, value: put, token } };
}

export type MutatedBody = Readonly<{
  /** index of the fixture body it came from */
  base: number;
  text: string;
  applied: readonly Applied[];
  /** where the text was cut, when it was */
  cutAt?: number;
}>;

// ---------------------------------------------------------------------------------------
// The three records.

export type AnyResponse = LojaDiariaResponse | NoticiasDetalhesResponse | LeakedItemDetalhesResponse;

/** The list of a response, whichever of the three it is. */
export function entriesOf(response: AnyResponse): readonly object[] {
  if (response instanceof LojaDiariaResponse) return response.item;
  if (response instanceof NoticiasDetalhesResponse) return response.noticias;
  return response.items;
}

export type RecordKind = Readonly<{
  name: string;
  record: Decoder<AnyResponse>;
  /** the JSON key of the list */
  key: string;
  reads: ReadTree;
  /** patterns of the containers that must be there whenever their parent is read */
  required: readonly string[];
  /** fixture bodies the mutations start from */
  bases: readonly JsonMap[];
  validBody: fc.Arbitrary<Readonly<{ text: string; expected: readonly object[] }>>;
}>;

const FIXED_NOW = new Date('2024-05-01T12:00:00Z');
const MEDIA = 'http://media.test';

function asJson(value: unknown): JsonMap {
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

function validBodyOf(key: string, entry: fc.Arbitrary<Generated<object>>): RecordKind['validBody'] {
  return fc
    .record({ entries: fc.array(entry, { maxLength: 3 }), noise: noiseArbitrary, style: styleArbitrary(3) })
    .map(({ entries, noise, style }) => ({
      text: writeJson(objectOf({ [key]: entries.map((entry) => entry.json) }, noise), style),
      expected: entries.map((entry) => entry.expected),
    }));
}

// A fixture offer carries four to six display assets, of which only the first is read. The
// first offer keeps a second one to change; without the rest a case is a third as long to parse.
function shopOf(indices: readonly number[]): JsonMap {
  const shop = indices.map((index) => {
    const offer = buildOffer(index, FIXED_NOW, MEDIA);
    return { ...offer, displayAssets: offer.displayAssets.slice(0, index === 0 ? 2 : 1) };
  });
  return asJson({ ...buildShopBody({ count: 0, now: FIXED_NOW, mediaUrl: MEDIA }), shop });
}

export const shopKind: RecordKind = {
  name: 'LojaDiariaResponse',
  record: LojaDiariaResponse,
  key: 'shop',
  reads: { shop: { '*': OFFER_READS } },
  // "rarity" is left out: a present series stands in for it
  required: [
    'shop',
    'shop[*]',
    'shop[*].granted',
    'shop[*].granted[0]',
    'shop[*].granted[0].type',
    'shop[*].price',
    'shop[*].displayAssets',
    'shop[*].displayAssets[0]',
    'shop[*].displayAssets[0].renderData',
    'shop[*].displayAssets[0].renderData.Background_Color_A',
    'shop[*].displayAssets[0].renderData.Background_Color_B',
    'shop[*].displayAssets[0].renderData.FallOff_Color',
  ],
  // banners of each kind and none, an offer without a previous release, series, an empty shop
  bases: [shopOf([0]), shopOf([7]), shopOf([1, 9]), shopOf([2]), shopOf([4]), shopOf([14]), shopOf([])],
  validBody: validBodyOf('shop', offerArbitrary),
};

export const newsKind: RecordKind = {
  name: 'NoticiasDetalhesResponse',
  record: NoticiasDetalhesResponse,
  key: 'news',
  reads: { news: { '*': { title: TEXT, body: TEXT, image: TEXT, live: BOOLEAN } } },
  required: ['news', 'news[*]'],
  bases: [asJson(buildNewsBody({ count: 2, mediaUrl: MEDIA })), asJson(buildNewsBody({ count: 5, mediaUrl: MEDIA }))],
  validBody: validBodyOf('news', newsEntryArbitrary),
};

export const upcomingKind: RecordKind = {
  name: 'LeakedItemDetalhesResponse',
  record: LeakedItemDetalhesResponse,
  key: 'items',
  reads: { items: { '*': { id: TEXT, name: TEXT, rarity: { id: TEXT }, images: { featured: TEXT, icon: TEXT } } } },
  required: ['items', 'items[*]', 'items[*].rarity', 'items[*].images'],
  bases: [
    asJson(buildUpcomingBody({ count: 2, now: FIXED_NOW, mediaUrl: MEDIA })),
    asJson(buildUpcomingBody({ count: 6, now: FIXED_NOW, mediaUrl: MEDIA })),
  ],
  validBody: validBodyOf('items', upcomingItemArbitrary),
};

export const RECORD_KINDS: readonly RecordKind[] = [shopKind, newsKind, upcomingKind];

/** Fixture bodies with one to three mutations, written in some style, sometimes cut short. */
export function mutatedBodyArbitrary(kind: RecordKind): fc.Arbitrary<MutatedBody> {
  return fc
    .record({
      base: fc.nat(kind.bases.length - 1),
      mutations: fc.oneof({ arbitrary: fc.tuple(mutationArbitrary), weight: 2 }, fc.array(mutationArbitrary, { minLength: 2, maxLength: 3 })),
      // the scan for escapes is the generated bodies' business; these are long to parse
      style: styleArbitrary(7),
      cut: fc.oneof({ arbitrary: fc.constant(null), weight: 5 }, fc.nat()),
    })
    .map(({ base, mutations, style, cut }) => {
      let root: Json = kind.bases[base];
      const applied: Applied[] = [];
      for (const mutation of mutations) {
        const step = apply(root, kind.bases[base], mutation, kind.reads);
        root = step.root;
        if (step.applied !== undefined) applied.push(step.applied);
      }
      const text = writeJson(root, style);
      if (cut === null) return { base, text, applied };
      const cutAt = cut % text.length;
      return { base, text: text.slice(0, cutAt), applied, cutAt };
    });
}

// ---------------------------------------------------------------------------------------
// Decoding as the client does it.

export type Outcome<R> = Readonly<{ record: R; thrown?: unknown }>;

/** The client's record for a status-200 body: the decoded record, or `withError` with the failure's text. */
export function decodeAsClient<R>(record: Decoder<R>, text: string, read: (text: string) => unknown = (body) => readBody(JSON_TYPE, body)): Outcome<R> {
  // A decoding failure rewrites its stack's first line, and Jest maps every stack that is read
  // through source maps, which would cost more than the decoding. No record holds a stack.
  const stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return { record: decodeBody(read(text), record) };
  } catch (error) {
    return { record: record.withError(error instanceof Error ? error.message : String(error)), thrown: error };
  } finally {
    Error.stackTraceLimit = stackTraceLimit;
  }
}

/**
 * The same, with every number kept as text whatever the body holds. When the client's own
 * parse already took the lossless path, its outcome is the answer and is not computed twice.
 */
export function decodeLossless<R>(record: Decoder<R>, text: string, client?: Outcome<R>): Outcome<R> {
  if (client !== undefined && needsLosslessParse(text)) return client;
  return decodeAsClient(record, text, parseJsonBodyLossless);
}

/** What kind of failure, and where: the two parse paths must agree on it, not on the wording. */
export function failureOf(outcome: Outcome<unknown>): string | undefined {
  const { thrown } = outcome;
  if (!('thrown' in outcome)) return undefined;
  if (thrown instanceof DecodeError) return `decode at ${thrown.path}`;
  if (thrown instanceof SyntaxError) return 'syntax';
  return thrown instanceof Error ? thrown.name : 'non-error';
}

/** The path at the head of a decoding failure's text ("" for the body itself). */
export function failurePath(error: string): string | undefined {
  const match = /^(\(body\)|[^:]*): expected /.exec(error);
  if (match === null) return undefined;
  return match[1] === '(body)' ? '' : match[1];
}

export function isRelatedPath(a: string, b: string): boolean {
  const within = (outer: string, inner: string): boolean =>
    outer === '' || inner === outer || inner.startsWith(`${outer}.`) || inner.startsWith(`${outer}[`);
  return within(a, b) || within(b, a);
}

/**
 * Deep equality of records and plain data: same prototypes, same own keys (an own key
 * holding `undefined` counts), primitives by `Object.is`. Far cheaper than a Jest matcher,
 * which matters over tens of thousands of cases.
 */
export function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (getPrototypeOf(a) !== getPrototypeOf(b)) return false;
  if (isArray(a)) {
    const other = b as readonly unknown[];
    if (a.length !== other.length) return false;
    for (let index = 0; index < a.length; index++) if (!same(a[index], other[index])) return false;
    return true;
  }
  const left = a as Readonly<Record<string, unknown>>;
  const right = b as Readonly<Record<string, unknown>>;
  const names = keysOf(left);
  if (names.length !== keysOf(right).length) return false;
  for (let index = 0; index < names.length; index++) {
    const name = names[index];
    if (!hasOwn(right, name) || !same(left[name], right[name])) return false;
  }
  return true;
}

/**
 * Fails unless `same(actual, expected)`. A Jest matcher costs more than a whole decoding, so
 * it runs only to explain a difference.
 */
export function expectSame(actual: unknown, expected: unknown): void {
  if (same(actual, expected)) return;
  expect(actual).toStrictEqual(expected);
  throw new Error(`differs: ${String(actual)} and ${String(expected)}`);
}
