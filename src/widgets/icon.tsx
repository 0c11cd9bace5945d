import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

/** The app's icon font: only the glyphs in `ICON_GLYPHS`, drawn like any vector icon. */
export const Icon = createIconSet(ICON_GLYPHS, 'tallwick-icons', require('../../assets/fonts/TallwickIcons.ttf'));
