import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { DetailParams, RootStackParamList } from '../../app/routes';
import { DISPLAY_FONT } from '../../app/theme';
import { calcularDias } from '../../classes/calcular_dias_skin';
import { argbToCss, imageOrGradient } from '../../classes/cor';
import { precoComDesconto, writePrice } from '../../classes/precoDesconto';
import type { LojaDiaria } from '../../model/loja_diaria';
import { useOnePush } from '../../services/one_push';
import { CARD_LINE_HEIGHT } from '../card_geometry';
import type { CardLayout } from '../card_geometry';
import { CardBand, CardFrame, CardName, CardPicture, RarityStripe } from '../item_card_layers';
import { Picture } from '../picture';

const DAYS_ICON = require('../../../assets/images/icon_diasatras.png');
const CURRENCY_ICON = require('../../../assets/images/icon_vbucks.png');

const TILT = 0.25;
const PERSPECTIVE = 0.01;
const COS = Math.cos(TILT);
const SIN = Math.sin(TILT);

// The perspective matrix (w' = w + 0.01·z) times a 0.25 rad turn about the x axis, written column
// by column as React Native and CSS read a 4×4 matrix: a point is turned first, then projected,
// so the lower edge of the tag, which the turn pushes along z, comes out a little smaller.
const BANNER_MATRIX: number[] = [
  1,
  0,
  0,
  0,
  0,
  COS,
  SIN,
  PERSPECTIVE * SIN,
  0,
  -SIN,
  COS,
  PERSPECTIVE * COS,
  0,
  0,
  0,
  1,
];

// The web writes a `matrix` entry as CSS matrix(), which takes only six values; a 4×4 matrix must
// reach the browser as matrix3d().
const BANNER_TRANSFORM: ViewStyle['transform'] =
  Platform.OS === 'web' ? `matrix3d(${BANNER_MATRIX.join(',')})` : [{ matrix: BANNER_MATRIX }];

/** The tag in a card's top-left corner for the intensities "Low" and "High"; nothing for any other. */
export function bannerUpSkinsInfo(intensity: string | undefined, name: string | undefined): ReactElement {
  if (intensity !== 'Low' && intensity !== 'High') {
    return <View style={styles.noBanner} />;
  }
  const low = intensity === 'Low';
  return (
    <View style={[styles.banner, low ? styles.bannerLow : styles.bannerHigh]}>
      <Text style={[styles.bannerText, low ? styles.bannerTextLow : styles.bannerTextHigh]}>{name ?? ''}</Text>
    </View>
  );
}

function hasDiscount(offer: LojaDiaria): boolean {
  return offer.fullPrice !== undefined && offer.price !== undefined && offer.fullPrice > offer.price;
}

/** What a screen reader says for a card: name, price (and the old one when discounted), days ago. */
function offerLabel(offer: LojaDiaria, daysAgo: string): string {
  const parts = [offer.name];
  const price = writePrice(offer.price);
  if (price !== '') {
    parts.push(hasDiscount(offer) ? `${price} moedas (antes ${writePrice(offer.fullPrice)})` : `${price} moedas`);
  }
  if (daysAgo !== '') {
    parts.push(daysAgo);
  }
  return parts.join(', ');
}

function detailParams(offer: LojaDiaria): DetailParams {
  return {
    skinID: offer.id,
    preco: offer.fullPrice === undefined ? '' : String(offer.fullPrice),
    corBGa: offer.corbgA ?? '',
    corBGb: offer.corbgB ?? '',
    raridade: offer.rarity ?? '',
    isID: offer.isID,
    ultimaAparicao: calcularDias(offer.lastAppearance),
  };
}

type Props = {
  offer: LojaDiaria;
  /** where the lower layers sit, the same for every card of the grid */
  layout: CardLayout;
};

/** The shop tile's height as a multiple of its width. */
export const OFFER_TALLNESS = 1.5;

export const OfferCard = memo(function OfferCard({ offer, layout }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const daysAgo = calcularDias(offer.lastAppearance);
  // Read at the moment of the tap, so the days-ago text is the one of that day.
  const push = useCallback(() => navigation.push('DetailPage', detailParams(offer)), [navigation, offer]);
  const open = useOnePush(push);
  const lineTop = { top: layout.line };

  return (
    <CardFrame tallness={OFFER_TALLNESS} onPress={open} accessibilityLabel={offerLabel(offer, daysAgo)}>
      {imageOrGradient(offer.corbgB ?? '', offer.testeCor ?? '', offer.rarity)}
      <CardPicture uri={offer.featuredImage} />
      {bannerUpSkinsInfo(offer.bannerIntensity, offer.bannerName)}
      <CardBand top={layout.band} color={0xff1e1e1e} />
      <RarityStripe top={layout.stripe} length={layout.stripeLength} rarity={offer.rarity} />
      <CardBand top={layout.line} color={0xff0e0e0e} />
      <CardName top={layout.name} name={offer.name} />
      <View style={[styles.daysLine, lineTop]}>
        <Picture source={DAYS_ICON} fit="contain" style={styles.icon} />
        <Text style={styles.days}>{daysAgo}</Text>
      </View>
      <View style={[styles.priceLine, lineTop]}>
        <Text style={styles.price}>{precoComDesconto(offer.fullPrice, offer.price)}</Text>
        <Picture source={CURRENCY_ICON} fit="contain" style={styles.icon} />
      </View>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  noBanner: { position: 'absolute', width: 0, height: 0 },
  banner: {
    position: 'absolute',
    left: 3,
    top: 1,
    borderWidth: 3,
    paddingLeft: 3.5,
    paddingTop: 2.5,
    paddingRight: 5,
    paddingBottom: 0.5,
    transformOrigin: 'top left',
    transform: BANNER_TRANSFORM,
  },
  bannerLow: { backgroundColor: argbToCss(0xffcb0064), borderColor: argbToCss(0xffec1f71) },
  bannerHigh: { backgroundColor: argbToCss(0xfffeee15), borderColor: argbToCss(0xffffffff) },
  bannerText: { fontFamily: DISPLAY_FONT, fontSize: 11, fontStyle: 'italic' },
  bannerTextLow: { color: argbToCss(0xffffffff) },
  bannerTextHigh: { color: argbToCss(0xff000000) },
  daysLine: {
    position: 'absolute',
    left: 3.5,
    height: CARD_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  priceLine: {
    position: 'absolute',
    right: 4,
    height: CARD_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  icon: { width: 17, height: 17 },
  days: {
    fontFamily: DISPLAY_FONT,
    fontSize: 15,
    lineHeight: CARD_LINE_HEIGHT,
    fontWeight: '700',
    color: argbToCss(0xffffffff),
  },
  price: { color: argbToCss(0xffffffff), fontSize: 14, lineHeight: CARD_LINE_HEIGHT },
});
