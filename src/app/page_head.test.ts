/*
 * Checks that the font preload links in public/index.html carry the names computed from the
 * current bytes of the font files. The page is read once when the module loads, and both tests
 * compare against the links found in it.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
/**
 * The pattern fixes attribute order and spacing, so a preload written another way is not seen by
 * either test.
 */
const preloads = [
  ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g),
].map((match) => match[1]);

// The export names an asset after the MD5 of its content: "assets/fonts/Anton-Regular.<md5>.ttf".
function exportedPath(file: string): string {
  const md5 = createHash('md5')
    .update(readFileSync(join(ROOT, file)))
    .digest('hex');
  return '/assets/' + file.replace(/\.ttf$/, `.${md5}.ttf`);
}

describe('the page head on the web', () => {
  it.each(['assets/fonts/Anton-Regular.ttf', 'assets/fonts/TallwickIcons.ttf'])(
    'preloads %s under the name the export gives it',
    (file) => {
      expect(existsSync(join(ROOT, file))).toBe(true);
      expect(preloads).toContain(exportedPath(file));
    },
  );

  it('preloads nothing else', () => {
    expect(preloads).toHaveLength(2);
  });
});
