import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { colors, typography } from '../../app/theme';

type Props = Readonly<
  Pick<
    TextInputProps,
    'value' | 'onChangeText' | 'accessibilityLabel' | 'autoCapitalize' | 'autoCorrect' | 'keyboardType'
  > & {
    style?: StyleProp<ViewStyle>;
  }
>;

/** A one-line text field in the plain underlined look: no label, no hint, the underline thickens in focus. */
export function TextField({ style, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, style]}>
      <View style={[styles.underline, focused ? styles.underlineFocused : styles.underlineIdle]} />
      <TextInput
        {...input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        cursorColor={colors.primary}
        underlineColorAndroid="transparent"
        style={[styles.input, NO_FOCUS_RING]}
      />
    </View>
  );
}

// The browser's focus ring would box the field in; the thicker underline shows the focus instead.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : undefined;

const styles = StyleSheet.create({
  field: { borderTopLeftRadius: 4, borderTopRightRadius: 4, backgroundColor: 'transparent' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, zIndex: 1 },
  underlineIdle: { backgroundColor: colors.onSurfaceVariant, transform: [{ scaleY: 0.5 }] },
  underlineFocused: { backgroundColor: colors.primary, transform: [{ scaleY: 2 }] },
  input: {
    ...typography.bodyLarge,
    color: colors.onSurface,
    // The browser's own line height would set the text lower in the field than on the phones.
    lineHeight: Platform.OS === 'web' ? typography.bodyLarge.fontSize * 1.2 : undefined,
    minHeight: 40,
    minWidth: 65,
    paddingVertical: 0,
    paddingHorizontal: 16,
    textAlignVertical: 'center',
  },
});
