/*
 * Draws pictures in memory and encodes them as PNG. A Canvas starts out transparent, and its shape
 * methods all end in `blend`, which clips and composites one pixel, so later shapes cover earlier
 * ones. `drawPicture` chooses a layout by kind; both layouts derive their random values from
 * hashes of the id and place a character with `drawFigure`. The generators are consumed in a fixed
 * sequence, so adding, removing or reordering a `random()` call changes existing pictures.
 */
import { PNG } from 'pngjs';

import { hashText, mulberry32 } from '../fixtures/random';
import type { PictureKind } from '../fixtures/media';

export type Rgba = readonly [number, number, number, number];

/** A tiny RGBA canvas with the few shapes the stand-in pictures and the emote video need. */
export class Canvas {
  /**
   * Four bytes per pixel, red, green, blue, alpha, row by row from the top; colours are not
   * premultiplied by alpha.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  // Indexed reads rather than destructuring: Babel (under Jest) turns destructuring into
  // helper calls, which made a single news picture take seconds.
  blend(x: number, y: number, color: Rgba): void {
    // Shapes may hang over the edge because stray pixels are dropped here. Without the x test, a
    // pixel just past the right edge would land at the start of the next row. Coordinates must be
    // whole numbers, as they become an array index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) {
      return;
    }
    const data = this.data;
    const at = (y * this.width + x) * 4;
    const alpha = color[3];
    if (alpha === 255) {
      data[at] = color[0];
      data[at + 1] = color[1];
      data[at + 2] = color[2];
      data[at + 3] = 255;
      return;
    }
    // Source-over compositing. Red 200 at alpha 128 over an opaque 100 gives `source` 0.502,
    // `below` 0.498 and `out` 1, so 150 is stored.
    const source = alpha / 255;
    const below = (data[at + 3] / 255) * (1 - source);
    const out = source + below;
    // Both layers are fully transparent; going on would divide by zero.
    if (out === 0) {
      return;
    }
    data[at] = Math.round((color[0] * source + data[at] * below) / out);
    data[at + 1] = Math.round((color[1] * source + data[at + 1] * below) / out);
    data[at + 2] = Math.round((color[2] * source + data[at + 2] * below) / out);
    data[at + 3] = Math.round(out * 255);
  }

  fillRect(x0: number, y0: number, w: number, h: number, color: Rgba): void {
    // Rounds outwards, so a partly covered pixel is painted in full: x0 1.5 with width 1 fills
    // columns 1 and 2.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y0 + h)); y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x0 + w)); x += 1) {
        this.blend(x, y, color);
      }
    }
  }

  verticalGradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y += 1) {
      // Runs from 0 on the first row to exactly 1 on the last; the `max` avoids 0/0 on a canvas
      // one pixel high.
      const t = y / Math.max(1, this.height - 1);
      const mix = (i: number) => Math.round(top[i] + (bottom[i] - top[i]) * t);
      this.fillRect(0, y, this.width, 1, [mix(0), mix(1), mix(2), mix(3)]);
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y += 1) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x += 1) {
        // Tests the pixel's centre, hence the 0.5, against the ellipse scaled to a unit circle.
        // The loops are not clipped to the canvas; `blend` does that.
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) {
          this.blend(x, y, color);
        }
      }
    }
  }

  /** Even-odd scanline fill of a closed polygon. */
  fillPolygon(points: readonly (readonly [number, number])[], color: Rgba): void {
    const ys = points.map(([, y]) => y);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y += 1) {
      const scan = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i += 1) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // Each edge includes its upper end and excludes its lower one, so a vertex lying on the
        // scan line is not counted twice where two edges continue through it. Horizontal edges
        // never match, which keeps `y2 - y1` below from being zero.
        if ((y1 <= scan && y2 > scan) || (y2 <= scan && y1 > scan)) {
          crossings.push(x1 + ((scan - y1) / (y2 - y1)) * (x2 - x1));
        }
      }
      // The comparator is needed because the default sort compares numbers as text. Crossings then
      // pair up as entry and exit: 2.5 and 7.4 paint pixels 3 to 6.
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        for (
          let x = Math.max(0, Math.round(crossings[i]));
          x < Math.min(this.width, Math.round(crossings[i + 1]));
          x += 1
        ) {
          this.blend(x, y, color);
        }
      }
    }
  }

  /** A thick straight stroke, drawn as a quadrilateral. */
  line(x1: number, y1: number, x2: number, y2: number, thickness: number, color: Rgba): void {
    // The fallback to 1 avoids dividing by zero for a stroke without length, whose four corners
    // then coincide and paint nothing.
    const length = Math.hypot(x2 - x1, y2 - y1) || 1;
    // Half the thickness along the stroke's normal: from (0, 0) to (10, 0) with thickness 4 the
    // offset is (0, 2), so the corners lie at y 2 and -2.
    const nx = (-(y2 - y1) / length) * (thickness / 2);
    const ny = ((x2 - x1) / length) * (thickness / 2);
    this.fillPolygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      color,
    );
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // A view of the canvas memory, not a copy.
    png.data = Buffer.from(this.data.buffer, this.data.byteOffset, this.data.byteLength);
    // One fixed filter: the adaptive choice costs seconds per picture when run under Jest.
    return PNG.sync.write(png, { filterType: 1 });
  }
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. The offsets 0, 8 and 4 select red,
 * green and blue: hue 0, saturation 1, lightness 0.5 gives 255, 0, 0.
 */
function hsl(hue: number, saturation: number, lightness: number, alpha = 255): Rgba {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), alpha];
}

/** Arm angles in radians from hanging straight down, outwards positive; lean and bounce in figure units and pixels. */
export type FigurePose = { armLeft: number; armRight: number; lean: number; bounce: number };

