// `npx tsx scripts/draw-assets.ts`: draws the app's pictures (logo, icons, series backgrounds,
// app icons) as SVG, renders them in Chromium and writes the PNG files under assets/.
// The output is committed; run this again after changing a design.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';

const root = resolve(__dirname, '..');
const RED = '#BE1622';
const BLUE = '#0C4693';
const INK = '#16181D';

type Asset = {
  /** Path under the project root of the 1x file; @2x/@3x files sit beside it. */
  file: string;
  width: number;
  height: number;
  scales: number[];
  svg: string;
  /** Has see-through parts: kept as RGBA; opaque pictures are stored as RGB. */
  transparent: boolean;
};

const fontData = readFileSync(resolve(root, 'assets/fonts/Anton-Regular.ttf')).toString('base64');

/**
 * Wraps a drawing for the browser. The font travels inside the page as a data URL, and the zero
 * margins and block display put the SVG exactly at the corner of the viewport.
 */
function page(svg: string): string {
  return `<!doctype html><html><head><style>
@font-face { font-family: 'Display'; src: url(data:font/ttf;base64,${fontData}) format('truetype'); }
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
svg { display: block; }
</style></head><body>${svg}</body></html>`;
}

function svgRoot(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

const n = (value: number): string => (Math.round(value * 100) / 100).toString();
const points = (list: [number, number][]): string => list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

// Logo: the word in the display font, slanted, between a red and a blue slanted bar.
function logoSvg(): string {
  // Shift of each bar's top edge to the right. Over the 18 units of height it comes to about 12.5
  // degrees, close to the 12 degree skew of the text, so change both together.
  const slant = 4;
  const bar = (x: number, width: number, color: string) =>
    `<polygon points="${points([
      [x + slant, 1],
      [x + slant + width, 1],
      [x + width, 19],
      [x, 19],
    ])}" fill="${color}"/>`;
  // The blue bar starts at 100, so its top right corner is at 111, one unit from the side like the
  // red bar. The skew pulls the text left by 3.7 at the baseline; the translate moves most of that
  // back.
  return svgRoot(
    112,
    20,
    '0 0 112 20',
    `${bar(1, 7, RED)}${bar(104 - slant, 7, BLUE)}
    <text x="56" y="17.55" text-anchor="middle" font-family="Display" font-size="19.6" letter-spacing="1.1"
      fill="${INK}" transform="translate(3.3 0) skewX(-12)">TALLWICK</text>`,
  );
}

// Currency coin: a light rim around a blue-violet face with a four-pointed sparkle.
function coinSvg(): string {
  const sparkle =
    'M32 13.5 C33.6 25.2 38.8 30.4 50.5 32 C38.8 33.6 33.6 38.8 32 50.5 C30.4 38.8 25.2 33.6 13.5 32 C25.2 30.4 30.4 25.2 32 13.5 Z';
  return svgRoot(
    17,
    17,
    '0 0 64 64',
    `<defs>
      <linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#F3F1FF"/><stop offset="1" stop-color="#9F95FF"/>
      </linearGradient>
      <linearGradient id="face" x1="0" y1="0" x2="0.35" y2="1">
        <stop offset="0" stop-color="#8A7BFF"/><stop offset="1" stop-color="#3321C4"/>
      </linearGradient>
    </defs>
    <circle cx="32" cy="32" r="31.5" fill="#1F1670"/>
    <circle cx="32" cy="32" r="28.5" fill="url(#rim)"/>
    <circle cx="32" cy="32" r="22.5" fill="#2A1C9E"/>
    <circle cx="32" cy="32" r="21" fill="url(#face)"/>
    <path d="${sparkle}" fill="#FFFFFF"/>`,
  );
}

// Days-ago glyph: a clock whose outline turns back on itself as an arrow, in white.
function clockSvg(): string {
  const cx = 12.6;
  const cy = 12;
  const r = 8.3;
  const at = (degrees: number): [number, number] => {
    const a = (degrees * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  };
  // The flags pick the long clockwise arc (y points down): from 165 degrees, at the left, over the
  // top to 105, near the bottom. That leaves a 60 degree gap, with the arrowhead around the start
  // point.
  const [sx, sy] = at(165);
  const [ex, ey] = at(105);
  return svgRoot(
    17,
    17,
    '0 0 24 24',
    `<path d="M${n(sx)} ${n(sy)} A${r} ${r} 0 1 1 ${n(ex)} ${n(ey)}" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>
    <polygon points="${points([
      [sx - 3.6, sy - 3.4],
      [sx + 2.9, sy - 3.2],
      [sx - 0.6, sy + 2.6],
    ])}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="0.8" stroke-linejoin="round"/>
    <path d="M${cx} 7.4 V12.3 L16 14.6" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * Offset runs from 0 at the top to 1 at the bottom; a list of stops must be in ascending order,
 * because colorAt takes the first one that reaches t.
 */
type ColorStop = [offset: number, color: string];

function rgbOf(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Blends each channel linearly, with t held to 0..1 so the result stays between the two colours.
 * Halfway from #FF9BD1 to #C4006F gives rgb(226,78,160).
 */
function mix(from: string, to: string, t: number): string {
  const a = rgbOf(from);
  const b = rgbOf(to);
  const channel = (i: number) => Math.round(a[i] + (b[i] - a[i]) * Math.min(1, Math.max(0, t)));
  return `rgb(${channel(0)},${channel(1)},${channel(2)})`;
}

/**
 * Finds the first segment whose end is at or past t and rescales t within it: with stops at 0, 0.6
 * and 1, t = 0.8 is halfway through the second segment.
 */
function colorAt(stops: ColorStop[], t: number): string {
  for (let i = 1; i < stops.length; i++) {
    const [o0, c0] = stops[i - 1];
    const [o1, c1] = stops[i];
    if (t <= o1) {
      return mix(c0, c1, (t - o0) / (o1 - o0));
    }
  }
  // Past the last stop its colour holds. Going through mix gives it the same rgb() form as the
  // other results, which rowGradient compares as text.
  return mix(stops[stops.length - 1][1], stops[stops.length - 1][1], 0);
}

// Browsers dither gradients, and the noise makes PNG files several times larger; a vertical gradient
// drawn as flat one-pixel rows looks the same and compresses to almost nothing.
function rowGradient(x: number, y: number, width: number, height: number, stops: ColorStop[]): string {
  const rows: string[] = [];
  let start = 0;
  // Colours are sampled at the middle of each row, hence the half: row 0 of 470 takes t = 0.5 /
  // 470.
  let current = colorAt(stops, 0.5 / height);
  for (let j = 1; j <= height; j++) {
    // Neighbouring rows of equal colour merge into one rect, written when the colour changes. The
    // loop goes one step past the last row so that the final run is written too.
    const next = j < height ? colorAt(stops, (j + 0.5) / height) : '';
    if (next !== current) {
      rows.push(`<rect x="${x}" y="${y + start}" width="${width}" height="${j - start}" fill="${current}"/>`);
      start = j;
      current = next;
    }
  }
  return `<g shape-rendering="crispEdges">${rows.join('')}</g>`;
}

// Platform series: light rays and a stepped halo over deep blue-violet, floating slabs, and a floor of
// panels in perspective.
function platformSvg(): string {
  const width = 512;
  const height = 768;
  const vx = 256;
  const vy = 300;
  const floorTop = 470;
  const rays: string[] = [];
  const rayCount = 18;
  for (let i = 0; i < rayCount; i++) {
    // Eighteen steps of 20 degrees; each ray fills the first half of its step, leaving 10 degree
    // gaps, and the 0.08 radians turn the whole set slightly.
    const a0 = (i / rayCount) * Math.PI * 2 + 0.08;
    const a1 = a0 + (Math.PI * 2) / rayCount / 2;
    const far = 1200;
    rays.push(
      `<polygon points="${points([
        [vx, vy],
        [vx + far * Math.cos(a0), vy + far * Math.sin(a0)],
        [vx + far * Math.cos(a1), vy + far * Math.sin(a1)],
      ])}"/>`,
    );
  }
  const halo: string[] = [];
  // Ten circles, each painted at low opacity over the larger ones. The layers add up towards the
  // middle, where all ten overlap and give about 37 percent white.
  for (let r = 300; r >= 30; r -= 30) {
    halo.push(`<circle cx="${vx}" cy="${vy}" r="${r}"/>`);
  }
  const floor: string[] = [];
  for (let i = -12; i <= 12; i++) {
    floor.push(`<line x1="${vx}" y1="${vy}" x2="${vx + i * 90}" y2="${height + 40}"/>`);
  }
  for (let k = 0; k < 9; k++) {
    // The exponent bunches the cross lines near the horizon and spreads them towards the viewer: k
    // = 0 falls on 470, k = 4 on about 562 and k = 8 on 768.
    const y = floorTop + (height - floorTop) * (k / 8) ** 1.7;
    floor.push(`<line x1="0" y1="${n(y)}" x2="${width}" y2="${n(y)}"/>`);
  }
  const slabs: string[] = [];
  // Adds the top, front and right faces and a bright front edge. The back edge is shifted right by
  // skew, so the right face needs a positive skew.
  const slab = (x: number, y: number, w: number, h: number, skew: number, thickness: number) =>
    slabs.push(
      `<polygon points="${points([
        [x + skew, y],
        [x + w + skew, y],
        [x + w, y + h],
        [x, y + h],
      ])}" fill="#B9B6FF" fill-opacity="0.55"/>`,
      `<polygon points="${points([
        [x, y + h],
        [x + w, y + h],
        [x + w, y + h + thickness],
        [x, y + h + thickness],
      ])}" fill="#1B1496" fill-opacity="0.6"/>`,
      `<polygon points="${points([
        [x + w, y + h],
        [x + w + skew, y],
        [x + w + skew, y + thickness],
        [x + w, y + h + thickness],
      ])}" fill="#120C73" fill-opacity="0.6"/>`,
      `<line x1="${n(x)}" y1="${n(y + h)}" x2="${n(x + w)}" y2="${n(y + h)}" stroke="#EEEDFF" stroke-width="2"/>`,
    );
  slab(24, 70, 126, 34, 30, 12);
  slab(350, 118, 130, 30, 26, 11);
  slab(44, 352, 112, 28, 24, 10);
  slab(360, 380, 118, 28, 24, 10);
  slab(186, 178, 120, 22, 18, 8);
  // Paint order matters: the floor's opaque rows come after the rays, halo and slabs and cover
  // what reaches below floorTop; the grid lines and the horizon strip then go on top.
  return svgRoot(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<defs><clipPath id="floorClip"><rect x="0" y="${floorTop}" width="${width}" height="${height - floorTop}"/></clipPath></defs>
    ${rowGradient(0, 0, width, floorTop, [
      [0, '#4D47FF'],
      [0.6, '#3730FF'],
      [1, '#2A22E0'],
    ])}
    <g fill="#FFFFFF" fill-opacity="0.06">${rays.join('')}</g>
    <g fill="#FFFFFF" fill-opacity="0.045">${halo.join('')}</g>
    ${slabs.join('')}
    ${rowGradient(0, floorTop, width, height - floorTop, [
      [0, '#2B23DA'],
      [1, '#0F0970'],
    ])}
    <g clip-path="url(#floorClip)" stroke="#8F8AFF" stroke-width="2.5" stroke-opacity="0.65">${floor.join('')}</g>
    <rect x="0" y="${floorTop - 3}" width="${width}" height="6" fill="#DCDAFF" fill-opacity="0.9"/>`,
  );
}

// Cube series: an isometric field of flat-shaded cubes in magenta and pink, lit from the centre.
function cubeSvg(): string {
  const width = 512;
  const height = 768;
  const s = 52;
  // Width of a cube's hexagonal outline with side s, about 90 units. Rows lie 1.5 * s = 78 apart,
  // so the hexagons interlock without gaps.
  const dx = Math.sqrt(3) * s;
  const lightX = 256;
  const lightY = 300;
  const cubes: string[] = [];
  for (let row = -1; row * 1.5 * s < height + 2 * s; row++) {
    const cy = row * 1.5 * s;
    // Every second row moves half a cube sideways. Comparing with 0 matters, since -1 % 2 is -1 in
    // JavaScript and a test for 1 would miss the first row.
    const offset = row % 2 === 0 ? 0 : dx / 2;
    for (let cx = -dx + offset; cx < width + dx; cx += dx) {
      const top: [number, number] = [cx, cy - s];
      const ur: [number, number] = [cx + dx / 2, cy - s / 2];
      const lr: [number, number] = [cx + dx / 2, cy + s / 2];
      const bottom: [number, number] = [cx, cy + s];
      const ll: [number, number] = [cx - dx / 2, cy + s / 2];
      const ul: [number, number] = [cx - dx / 2, cy - s / 2];
      const c: [number, number] = [cx, cy];
      // 0 at the light and 1 from 470 units away, rounded to eighths to limit the number of
      // colours. At 235 units, 0.5 ** 1.3 = 0.406 becomes 3 / 8.
      const shade = Math.round(Math.min(1, Math.hypot(cx - lightX, cy - lightY) / 470) ** 1.3 * 8) / 8;
      cubes.push(
        `<polygon points="${points([top, ur, c, ul])}" fill="${mix('#FF9BD1', '#C4006F', shade)}"/>`,
        `<polygon points="${points([ul, c, bottom, ll])}" fill="${mix('#FF2F9E', '#94004F', shade)}"/>`,
        `<polygon points="${points([c, ur, lr, bottom])}" fill="${mix('#DA0080', '#580033', shade)}"/>`,
      );
    }
  }
  return svgRoot(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<rect width="${width}" height="${height}" fill="#FF138E"/>
    <g stroke="#FFC2E2" stroke-width="2" stroke-opacity="0.5" stroke-linejoin="round">${cubes.join('')}</g>`,
  );
}

