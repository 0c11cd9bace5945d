/*
 * Shows one shop item: values handed over by the previous screen appear at once, and the rest is
 * filled in from a details request. The route params are first reduced to plain strings; skinID
 * then keys the request, and its answer passes through readDetails before reaching the sections.
 * Until an object arrives, or if the request fails, readDetails gets undefined and the sections
 * render with empty values. The only state held here is whether the emote preview is showing.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DetailParams, RootStackParamList } from '../../app/routes';
import { DetailAppBar } from './detail_app_bar';
import {
  AparicoesNaLoja,
  DescricaoDoItem,
  IntroduzidoEm,
  NomeDoItem,
  RatingDoItem,
  TipoDoItem,
} from './detail_sections';
import { readDetails } from './detail_values';
import { usePageRequest } from '../page_request';
import { emoteVideoAddress, fetchData, useDetailsSource } from './details_request';
import { EmotePreview, PreviewButton } from './emote_preview';
import { imagemOfDetails } from './imagem_of_details';
import { FailureLine } from '../failure_line';
import { colors } from '../../app/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'DetailPage'>;

/**
 * Has to name every member of DetailParams. The cast in pageValues hides an omission from the type
 * checker, and the value left out would be undefined at run time although its type says string.
 */
const PARAM_NAMES = ['skinID', 'preco', 'corBGa', 'corBGb', 'raridade', 'isID', 'ultimaAparicao'] as const;

// A page opened from an address may lack some values, or carry them in another form.
function pageValues(params: Partial<Record<keyof DetailParams, unknown>> | undefined): DetailParams {
  const out = {} as Record<keyof DetailParams, string>;
  for (const name of PARAM_NAMES) {
    const value = params?.[name];
    // The number 1500 becomes '1500'; a missing value, null, a boolean or an object becomes ''.
    // The rest of the page can therefore treat each param as a string.
    out[name] = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }
  return out;
}

export function DetailPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'DetailPage'>>();
  const navigation = useNavigation<Navigation>();
  const { skinID, preco, corBGa, corBGb, raridade, isID, ultimaAparicao } = pageValues(route.params);
  const source = useDetailsSource();
  const [previewing, setPreviewing] = useState(false);
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  const answer = usePageRequest(fetchData, skinID, source);

  const item = readDetails(answer?.kind === 'object' ? answer.body : undefined);
  // A page opened straight from an address may have no screen beneath it. Replacing it with the
  // home route then leaves no details page in the history to return to.
  const back = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.replace('/');
    }
  };

  // The header takes half the window height and the sections scroll below it. The preview button
  // and the player exclude each other through previewing, so stopping unmounts the player and
  // brings the button back. A failed request adds a line above the sections and removes none of
  // them, which keeps the price and last appearance readable.
  return (
    <View style={styles.screen}>
      <DetailAppBar onBack={back} />
      <View style={{ height: height / 2 }}>
        {imagemOfDetails({ a: item.picture, corbgA: corBGa, corbgB: corBGb, raridade, width, height: height / 2 })}
        {isID === 'emote' && !previewing ? <PreviewButton onPress={() => setPreviewing(true)} /> : null}
        {isID === 'emote' && previewing ? (
          <EmotePreview address={emoteVideoAddress(skinID)} onStop={() => setPreviewing(false)} />
        ) : null}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={[styles.content, { paddingBottom: 24 + bottom }]}>
        {answer?.kind === 'failed' ? <FailureLine text="Erro ao carregar detalhes!" /> : null}
        <NomeDoItem text={item.name} />
        <TipoDoItem text={item.typeName} />
        <IntroduzidoEm text={item.introduction} />
        <DescricaoDoItem preco={preco} description={item.description} />
        <RatingDoItem value={item.interest} />
        <AparicoesNaLoja ultimaAparicao={ultimaAparicao} timesInShop={item.timesInShop} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
});
