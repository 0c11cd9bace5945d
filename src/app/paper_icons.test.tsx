/*
 * Renders paper's own Icon inside the app's providers and checks that each name paper uses comes
 * out as the expected MaterialIcons character. Three pairs are spelled differently in the two
 * sets; "close" covers a name that passes through unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import { Icon } from 'react-native-paper';

import { renderWithProviders } from '../testing/render';

function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  // The glyph map holds code points, while the rendered icon's text is the character itself.
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}

describe('icons inside paper components', () => {
  it.each([
    ['magnify', 'search'],
    ['chevron-down', 'expand-more'],
    ['eye-off', 'visibility-off'],
    ['close', 'close'],
  ] as const)('paper\'s "%s" is drawn as MaterialIcons\' "%s"', async (paperName, materialName) => {
    renderWithProviders(<Icon source={paperName} size={24} testID="icon" />);

    // Icons are hidden from screen readers, so the query must look at hidden elements too.
    expect(await screen.findByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(glyph(materialName));
  });
});
