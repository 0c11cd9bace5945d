/*
 * Checks the split of shipped bytes among packages at three levels: the name taken from a path,
 * the ranges read from a source map, and a whole run over a tiny export on disk. The last two
 * share one code text and map, so the ranges expected in the second account for the totals in the
 * third.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { attribute, homeRouteScripts, packageOf, sourceRanges } from './attribution';

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/native/lib/module/index.js', '@react-navigation/native'],
    ['/node_modules/expo/node_modules/@expo/cli/build/x.js', '@expo/cli'],
    ['/src/widgets/icon.tsx', 'app'],
    ['/index.ts', 'app'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

// "hello world" with "hello" from the first source and " world" from the second; the second line
// keeps the second source ("AAAA" moves nothing), the third has no segment at all.
const CODE = 'hello world\nx=1\n__d()';
/**
 * "KCAA" decodes to 5, 1, 0, 0: five columns on and one source further, which puts the switch
 * right after "hello".
 */
const MAP = { sources: ['/src/a.ts', '/node_modules/lib/b.js'], mappings: 'AAAA,KCAA;AAAA;' };

describe('sourceRanges', () => {
  it('gives each segment the text up to the next one on its line, carrying the source across lines', () => {
    expect(sourceRanges(CODE, MAP)).toEqual([
      { source: 0, start: 0, end: 5 },
      { source: 1, start: 5, end: 11 },
      { source: 1, start: 12, end: 15 },
    ]);
  });
});

describe('attribute', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'attribution-'));
    mkdirSync(join(dist, 'js'));
    writeFileSync(join(dist, 'js', 'index.js'), CODE);
    writeFileSync(join(dist, 'js', 'index.js.map'), JSON.stringify(MAP));
    // The inline script has no src, so it must not appear among the files found.
    writeFileSync(join(dist, 'index.html'), '<script src="/js/index.js" defer></script><script>inline()</script>');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it("finds the page's own scripts and splits every byte among packages and the wrappers", () => {
    const files = homeRouteScripts(dist);
    expect(files).toEqual(['js/index.js']);
    const result = attribute(dist, files);
    const bytes = Object.fromEntries(result.packages.map((share) => [share.name, share.bytes]));
    // lib gets " world" and "x=1", 6 + 3 bytes; the wrappers get the two line breaks and "__d()",
    // 2 + 5.
    expect(bytes).toEqual({ app: 5, lib: 9, 'module wrappers': 7 });
    expect(result.bytes).toBe(CODE.length);
  });
});
