import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { RaisedButton } from '../controls/raised_button';
import type { JsonObject } from '../DetailsPage/details_request';
import { fetchData, rankingText, useRankingSource } from './ranking_request';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'SecondScreen'>;

export function SecondScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'SecondScreen'>>();
  const navigation = useNavigation<Navigation>();
  // A reload of the address "player/" carries no name at all.
  const playerName = typeof route.params?.playerName === 'string' ? route.params.playerName : '';
  const source = useRankingSource();
  const [ranking, setRanking] = useState<JsonObject | undefined>(undefined);
  const { height } = useWindowDimensions();

  useEffect(() => {
    const controller = new AbortController();
    void fetchData(playerName, { source, signal: controller.signal }).then((body) => {
      if (body !== undefined && !controller.signal.aborted) {
        setRanking((current) => current ?? body);
      }
    });
    return () => controller.abort();
  }, [playerName, source]);

  const back = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.replace('/hehexD');
    }
  };

  return (
    <ScrollView style={styles.screen}>
      <View style={{ height: height / 2.5 }} />
      <NomeDoItem ranking={ranking} onBack={back} />
    </ScrollView>
  );
}

type Props = Readonly<{ ranking: JsonObject | undefined; onBack: () => void }>;

function NomeDoItem({ ranking, onBack }: Props) {
  return (
    <View style={styles.column}>
      <Text style={[styles.centred, styles.heading]}>Nome</Text>
      <Text style={styles.centred}>{rankingText(ranking, 'name')}</Text>
      <Text style={[styles.centred, styles.heading]}>Power Ranking</Text>
      <Text style={styles.centred}>{rankingText(ranking, 'points')}</Text>
      <Text style={styles.centred}>{'# ' + rankingText(ranking, 'rank') + ' em ' + rankingText(ranking, 'region')}</Text>
      <RaisedButton label="Voltar" onPress={onBack} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  column: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  centred: { textAlign: 'center', color: '#000000', fontSize: 14 },
  heading: { fontSize: 20, fontWeight: '700' },
  button: { marginTop: 48 },
});
