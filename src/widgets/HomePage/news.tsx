/*
 * Draws the news section as a horizontal carousel of live entries with dots below. Noticias starts
 * the fetch on mount, follows the holder's stream and picks a loading view, a blank area, an error
 * text or the content. One PageController, made once per section, joins the parts: scrolling
 * writes its animated offset for the dots and its settled page for the list. Because it sits above
 * the carousel, that page outlives a carousel that is taken down for an error and built again.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Icon } from '../icon';
import { VerticalGradientFill } from '../../classes/gradient_fill';
import { colors } from '../../app/theme';
import { DotIndicator } from './dot_indicator';
import { useCardsDrawn } from './first_cards';
import { takeFirstNews } from '../../bloc/first_requests';
import { noticiasBloc } from '../../bloc/get_news_bloc';
import { useStream } from '../../bloc/use_stream';
import type { NoticiasDetalhes } from '../../model/noticias';
import type { NoticiasDetalhesResponse } from '../../model/noticias_response';
import { LoadingView, PictureSpinner } from '../loading_view';
import { Picture } from '../picture';
import { usePictureState } from '../use_picture_state';

/**
 * The waiting area, the carousel, its list, its pages and their pictures all take this height, so
 * changing it in one place keeps them aligned.
 */
export const CAROUSEL_HEIGHT = 200;
// How long an answered news section waits for the shop's first cards before it draws anyway.
const CARDS_WAIT_LIMIT_MS = 1000;
const TEXT_BLOCK_WIDTH = 350;
// The web has no native animation driver; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** What the carousel keeps for the section's whole life: where its page view is scrolled to. */
class PageController {
  /**
   * Written by the scroll event and read by the dots, so they can follow the finger without a
   * React render per frame.
   */
  readonly offset = new Animated.Value(0);
  /**
   * A plain field: changing it renders nothing. The carousel mirrors it in its own state for the
   * dots.
   */
  private current = 0;

  get page(): number {
    return this.current;
  }

  /** The remembered page, kept inside a list of `count` pages. */
  pageWithin(count: number): number {
    // With page 2 remembered and only one entry left this gives 0, and an empty list gives 0
    // rather than -1. The remembered page itself is not changed.
    return Math.min(this.current, Math.max(count - 1, 0));
  }

  settle(page: number): void {
    this.current = page;
  }
}

export function Noticias() {
  // The initializer form makes the controller once; a new one per render would lose the page and
  // cut the dots off from the scroll.
  const [controller] = useState(() => new PageController());
  const state = useStream(noticiasBloc().subject);

  useEffect(() => {
    // The first section of the run takes the request start-up already sent.
    void noticiasBloc().getNoticias(takeFirstNews());
  }, []);
  // Stands above the early returns because hooks must run in the same order on every render. A
  // failed stream counts as answered too.
  const shown = useShownAfterCards(state.status !== 'waiting');

  // The carousel's height is kept from the start, so the shop below does not move when it comes.
  if (state.status === 'waiting') {
    return (
      <View style={styles.reserved}>
        <LoadingView />
      </View>
    );
  }
  // Answered, but the shop's cards are not painted yet: the space is held without a spinner.
  if (!shown) {
    return <View style={styles.reserved} />;
  }
  // The status is tested first, so the value is read only when the stream has delivered one. A
  // record with an error text counts as failed even if it holds entries.
  if (state.status === 'error' || state.value.error !== '') {
    return <NewsError />;
  }
  return <NewsContent response={state.value} controller={controller} />;
}

/** Whether an answered section may draw: once the shop's first cards are painted, or after a while without them. */
function useShownAfterCards(answered: boolean): boolean {
  const cardsDrawn = useCardsDrawn();
  const [waitedEnough, setWaitedEnough] = useState(false);
  useEffect(() => {
    // The limit counts from the answer, not from the mount: news arriving after 3 s may still wait
    // up to one more. If the cards are painted first, the cleanup cancels the timer.
    if (cardsDrawn || !answered) return;
    const timer = setTimeout(() => setWaitedEnough(true), CARDS_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [cardsDrawn, answered]);
  return cardsDrawn || waitedEnough;
}

function NewsError() {
  return <Text style={styles.centredText}>Erro ao carregar noticias!</Text>;
}

type ContentProps = {
  response: NoticiasDetalhesResponse;
  controller: PageController;
};

function NewsContent({ response, controller }: ContentProps) {
  const { width: screenWidth } = useWindowDimensions();
  // Only an explicit true counts, so an entry whose flag is absent is left out.
  const live = useMemo(() => response.noticias.filter((entry) => entry.live === true), [response]);

  // Tests the unfiltered list. A record whose entries are all out of date gets an empty carousel
  // instead of this message.
  if (response.noticias.length === 0) {
    return (
      <View style={{ width: screenWidth }}>
        <Text style={[styles.centredText, { color: colors.onSurfaceVariant }]}>
          Não existem notícias para serem apresentadas
        </Text>
      </View>
    );
  }
  return <Carousel entries={live} controller={controller} />;
}

type CarouselProps = {
  entries: readonly NoticiasDetalhes[];
  controller: PageController;
};

function Carousel({ entries, controller }: CarouselProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  // The window width stands in until the first layout reports the real one, so pages have a usable
  // size from the first render.
  const pageWidth = measuredWidth ?? screenWidth;
  const [page, setPage] = useState(() => controller.pageWithin(entries.length));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A width of 0 is ignored, since the page width is the divisor when an offset is turned into a
    // page.
    if (width > 0) {
      setMeasuredWidth(width);
    }
  }, []);

  const onPageChange = useCallback(
    (next: number) => {
      // The controller is set before the state because the scroll listener compares with it at
      // once. Waiting for the render would let the next scroll event report the same page again.
      controller.settle(next);
      setPage(next);
    },
    [controller],
  );

  return (
    <View style={styles.carousel} onLayout={onLayout}>
      <PageList entries={entries} pageWidth={pageWidth} controller={controller} onPageChange={onPageChange} />
      <DotIndicator count={entries.length} offset={controller.offset} pageWidth={pageWidth} page={page} />
    </View>
  );
}

