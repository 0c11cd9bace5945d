/**
 * What a decoder reads from a body, as data: each key holds the type its value must have, or
 * the tree of what is read inside it. In a list, `*` is every entry and `0` only the first.
 * A key may be read only as a fallback (when another is missing); it is listed all the same.
 * The body parser takes the integer keys from here, and the decoder fuzz tests take the paths.
 */
export type ReadLeaf = 'string' | 'integer' | 'boolean';
export type ReadTree = { readonly [segment: string]: ReadTree | ReadLeaf };

/** Every key at which the tree reads an integer, each once. */
export function integerKeysOf(tree: ReadTree): readonly string[] {
  const found = new Set<string>();
  const visit = (node: ReadTree): void => {
    for (const [key, child] of Object.entries(node)) {
      if (child === 'integer') found.add(key);
      else if (typeof child === 'object') visit(child);
    }
  };
  visit(tree);
  return Object.freeze([...found]);
}
