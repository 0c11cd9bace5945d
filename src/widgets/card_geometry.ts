/** Each card's margin inside its grid cell, on every side. */
export const CARD_MARGIN = 2;

/** The height of one text line on a card (name, days-ago, price): the display font's own line at 15 px, taller than the 17-px icons. */
export const CARD_LINE_HEIGHT = 23;

/** Room kept between the lowest line and the card's bottom edge when the layers have to move up. */
export const CARD_BOTTOM_GAP = 4;

// The layers sit at these fractions of a height: the screen's, or a smaller one on tall screens.
const BAND_DIVISOR = 3.5;
const STRIPE_DIVISOR = 3.55;
const NAME_DIVISOR = 3.25;
const LINE_DIVISOR = 3;

export const STRIPE_THICKNESS = 6;
const STRIPE_MIN_LENGTH = 251;
/** The stripe's turn, 12.547… rad, comes to this small tilt with the right end higher. */
export const STRIPE_TURN = '12.547051442910917rad';
const STRIPE_TILT = Math.abs(12.547051442910917 - 4 * Math.PI);

export type CardSize = Readonly<{ width: number; height: number }>;

/** The card inside its margin, for a two-column grid `listWidth` wide whose tiles are `tallness` times as tall as wide. */
export function cardSize(listWidth: number, tallness: number): CardSize {
  const column = listWidth / 2;
  return { width: column - 2 * CARD_MARGIN, height: column * tallness - 2 * CARD_MARGIN };
}

/**
 * The height the layers' fractions are taken of: the screen's own, unless the lowest line
 * (placed at `screenHeight / lowestDivisor`, `lineHeight` high) would then end below the card;
 * then the largest height at which it still ends `CARD_BOTTOM_GAP` above the bottom edge.
 */
export function effectiveHeight(
  screenHeight: number,
  cardHeight: number,
  lowestDivisor: number,
  lineHeight: number,
): number {
  const fitting = (cardHeight - lineHeight - CARD_BOTTOM_GAP) * lowestDivisor;
  return Math.max(0, Math.min(screenHeight, fitting));
}

/** Long enough that, turned about its centre with its left end at the card's left edge, it still reaches the right edge. */
export function stripeLength(cardWidth: number): number {
  const needed = (2 * (cardWidth + (STRIPE_THICKNESS / 2) * Math.sin(STRIPE_TILT))) / (1 + Math.cos(STRIPE_TILT));
  return Math.max(STRIPE_MIN_LENGTH, Math.ceil(needed));
}

/** Distances from the card's top edge, and the stripe's length. */
export type CardLayout = Readonly<{
  /** the dark band's top */
  band: number;
  /** the rarity stripe's top */
  stripe: number;
  stripeLength: number;
  name: number;
  /** the shop's days-ago and price line, and the darker band behind it */
  line: number;
}>;

/** Which line is lowest on the card: the shop's days-ago and price line, or the upcoming card's name. */
export type LowestLine = 'line' | 'name';

export function cardLayout(screen: CardSize, tallness: number, lowest: LowestLine): CardLayout {
  const card = cardSize(screen.width, tallness);
  const h = effectiveHeight(
    screen.height,
    card.height,
    lowest === 'line' ? LINE_DIVISOR : NAME_DIVISOR,
    CARD_LINE_HEIGHT,
  );
  return {
    band: h / BAND_DIVISOR,
    stripe: h / STRIPE_DIVISOR,
    stripeLength: stripeLength(card.width),
    name: h / NAME_DIVISOR,
    line: h / LINE_DIVISOR,
  };
}