// App mark: a slanted red T with a white edge on a blue field.
function markPaths(): { bar: string; stem: string } {
  // The bar and the stem meet at y = 397. Together they span 228 to 796 across and 237 to 787
  // down, centred on 512, 512, the point that scaled keeps fixed.
  return {
    bar: points([
      [258, 237],
      [796, 237],
      [766, 397],
      [228, 397],
    ]),
    stem: points([
      [434, 397],
      [630, 397],
      [570, 787],
      [374, 787],
    ]),
  };
}

function markSvg(fill: string, edge: string | null, shadow: boolean): string {
  const { bar, stem } = markPaths();
  const shape = `<polygon points="${bar}"/><polygon points="${stem}"/>`;
  // The outline is the same shape with a 48 wide stroke, reaching 24 units outwards; the fill's
  // own stroke covers 3 of them. A null edge also drops the light strip on the bar.
  return `${shadow ? `<g transform="translate(14 22)" fill="#061B3B" fill-opacity="0.55">${shape}</g>` : ''}
    ${edge ? `<g fill="${edge}" stroke="${edge}" stroke-width="48" stroke-linejoin="round">${shape}</g>` : ''}
    <g fill="${fill}" stroke="${fill}" stroke-width="6" stroke-linejoin="round">${shape}</g>
    ${
      edge
        ? `<polygon points="${points([
            [268, 249],
            [784, 249],
            [779, 277],
            [263, 277],
          ])}" fill="#FFFFFF" fill-opacity="0.22"/>`
        : ''
    }`;
}

function fieldSvg(): string {
  return `${rowGradient(0, 0, 1024, 1024, [
    [0, '#2070D8'],
    [0.55, BLUE],
    [1, '#072A5C'],
  ])}
    <circle cx="512" cy="512" r="420" fill="#FFFFFF" fill-opacity="0.06"/>
    <circle cx="512" cy="512" r="330" fill="#FFFFFF" fill-opacity="0.05"/>`;
}

/** Scales a drawing of the 1024 square about its centre (the adaptive layers keep the mark inside the safe circle). */
function scaled(factor: number, body: string): string {
  const shift = 512 * (1 - factor);
  return `<g transform="translate(${n(shift)} ${n(shift)}) scale(${factor})">${body}</g>`;
}

/**
 * The clip leaves the corners see-through, so pictures built with this need transparent set to
 * true. Its id is fixed, so use it once per drawing.
 */
function roundedIcon(markScale: number, radius: number): string {
  return `<clipPath id="round"><rect width="1024" height="1024" rx="${radius}"/></clipPath>
    <g clip-path="url(#round)">${fieldSvg()}${scaled(markScale, markSvg(RED, '#FFFFFF', true))}</g>`;
}

/**
 * The SVG strings are built while the module loads; main only renders them. See-through parts of
 * an entry not marked transparent would come out on the page's default white.
 */
const assets: Asset[] = [
  { file: 'assets/images/logo.png', width: 112, height: 20, scales: [1, 2, 3], svg: logoSvg(), transparent: true },
  {
    file: 'assets/images/icon_vbucks.png',
    width: 17,
    height: 17,
    scales: [1, 2, 3],
    svg: coinSvg(),
    transparent: true,
  },
  {
    file: 'assets/images/icon_diasatras.png',
    width: 17,
    height: 17,
    scales: [1, 2, 3],
    svg: clockSvg(),
    transparent: true,
  },
  {
    file: 'assets/images/raridades/platformseries.png',
    width: 512,
    height: 768,
    scales: [1],
    svg: platformSvg(),
    transparent: false,
  },
  {
    file: 'assets/images/raridades/T-Cube.png',
    width: 512,
    height: 768,
    scales: [1],
    svg: cubeSvg(),
    transparent: false,
  },
  {
    file: 'assets/icon.png',
    width: 1024,
    height: 1024,
    scales: [1],
    svg: svgRoot(1024, 1024, '0 0 1024 1024', `${fieldSvg()}${scaled(0.92, markSvg(RED, '#FFFFFF', true))}`),
    transparent: false,
  },
  {
    file: 'assets/android-icon-background.png',
    width: 1024,
    height: 1024,
    scales: [1],
    svg: svgRoot(1024, 1024, '0 0 1024 1024', fieldSvg()),
    transparent: false,
  },
  {
    file: 'assets/android-icon-foreground.png',
    width: 1024,
    height: 1024,
    scales: [1],
    svg: svgRoot(1024, 1024, '0 0 1024 1024', scaled(0.68, markSvg(RED, '#FFFFFF', true))),
    transparent: true,
  },
  {
    file: 'assets/android-icon-monochrome.png',
    width: 1024,
    height: 1024,
    scales: [1],
    svg: svgRoot(1024, 1024, '0 0 1024 1024', scaled(0.68, markSvg('#FFFFFF', null, false))),
    transparent: true,
  },
  {
    file: 'assets/splash-icon.png',
    width: 1024,
    height: 1024,
    scales: [1],
    svg: svgRoot(1024, 1024, '0 0 1024 1024', scaled(0.5, roundedIcon(0.9, 230))),
    transparent: true,
  },
  {
    file: 'assets/favicon.png',
    width: 48,
    height: 48,
    scales: [1],
    svg: svgRoot(48, 48, '0 0 1024 1024', roundedIcon(1, 200)),
    transparent: true,
  },
];

function scaledName(file: string, scale: number): string {
  return scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);
}

// Chromium's PNG encoder favours speed; a second, thorough pass makes the committed files smaller,
// and opaque pictures drop their alpha channel.
function recompress(buffer: Buffer, transparent: boolean): Buffer {
  // pngjs decodes to RGBA whatever the file held, hence the fixed input type 6 below; output type
  // 2 is RGB. Filter -1 lets it choose a filter for each row.
  const image = PNG.sync.read(buffer);
  return PNG.sync.write(image, {
    deflateLevel: 9,
    filterType: -1,
    colorType: transparent ? 6 : 2,
    inputColorType: 6,
    inputHasAlpha: true,
  });
}

async function render(browser: Browser, asset: Asset, scale: number): Promise<Buffer> {
  // The scale factor is fixed when a context is made, so each rendering gets a new one, with a
  // viewport exactly the size of the picture.
  const context = await browser.newContext({
    viewport: { width: asset.width, height: asset.height },
    deviceScaleFactor: scale,
  });
  try {
    const tab = await context.newPage();
    await tab.setContent(page(asset.svg));
    // Asks for the font explicitly and waits, because a screenshot taken earlier could show the
    // logo in a fallback font. Pictures without text go through the same check.
    const fontReady = await tab.evaluate(
      "document.fonts.load('20px Display').then(() => document.fonts.ready).then(() => document.fonts.check('20px Display'))",
    );
    if (fontReady !== true) {
      throw new Error('the display font did not load');
    }
    // The await keeps the context open until the screenshot is done; returning the bare promise
    // would let finally close it first.
    return await tab.screenshot({ omitBackground: asset.transparent, type: 'png' });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // One rendering at a time in one browser. A failure stops the run, but files already written
    // stay in their new state.
    for (const asset of assets) {
      for (const scale of asset.scales) {
        const file = resolve(root, scaledName(asset.file, scale));
        const data = recompress(await render(browser, asset, scale), asset.transparent);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, data);
        console.log(
          `${scaledName(asset.file, scale)}  ${asset.width * scale}×${asset.height * scale}  ${data.length} bytes`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
