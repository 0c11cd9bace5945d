// Mutations of fixture bodies: each takes away, retypes or rewrites one value of the body.
import * as fc from 'fast-check';

import type { ReadTree } from '../../model/read_schema';
import { isMap, mapOf, RawNumber, typeOf, type Json, type JsonMap, type Path, type Segment } from './json_tree';
import { isRead } from './read_paths';
import { styleArbitrary, writeJson } from './writer';

const { isArray } = Array;
const { hasOwn, keys: keysOf } = Object;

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
function updateAt(
  value: Json,
  path: Path,
  depth: number,
  change: (old: Json) => Json | typeof REMOVE,
): Json | typeof REMOVE {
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

/** What mutations start from: fixture bodies, and what their decoder reads. */
export type MutationBase = Readonly<{ bases: readonly JsonMap[]; reads: ReadTree }>;

/** Fixture bodies with one to three mutations, written in some style, sometimes cut short. */
export function mutatedBodyArbitrary(kind: MutationBase): fc.Arbitrary<MutatedBody> {
  return fc
    .record({
      base: fc.nat(kind.bases.length - 1),
      mutations: fc.oneof(
        { arbitrary: fc.tuple(mutationArbitrary), weight: 2 },
        fc.array(mutationArbitrary, { minLength: 2, maxLength: 3 }),
      ),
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
