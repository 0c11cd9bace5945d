// The app's own pictures, each required in this one place.

/** The logo in both top bars. */
export const LOGO: number = require('../../assets/images/logo.png');
export const LOGO_HEIGHT = 20;
// assets/images/logo.png is 112 × 20 pixels at 1x; the @2x and @3x files keep that shape.
export const LOGO_WIDTH = (LOGO_HEIGHT * 112) / 20;

/** The series that show a picture of their own instead of their colours, on the cards and on the detail page. */
const SERIES_PICTURES: Readonly<Record<string, number>> = {
  PlatformSeries: require('../../assets/images/raridades/platformseries.png'),
  CUBESeries: require('../../assets/images/raridades/T-Cube.png'),
};

/** The picture of a series, or undefined for a series drawn in its colours (or none). */
export function seriesPicture(series: string | undefined): number | undefined {
  return series !== undefined && Object.hasOwn(SERIES_PICTURES, series) ? SERIES_PICTURES[series] : undefined;
}
