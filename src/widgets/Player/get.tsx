/*
 * Shows the ranking of the player named in the route, with a button back to the search form. The
 * name and the ranking source go into the page request, and its answer feeds one column that is
 * drawn in the same shape while waiting, on success and on failure. Only the texts change, plus a
 * failure line when the request failed.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { RaisedButton } from '../controls/raised_button';
import type { JsonObject } from '../../model/json_reader';
import { usePageRequest } from '../page_request';
import type { JsonAnswer } from '../page_request';
import { FailureLine } from '../failure_line';
import { keepLine } from '../keep_line';
import { fetchData, rankingText, useRankingSource } from './ranking_request';
import { colors } from '../../app/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'SecondScreen'>;

export function SecondScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'SecondScreen'>>();
  const navigation = useNavigation<Navigation>();
  // A reload of the address "player/" carries no name at all.
  const playerName = typeof route.params?.playerName === 'string' ? route.params.playerName : '';
  const source = useRankingSource();
  const answer = usePageRequest(fetchData, playerName, source);
  const { height } = useWindowDimensions();

  // With no screen beneath, as when this one was opened by its address, there is nothing to go
  // back to. Replacing it with the form keeps the ranking screen from staying underneath.
  const back = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.replace('/hehexD');
    }
  };

  // The blank block pushes the column down by two fifths of the window height: 320 on a window 800
  // high.
  return (
    <ScrollView style={styles.screen}>
      <View style={{ height: height / 2.5 }} />
      <NomeDoItem answer={answer} onBack={back} />
    </ScrollView>
  );
}

type Props = Readonly<{ answer: JsonAnswer | undefined; onBack: () => void }>;

/**
 * Undefined both while no answer has come and on success, so no failure line is drawn then. Status
 * 404 also covers the names "." and "..", which fetchData answers itself without sending a
 * request; another failure, such as 401 or 500, gets the general text.
 */
function failureText(answer: JsonAnswer | undefined): string | undefined {
  if (answer?.kind !== 'failed') return undefined;
  return answer.status === 404 ? 'Jogador não encontrado!' : 'Erro ao procurar jogador!';
}

function NomeDoItem({ answer, onBack }: Props) {
  // Without an object answer this stays undefined and rankingText gives empty strings, so the rank
  // line reads "#  em " during loading and after a failure alike.
  const ranking: JsonObject | undefined = answer?.kind === 'object' ? answer.body : undefined;
  const failure = failureText(answer);
  return (
    <View style={styles.column}>
      <Text style={[styles.centred, styles.heading]}>Nome</Text>
      <Text style={styles.centred}>{keepLine(rankingText(ranking, 'name'))}</Text>
      <Text style={[styles.centred, styles.heading]}>Power Ranking</Text>
      <Text style={styles.centred}>{keepLine(rankingText(ranking, 'points'))}</Text>
      <Text style={styles.centred}>
        {'# ' + rankingText(ranking, 'rank') + ' em ' + rankingText(ranking, 'region')}
      </Text>
      {failure === undefined ? null : <FailureLine text={failure} />}
      <RaisedButton label="Voltar" onPress={onBack} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  centred: { textAlign: 'center', color: colors.black, fontSize: 14 },
  heading: { fontSize: 20, fontWeight: '700' },
  button: { marginTop: 48 },
});
