import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { App } from './app';
import { colors, DISPLAY_FONT } from './theme';
import { settings } from '../config';
import { Icon } from '../widgets/icon';

type Props = Readonly<{ orientation: Promise<void> }>;

function settingsProblem(): string | undefined {
  try {
    settings();
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** Holds the window empty until the orientation request has been answered and the font is in (neither on the web). */
export function StartUp({ orientation }: Props) {
  // A browser has no orientation to wait for: it either refuses the lock or applies it to a
  // full-screen page only, so the web draws its first frame without the answer.
  const [oriented, setOriented] = useState(Platform.OS === 'web');
  // The icon font first: on the web each font added makes the browser read the fonts' style rules
  // again, and a font registered earlier may then be fetched once more; let that be the 2 KB one.
  const [fontsLoaded, fontError] = useFonts({
    ...Icon.font,
    [DISPLAY_FONT]: require('../../assets/fonts/Anton-Regular.ttf'),
  });
  const [problem] = useState(settingsProblem);

  useEffect(() => {
    let live = true;
    orientation.then(
      () => live && setOriented(true),
      // A refused lock must not leave the window empty for good.
      () => live && setOriented(true),
    );
    return () => {
      live = false;
    };
  }, [orientation]);

  // The web preloads both fonts from the page head, so they are in long before the first card
  // needs them: the first frame does not wait for the font check.
  const ready = oriented && (fontsLoaded || fontError !== null || Platform.OS === 'web');
  return (
    <>
      {/* Edge-to-edge layout keeps the status bar transparent over the content; its icons are dark. */}
      <StatusBar style="dark" />
      {ready && problem !== undefined ? <SettingsProblem message={problem} /> : null}
      {ready && problem === undefined ? <App /> : null}
    </>
  );
}

function SettingsProblem({ message }: Readonly<{ message: string }>) {
  return (
    <View style={styles.problem}>
      <Text accessibilityRole="alert" style={styles.problemText}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  problemText: { fontSize: 16, textAlign: 'center' },
});
