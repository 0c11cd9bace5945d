/** The four 8-bit channels of a 32-bit ARGB colour. */
export function channels(argb: number): { a: number; r: number; g: number; b: number } {
  const value = argb >>> 0;
  return {
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

/** An 8-bit alpha as an opacity from 0 to 1, to three decimals. */
export function alphaFraction(alpha: number): number {
  return Math.round((alpha / 255) * 1000) / 1000;
}

export function argbToCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  return `rgba(${r},${g},${b},${alphaFraction(a)})`;
}
