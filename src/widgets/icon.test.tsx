import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_GLYPHS } from './icon_glyphs';

const ROOT = join(__dirname, '..', '..');

/** The code points a TrueType font maps to glyphs, from its cmap table (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = font.readUInt16BE(ends + segment * 2);
        const start = font.readUInt16BE(starts + segment * 2);
        for (let code = start; code <= end && code !== 0xffff; code += 1) found.add(code);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(at + 16 + group * 12);
        const end = font.readUInt32BE(at + 20 + group * 12);
        for (let code = start; code <= end; code += 1) found.add(code);
      }
    }
  }
  return found;
}

describe('the icon font', () => {
  const font = readFileSync(join(ROOT, 'assets', 'fonts', 'TallwickIcons.ttf'));
  const mapped = mappedCodePoints(font);
  const standard = JSON.parse(
    readFileSync(
      join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
      'utf8',
    ),
  ) as Record<string, number>;

  it.each(Object.entries(ICON_GLYPHS))('draws "%s" with the standard glyph (code point %d)', (name, codePoint) => {
    expect(standard[name]).toBe(codePoint);
    expect(mapped.has(codePoint)).toBe(true);
  });

  it('holds nothing the app does not draw', () => {
    expect([...mapped].sort((a, b) => a - b)).toEqual(Object.values(ICON_GLYPHS).sort((a, b) => a - b));
    expect(font.length).toBeLessThan(8 * 1024);
  });
});
