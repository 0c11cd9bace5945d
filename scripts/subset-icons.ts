// `npx tsx scripts/subset-icons.ts`: cuts assets/fonts/TallwickIcons.ttf out of the material icon
// font that @expo/vector-icons ships (Apache-2.0), keeping only the glyphs in src/widgets/icon_glyphs.ts.
// Needs fontTools' `pyftsubset` (Debian: `apt-get install fonttools`). The output is committed.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import { ICON_GLYPHS } from '../src/widgets/icon_glyphs';

const root = resolve(__dirname, '..');
const vendor = resolve(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const source = resolve(vendor, 'Fonts/MaterialIcons.ttf');
const output = resolve(root, 'assets/fonts/TallwickIcons.ttf');

// The names must keep the code points the full set gives them, or an icon would change its look.
const fullMap = JSON.parse(readFileSync(resolve(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<
  string,
  number
>;
for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) {
  if (fullMap[name] !== codePoint)
    throw new Error(`${name}: the full set has ${fullMap[name]}, icon_glyphs.ts has ${codePoint}`);
}

const unicodes = Object.values(ICON_GLYPHS)
  .map((codePoint) => codePoint.toString(16))
  .join(',');
execFileSync('pyftsubset', [
  source,
  `--unicodes=${unicodes}`,
  `--output-file=${output}`,
  '--no-hinting',
  '--desubroutinize',
  '--layout-features=',
  '--name-IDs=0,1,2,3,4,5,6,13,14',
  '--drop-tables+=FFTM,GDEF,GPOS,GSUB',
]);
console.log(`${output}: ${Object.keys(ICON_GLYPHS).length} glyphs, ${statSync(output).size} bytes`);
