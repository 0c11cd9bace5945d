import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

// Paper's own components name their icons after the community icon set; these are the ones
// MaterialIcons spells differently. Names outside both sets show MaterialIcons' missing glyph.
const RENAMED: Readonly<Record<string, MaterialName>> = {
  'alert-circle': 'error',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'minus-box': 'indeterminate-check-box',
};

function materialName(name: string): MaterialName {
  return RENAMED[name] ?? (name as MaterialName);
}

/**
 * The icon paper draws with: MaterialIcons, the set the app ships anyway. Without it paper would
 * load the community icon set, a second font of 1.3 MB that nothing else uses.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <MaterialIcons
      name={materialName(String(name))}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? styles.mirrored : undefined}
      aria-hidden
    />
  );
}

export const PAPER_SETTINGS: PaperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
