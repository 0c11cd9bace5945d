/*
 * Renders one fixed line of text, without props or state.
 */
import { StyleSheet, Text } from 'react-native';

import { BRAND_BLUE, BRAND_RED, DISPLAY_FONT } from '../app/theme';
import { argbToCss } from '../classes/cor';

/** The creator code, shown above the shop and the upcoming items. */
export function SupporterLine() {
  // JSX drops the line break between the inner Texts, so the label's trailing space separates
  // them.
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>Código Apoiador: </Text>
      <Text style={styles.code}>korvel</Text>
    </Text>
  );
}

/**
 * `label` and `code` set only colour; nested Text inherits font and size from `line`.
 */
const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', textAlign: 'center', fontFamily: DISPLAY_FONT, fontSize: 25 },
  label: { color: argbToCss(BRAND_RED) },
  code: { color: argbToCss(BRAND_BLUE) },
});
