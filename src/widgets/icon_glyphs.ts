/**
 * The icons the app draws, by their name in the standard material set, and their code points
 * in assets/fonts/TallwickIcons.ttf. The font holds these glyphs only (scripts/subset-icons.ts);
 * a new icon goes here first, then the font is cut again.
 */
export const ICON_GLYPHS = {
  'arrow-back': 0xe5c4,
  close: 0xe5cd,
  error: 0xe000,
  loupe: 0xe402,
  'new-releases': 0xe031,
  notes: 0xe26c,
  'play-circle-filled': 0xe038,
  star: 0xe838,
  storefront: 0xea12,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
