import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';

import type { StreamState } from '../bloc/use_stream';
import { CARD_GRID_TUNING, cardKey } from './item_card_layers';
import { LoadingView } from './loading_view';
import { SupporterLine } from './supporter_line';

type Props<R extends Readonly<{ error: string }>, T> = {
  state: StreamState<R>;
  /** the section's own error text; the error itself is never shown */
  errorText: string;
  itemsOf: (record: R) => readonly T[];
  renderItem: ListRenderItem<T>;
  /** what the page shows above the section, scrolled with it */
  header?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
};

/**
 * A card section that is also its page's one scrolling list: the header, then the loading view,
 * the error text, or the supporter line and the cards two by two.
 */
export function CardGridList<R extends Readonly<{ error: string }>, T>({
  state,
  errorText,
  itemsOf,
  renderItem,
  header,
  refreshControl,
}: Props<R, T>) {
  let section: ReactElement;
  let items: readonly T[] = [];
  if (state.status === 'waiting') {
    section = <LoadingView />;
  } else if (state.status === 'error' || state.value.error !== '') {
    section = <Text style={styles.error}>{errorText}</Text>;
  } else {
    section = <SupporterLine />;
    items = itemsOf(state.value);
  }

  return (
    <FlatList
      {...CARD_GRID_TUNING}
      data={items}
      renderItem={renderItem}
      keyExtractor={cardKey}
      refreshControl={refreshControl}
      ListHeaderComponent={
        <>
          {header}
          {section}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  error: { alignSelf: 'stretch', textAlign: 'center' },
});
