/*
 * Draws the player search form and opens the ranking screen for the typed name. The text lives in
 * the form's state and travels as a route parameter; the request itself is made by the screen that
 * opens.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { useOnePush } from '../../services/one_push';
import { RaisedButton } from '../controls/raised_button';
import { TextField } from '../controls/text_field';
import { colors } from '../../app/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, '/hehexD'>;

/**
 * The top inset is padding on the scrolled content, not on the scroll view, so the content can
 * move up under the status bar area. With "handled", a tap on the search button while the keyboard
 * is open reaches the button instead of merely closing the keyboard.
 */
export function BuildBody() {
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={{ paddingTop: top }} keyboardShouldPersistTaps="handled">
      <NomeDoItem />
    </ScrollView>
  );
}

function NomeDoItem() {
  const navigation = useNavigation<Navigation>();
  // Stays with the form while the ranking screen is shown over it.
  const [playerName, setPlayerName] = useState('');
  // The name is pushed exactly as typed, with no trimming and no check for an empty field. The
  // callback depends on playerName, since one kept from an earlier render would push an older
  // text.
  const search = useOnePush(
    useCallback(() => navigation.push('SecondScreen', { playerName }), [navigation, playerName]),
  );
  // Capitalisation and correction are turned off on the field so the keyboard does not alter a
  // player's name. The prompt's outer spaces are part of its text, while the accessibility label
  // has none.
  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <Text style={styles.prompt}> Nome do Jogador: </Text>
        <TextField
          value={playerName}
          onChangeText={setPlayerName}
          accessibilityLabel="Nome do Jogador"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          style={styles.field}
        />
      </View>
      <RaisedButton label="Procurar" style={styles.search} onPress={search} />
      <Text style={styles.note}>Apenas está a funcionar na EU</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: 8, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  prompt: { fontSize: 16, color: colors.black },
  field: { flex: 1 },
  search: { alignSelf: 'center', marginTop: 16 },
  note: { textAlign: 'center', marginTop: 48, color: colors.black },
});
