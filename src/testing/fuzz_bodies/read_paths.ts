// Where a path lies against what a decoder reads.
import type { ReadLeaf, ReadTree } from '../../model/read_schema';
import type { Path } from './json_tree';

const { hasOwn } = Object;

type ReadNode = ReadTree | ReadLeaf;

/** The node one segment further down, or `undefined` off the read paths. */
function step(node: ReadNode, segment: string | number): ReadNode | undefined {
  if (typeof node === 'string') return undefined;
  const key = typeof segment === 'number' && hasOwn(node, '*') ? '*' : String(segment);
  return hasOwn(node, key) ? node[key] : undefined;
}

/** Whether a change at `path` can change the decoding: on a read path, or inside a read value. */
export function isRead(path: Path, tree: ReadTree): boolean {
  let node: ReadNode = tree;
  for (const segment of path) {
    if (typeof node === 'string') return true;
    const next = step(node, segment);
    if (next === undefined) return false;
    node = next;
  }
  return true;
}

/** The JSON type the value at `path` must have when it is read and not null; `undefined` off the read paths. */
export function readTypeAt(path: Path, tree: ReadTree): string | undefined {
  let node: ReadNode | undefined = tree;
  for (const segment of path) {
    if (node === undefined) return undefined;
    node = step(node, segment);
  }
  if (node === undefined || typeof node === 'string') return node;
  return hasOwn(node, '*') || hasOwn(node, '0') ? 'array' : 'object';
}

/** A path as `pathText` writes it, with `[*]` for a list index that every entry shares. */
export function patternOf(path: Path, tree: ReadTree): string {
  let node: ReadNode | undefined = tree;
  let text = '';
  for (const segment of path) {
    const shared = typeof segment === 'number' && typeof node === 'object' && hasOwn(node, '*');
    text += typeof segment === 'number' ? `[${shared ? '*' : segment}]` : text === '' ? segment : `.${segment}`;
    node = node === undefined ? undefined : step(node, segment);
  }
  return text;
}
