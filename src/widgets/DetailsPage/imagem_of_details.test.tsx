/*
 * Pins the exact path text of bottomWavePath for whole, fractional and very small sizes. At 100×50
 * the sides end at 50 − 70 = −20, which is kept and not clamped.
 */
import { bottomWavePath } from './imagem_of_details';

describe('bottomWavePath', () => {
  it.each`
    w        | h        | path
    ${400}   | ${300}   | ${'M0 0 L0 230 Q200 300 400 230 L400 0 Z'}
    ${411.5} | ${457.5} | ${'M0 0 L0 387.5 Q205.75 457.5 411.5 387.5 L411.5 0 Z'}
    ${100}   | ${50}    | ${'M0 0 L0 -20 Q50 50 100 -20 L100 0 Z'}
  `('cuts 70 off both sides and curves through the bottom middle for $w×$h', ({ w, h, path }) => {
    expect(bottomWavePath(w, h)).toBe(path);
  });
});
