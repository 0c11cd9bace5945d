/*
 * Renders the centred blocks of text that describe one item, each from its props alone, with no
 * state or loading. Names and descriptions pass through `keepLine`, while the price and the last
 * appearance are shown exactly as given, so the caller formats them.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '../../app/theme';
import { vezesShop } from '../../classes/precoDesconto';
import { keepLine } from '../keep_line';
import { RatingStars } from './rating_stars';

/**
 * The path has to stay a literal, since the bundler resolves an asset `require` at build time.
 */
const CURRENCY_ICON = require('../../../assets/images/icon_vbucks.png');

type TextProps = Readonly<{ text: string }>;

export function NomeDoItem({ text }: TextProps) {
  return <Text style={[styles.title, styles.centred]}>{keepLine(text)}</Text>;
}

export function TipoDoItem({ text }: TextProps) {
  return <Text style={[styles.centred, styles.type]}>{keepLine(text)}</Text>;
}

export function IntroduzidoEm({ text }: TextProps) {
  // Label and value are nested in one Text, so they flow as a single paragraph and the newline in
  // the label puts the value below it. It is a string expression because JSX text would show the
  // backslash and the n.
  return (
    <Text style={[styles.centred, styles.block]}>
      <Text style={styles.label}>{'No jogo desde\n'}</Text>
      <Text style={styles.value15}>{keepLine(text)}</Text>
    </Text>
  );
}

type DescricaoProps = Readonly<{ preco: string; description: string }>;

export function DescricaoDoItem({ preco, description }: DescricaoProps) {
  // The icon sits inside the Text to follow the price on the same line; as a sibling it would drop
  // below.
  return (
    <View style={styles.block}>
      <Text style={styles.centred}>
        <Text style={styles.label}>{'Preço\n'}</Text>
        <Text style={styles.value16}>{preco}</Text>
        <Image source={CURRENCY_ICON} style={styles.currency} accessibilityIgnoresInvertColors />
      </Text>
      <Text style={[styles.centred, styles.block]}>
        <Text style={styles.label}>{'Descrição\n'}</Text>
        <Text style={styles.value15}>{keepLine(description)}</Text>
      </Text>
    </View>
  );
}

type RatingProps = Readonly<{ value: number }>;

export function RatingDoItem({ value }: RatingProps) {
  // `tight` comes last so that its line height wins over any that `label` takes from the
  // typography.
  return (
    <View style={styles.block}>
      <Text style={[styles.centred, styles.label, styles.tight]}>{'Rating\n'}</Text>
      <RatingStars value={value} />
    </View>
  );
}

type AparicoesProps = Readonly<{ ultimaAparicao: string; timesInShop: string }>;

export function AparicoesNaLoja({ ultimaAparicao, timesInShop }: AparicoesProps) {
  // The result of `vezesShop` lands inside a Text, so it must be a string or something that can
  // nest there.
  return (
    <View style={[styles.row, styles.block]}>
      <Text style={styles.centred}>
        <Text style={styles.label}>{'Última Aparição\n'}</Text>
        <Text style={styles.bold16}>{ultimaAparicao}</Text>
      </Text>
      <Text style={styles.centred}>
        <Text style={styles.label}>{'Aparições na loja\n'}</Text>
        {vezesShop(timesInShop)}
      </Text>
    </View>
  );
}

/**
 * In `title` and `label` the colour follows the spread, so it replaces any colour the typography
 * sets.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  block: { marginTop: 12 },
  type: { color: '#808080', fontSize: 14 },
  title: { ...typography.titleLarge, color: colors.onSurface },
  label: { ...typography.titleSmall, color: 'rgba(0,0,0,0.54)' },
  tight: { lineHeight: 14 },
  value15: { color: colors.black, fontSize: 15, fontWeight: '400' },
  value16: { color: colors.black, fontSize: 16, fontWeight: '400' },
  bold16: { color: colors.black, fontSize: 16, fontWeight: '700' },
  currency: { width: 18, height: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