type PageListProps = {
  entries: readonly NoticiasDetalhes[];
  pageWidth: number;
  controller: PageController;
  onPageChange: (page: number) => void;
};

// Kept apart from the indicator so a page change re-renders the dots, not the pages.
const PageList = memo(function PageList({ entries, pageWidth, controller, onPageChange }: PageListProps) {
  const list = useRef<Animated.FlatList<NoticiasDetalhes>>(null);
  const count = entries.length;
  // Fixed at mount, as it only feeds the list's initial index; later moves come from scrolling or
  // from the effect below.
  const [startPage] = useState(() => controller.pageWithin(count));

  // Feeds the horizontal offset into the controller and runs the listener beside it. The handler
  // is rebuilt when the width or the count changes, because the listener closes over both.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: controller.offset } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (pageWidth <= 0) return;
          // The page turns at the halfway point. With 400-wide pages, x = 590 gives 1.475, page 1,
          // and x = 610 gives 1.525, page 2. With three pages, anything beyond is held at 2 by the
          // next line.
          const nearest = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
          const page = Math.min(Math.max(nearest, 0), Math.max(count - 1, 0));
          if (page !== controller.page) {
            onPageChange(page);
          }
        },
      }),
    [controller, pageWidth, count, onPageChange],
  );

  // A new page width (the first layout, a rotation of a tablet) keeps the same page in view.
  useEffect(() => {
    // Page 0 sits at offset 0 for any width. Page 2 moves from 800 to 1600 when the width grows
    // from 400 to 800, so the old offset would show the wrong page.
    if (controller.page > 0) {
      list.current?.scrollToOffset({ offset: controller.page * pageWidth, animated: false });
    }
  }, [controller, pageWidth]);

  const renderItem = useCallback<ListRenderItem<NoticiasDetalhes>>(
    ({ item }) => <NewsPage entry={item} width={pageWidth} />,
    [pageWidth],
  );
  // Equal widths let the list compute any position, so it can start at or jump to a page it has
  // not built or measured.
  const getItemLayout = useCallback(
    (_data: ArrayLike<NoticiasDetalhes> | null | undefined, index: number) => ({
      length: pageWidth,
      offset: pageWidth * index,
      index,
    }),
    [pageWidth],
  );

  // Few pages are built at a time: one at first, one per batch, and a window three list widths
  // wide, which is the visible page and one on either side.
  return (
    <Animated.FlatList
      ref={list}
      accessibilityLabel="Notícias"
      style={styles.list}
      data={entries}
      keyExtractor={pageKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialScrollIndex={startPage > 0 ? startPage : undefined}
      horizontal
      pagingEnabled
      disableIntervalMomentum
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={3}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
});

function pageKey(entry: NoticiasDetalhes, index: number): string {
  // The index keeps keys distinct when entries share a picture or have none, giving '0:' and '1:'
  // for two without one.
  return `${index}:${entry.image ?? ''}`;
}

type PageProps = {
  entry: NoticiasDetalhes;
  width: number;
};

const NewsPage = memo(function NewsPage({ entry, width }: PageProps) {
  const picture = usePictureState(entry.image);

  // Later children paint over earlier ones, so the order matters: picture, corner mark, shading,
  // then the text, which must stay on top to be readable.
  return (
    <View style={[styles.page, { width }]} accessible accessibilityLabel={entry.title}>
      {entry.image !== undefined && (
        <Picture
          source={{ uri: entry.image }}
          fit="cover"
          style={{ width, height: CAROUSEL_HEIGHT }}
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
      {picture.state !== 'shown' && (
        <View style={styles.corner}>
          {picture.state === 'loading' ? (
            <PictureSpinner />
          ) : (
            <Icon name="error" size={24} color={colors.onSurface} accessibilityLabel="Erro ao carregar imagem" />
          )}
        </View>
      )}
      <Shading />
      <View style={styles.textBlock}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.body}>{entry.description}</Text>
      </View>
    </View>
  );
});

/** Black at the bottom edge fading to clear at nine tenths of the height. */
function Shading() {
  // Positions run from the top edge: 1 is the bottom and 0.1 of a height of 200 is 20 from the
  // top, which is 180 above the bottom.
  return <VerticalGradientFill from={0xff000000} fromAt={1} to={0x00000000} toAt={0.1} />;
}

/**
 * Line heights are 1.5 times the font size, 18 to 27 and 10 to 15, so the two should change
 * together.
 */
const styles = StyleSheet.create({
  centredText: { textAlign: 'center', alignSelf: 'stretch' },
  reserved: { alignSelf: 'stretch', height: CAROUSEL_HEIGHT },
  carousel: { alignSelf: 'stretch', height: CAROUSEL_HEIGHT },
  list: { height: CAROUSEL_HEIGHT },
  page: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  corner: { position: 'absolute', left: 0, top: 0 },
  textBlock: { position: 'absolute', left: 0, bottom: 30, width: TEXT_BLOCK_WIDTH, paddingHorizontal: 10 },
  title: { color: colors.white, fontSize: 18, fontWeight: '700', lineHeight: 27 },
  body: { color: colors.white, fontSize: 10, fontWeight: '400', lineHeight: 15 },
});
