import { memo } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DISPLAY_FONT } from '../app/theme';
import { argbToCss, getColorForStatus } from '../classes/cor';
import { benchAllMounted } from '../config';
import { CARD_LINE_HEIGHT, CARD_MARGIN, STRIPE_THICKNESS, STRIPE_TURN } from './card_geometry';
import { Icon } from './icon';
import { PictureSpinner } from './loading_view';
import { Picture } from './picture';
import { usePictureState } from './use_picture_state';

type GridTuning = Readonly<{
  numColumns: 2;
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  updateCellsBatchingPeriod: number;
  windowSize: number;
  removeClippedSubviews: boolean;
}>;

/**
 * List settings for the two-column card grids. A page can hold hundreds of cards, so only a few
 * screens' worth are mounted; clipping off-screen subviews helps on Android and misbehaves elsewhere.
 * The first frame draws three rows: under the page's header a card is 1.5 half-widths tall, so
 * they reach past the bottom of every phone and tablet screen, and the rest follow in batches.
 */
const WINDOWED: GridTuning = {
  numColumns: 2,
  initialNumToRender: 6,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 30,
  windowSize: 7,
  removeClippedSubviews: Platform.OS === 'android',
};

// Every card mounted at once: only for measuring what the window saves.
const ALL_MOUNTED: GridTuning = {
  numColumns: 2,
  initialNumToRender: 100_000,
  maxToRenderPerBatch: 100_000,
  updateCellsBatchingPeriod: 30,
  windowSize: 100_000,
  removeClippedSubviews: false,
};

export const CARD_GRID_TUNING: GridTuning = benchAllMounted() ? ALL_MOUNTED : WINDOWED;

/** The same offer can appear twice in one list, so its position is the only unique key. */
export function cardKey(_item: unknown, index: number): string {
  return String(index);
}

type CardFrameProps = {
  /** the tile's height as a multiple of its width */
  tallness: number;
  children: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
};

/** One grid cell: half the list's width, a 2-pixel margin, and everything inside clipped to the card. */
export function CardFrame({ tallness, children, onPress, accessibilityLabel }: CardFrameProps) {
  return (
    <View style={[styles.cell, { aspectRatio: 1 / tallness }]}>
      {onPress === undefined ? (
        <View style={styles.card}>{children}</View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          style={styles.card}
        >
          {children}
        </Pressable>
      )}
    </View>
  );
}

type CardPictureProps = { uri: string | undefined };

function LoadingPicture({ uri }: CardPictureProps) {
  const { state, onLoad, onError } = usePictureState(uri);
  return (
    <View style={styles.centredFill}>
      {uri !== undefined ? (
        <Picture source={{ uri }} fit="scale-down" style={StyleSheet.absoluteFill} onLoad={onLoad} onError={onError} />
      ) : null}
      {state === 'loading' ? <PictureSpinner /> : null}
      {state === 'failed' ? <Icon name="error" size={24} color={argbToCss(0xdd000000)} /> : null}
    </View>
  );
}

/** The item's picture, centred at its own size or scaled down to fit, with a spinner or an error icon in its place. */
export const CardPicture = memo(function CardPicture({ uri }: CardPictureProps) {
  // A new address starts over from the spinner.
  return <LoadingPicture key={uri ?? ''} uri={uri} />;
});

type BandProps = { top: number; color: number };

/** A solid band from `top` down to the card's bottom edge. */
export function CardBand({ top, color }: BandProps) {
  return <View style={[styles.band, { top, backgroundColor: argbToCss(color) }]} />;
}

type StripeProps = { top: number; length: number; rarity: string | undefined };

/** The rarity-coloured bar, at least as long as the card is wide and turned slightly so its right end is higher. */
export function RarityStripe({ top, length, rarity }: StripeProps) {
  return (
    <View style={[styles.stripe, { top, width: length, backgroundColor: argbToCss(getColorForStatus(rarity)) }]} />
  );
}

type NameProps = { top: number; name: string };

export function CardName({ top, name }: NameProps) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { top }]}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  cell: { width: '50%', maxWidth: '50%', padding: CARD_MARGIN },
  card: { flex: 1, overflow: 'hidden' },
  centredFill: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  stripe: {
    position: 'absolute',
    left: 0,
    height: STRIPE_THICKNESS,
    pointerEvents: 'none',
    transform: [{ rotate: STRIPE_TURN }],
  },
  name: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: DISPLAY_FONT,
    fontSize: 15,
    lineHeight: CARD_LINE_HEIGHT,
    color: argbToCss(0xfff9f9f9),
  },
});