const STANDING: FigurePose = { armLeft: 0.35, armRight: 0.35, lean: 0, bounce: 0 };
const CHEERING: FigurePose = { armLeft: 2.4, armRight: 2.4, lean: 0, bounce: 0 };

/**
 * A plain stick-and-blob character whose colours come from `seed`; `scale` is the figure's height
 * in pixels and (cx, baseY) the point between its feet.
 */
export function drawFigure(
  canvas: Canvas,
  seed: number,
  cx: number,
  baseY: number,
  scale: number,
  pose: FigurePose,
): void {
  const random = mulberry32(seed);
  const hue = random() * 360;
  const suit = hsl(hue, 0.65, 0.5);
  const trim = hsl((hue + 150) % 360, 0.7, 0.6);
  const skin = hsl(20 + random() * 20, 0.45, 0.55 + random() * 0.25);
  const dark = hsl(hue, 0.4, 0.18);
  // Body parts are measured in tenths of `scale`. At 220 a unit is 22 pixels, so without bounce
  // the hips sit 88 pixels above the feet.
  const unit = scale / 10;
  // Bounce lifts the hips and all above them while the feet stay at `baseY`, so the legs stretch.
  // Lean moves the shoulders, arms and head but not the hips, which slants the torso.
  const hipY = baseY - 4 * unit - pose.bounce;
  const shoulderY = hipY - 3.2 * unit;
  const lean = pose.lean * unit;

  canvas.line(cx - unit, hipY, cx - 1.6 * unit, baseY, 1.1 * unit, dark);
  canvas.line(cx + unit, hipY, cx + 1.6 * unit, baseY, 1.1 * unit, dark);
  canvas.fillPolygon(
    [
      [cx - 1.9 * unit + lean, shoulderY],
      [cx + 1.9 * unit + lean, shoulderY],
      [cx + 1.4 * unit, hipY + 0.3 * unit],
      [cx - 1.4 * unit, hipY + 0.3 * unit],
    ],
    suit,
  );
  canvas.fillRect(cx - 1.5 * unit, hipY - 0.9 * unit, 3 * unit, 0.6 * unit, trim);
  // `side` is -1 or 1 and mirrors the arm. At angle 0 the hand hangs 2.8 units below the shoulder
  // line; at 2.4 it ends about 1.9 units outwards and 2.1 units above it.
  const arm = (side: number, angle: number) => {
    const sx = cx + side * 1.8 * unit + lean;
    const ex = sx + side * Math.sin(angle) * 2.8 * unit;
    const ey = shoulderY + Math.cos(angle) * 2.8 * unit;
    canvas.line(sx, shoulderY + 0.3 * unit, ex, ey, 0.9 * unit, suit);
    canvas.fillEllipse(ex, ey, 0.55 * unit, 0.55 * unit, skin);
  };
  arm(-1, pose.armLeft);
  arm(1, pose.armRight);
  const headY = shoulderY - 1.5 * unit;
  canvas.fillEllipse(cx + lean, headY, 1.35 * unit, 1.45 * unit, skin);
  canvas.fillEllipse(cx + lean, headY - 0.9 * unit, 1.45 * unit, 0.75 * unit, trim);
  canvas.fillEllipse(cx + lean - 0.45 * unit, headY + 0.1 * unit, 0.18 * unit, 0.22 * unit, dark);
  canvas.fillEllipse(cx + lean + 0.45 * unit, headY + 0.1 * unit, 0.18 * unit, 0.22 * unit, dark);
}

function itemPicture(id: string, kind: PictureKind): Canvas {
  const size = 256;
  const canvas = new Canvas(size, size);
  const seed = hashText(id);
  // Shop and featured pictures fill the frame as the service's do; icons leave a margin.
  const scale = kind === 'icon' ? 170 : 220;
  const pose = id.startsWith('eid_') ? CHEERING : STANDING;
  // Centres the figure's nominal height: feet at y 238 for scale 220, at 213 for an icon. No
  // background is painted, so the rest stays transparent.
  drawFigure(canvas, seed, size / 2, size - (size - scale) / 2, scale, pose);
  return canvas;
}

function newsPicture(id: string): Canvas {
  const canvas = new Canvas(800, 400);
  const random = mulberry32(hashText(id));
  const hue = random() * 360;
  canvas.verticalGradient(hsl(hue, 0.6, 0.75), hsl((hue + 40) % 360, 0.7, 0.45));
  canvas.fillEllipse(150 + random() * 500, 90 + random() * 60, 45, 45, hsl(48, 0.95, 0.62));
  // Builds a closed outline from the bottom left corner over nine random heights to the bottom
  // right. The first ridge keeps its heights between y 140 and 260; the second is drawn later and
  // so stands in front.
  const ridge = (baseY: number, height: number, color: Rgba) => {
    const points: [number, number][] = [[0, 400]];
    for (let x = 0; x <= 800; x += 100) {
      points.push([x, baseY - random() * height]);
    }
    points.push([800, 400]);
    canvas.fillPolygon(points, color);
  };
  ridge(260, 120, hsl((hue + 200) % 360, 0.35, 0.35));
  ridge(320, 70, hsl((hue + 180) % 360, 0.45, 0.22));
  // Hashing a separate text gives the figure its own generator, so its colours do not follow from
  // the scenery's hue.
  drawFigure(canvas, hashText(`${id}:hero`), 560 + random() * 120, 380, 190, CHEERING);
  return canvas;
}

/** The PNG for one picture address; pure, so the same kind and id always give the same bytes. */
export function drawPicture(kind: PictureKind, id: string): Buffer {
  return (kind === 'news' ? newsPicture(id) : itemPicture(id, kind)).toPng();
}
