import { StyleSheet, Text } from 'react-native';
import { colors } from '../app/theme';

type Props = Readonly<{ text: string }>;

/** The one line a page adds when its own request failed, read out as soon as it appears. */
export function FailureLine({ text }: Props) {
  return (
    <Text accessibilityRole="alert" style={styles.line}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', textAlign: 'center', color: colors.black, fontSize: 14, marginVertical: 8 },
});
