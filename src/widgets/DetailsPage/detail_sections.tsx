import { Image, StyleSheet, Text, View } from 'react-native';
import { Text as PaperText, useTheme } from 'react-native-paper';

import { vezesShop } from '../../classes/precoDesconto';
import { keepLine } from '../keep_line';
import { RatingStars } from './rating_stars';

const CURRENCY_ICON = require('../../../assets/images/icon_vbucks.png');

function useLabelStyle() {
  const { fonts } = useTheme();
  return [fonts.titleSmall, styles.label];
}

type TextProps = Readonly<{ text: string }>;

export function NomeDoItem({ text }: TextProps) {
  return (
    <PaperText variant="titleLarge" style={styles.centred}>
      {keepLine(text)}
    </PaperText>
  );
}

export function TipoDoItem({ text }: TextProps) {
  return <Text style={[styles.centred, styles.type]}>{keepLine(text)}</Text>;
}

export function IntroduzidoEm({ text }: TextProps) {
  const label = useLabelStyle();
  return (
    <Text style={[styles.centred, styles.block]}>
      <Text style={label}>{'No jogo desde\n'}</Text>
      <Text style={styles.value15}>{keepLine(text)}</Text>
    </Text>
  );
}

type DescricaoProps = Readonly<{ preco: string; description: string }>;

export function DescricaoDoItem({ preco, description }: DescricaoProps) {
  const label = useLabelStyle();
  return (
    <View style={styles.block}>
      <Text style={styles.centred}>
        <Text style={label}>{'Preço\n'}</Text>
        <Text style={styles.value16}>{preco}</Text>
        <Image source={CURRENCY_ICON} style={styles.currency} accessibilityIgnoresInvertColors />
      </Text>
      <Text style={[styles.centred, styles.block]}>
        <Text style={label}>{'Descrição\n'}</Text>
        <Text style={styles.value15}>{keepLine(description)}</Text>
      </Text>
    </View>
  );
}

type RatingProps = Readonly<{ value: number }>;

export function RatingDoItem({ value }: RatingProps) {
  const label = useLabelStyle();
  return (
    <View style={styles.block}>
      <Text style={[styles.centred, label, styles.tight]}>{'Rating\n'}</Text>
      <RatingStars value={value} />
    </View>
  );
}

type AparicoesProps = Readonly<{ ultimaAparicao: string; timesInShop: string }>;

export function AparicoesNaLoja({ ultimaAparicao, timesInShop }: AparicoesProps) {
  const label = useLabelStyle();
  return (
    <View style={[styles.row, styles.block]}>
      <Text style={styles.centred}>
        <Text style={label}>{'Última Aparição\n'}</Text>
        <Text style={styles.bold16}>{ultimaAparicao}</Text>
      </Text>
      <Text style={styles.centred}>
        <Text style={label}>{'Aparições na loja\n'}</Text>
        {vezesShop(timesInShop)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  block: { marginTop: 12 },
  type: { color: '#808080', fontSize: 14 },
  label: { color: 'rgba(0,0,0,0.54)' },
  tight: { lineHeight: 14 },
  value15: { color: '#000000', fontSize: 15, fontWeight: '400' },
  value16: { color: '#000000', fontSize: 16, fontWeight: '400' },
  bold16: { color: '#000000', fontSize: 16, fontWeight: '700' },
  currency: { width: 18, height: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
