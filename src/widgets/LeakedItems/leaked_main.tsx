import { useCallback, useEffect } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { LeakedCard } from './leaked_card';
import { leakedBloc } from '../../bloc/get_leaked_items';
import { useStream } from '../../bloc/use_stream';
import type { LeakedItemDetalhes } from '../../model/leaked';
import { CARD_GRID_TUNING, cardKey } from '../item_card_layers';
import { LoadingView } from '../loading_view';
import { SupporterLine } from '../supporter_line';

type Props = {
  /** what the screen shows above the items, scrolled with them */
  header?: ReactElement;
};

const NO_ITEMS: readonly LeakedItemDetalhes[] = [];

/** The upcoming-items section, and with it the screen's one scrolling list. */
export function LeakedMain({ header }: Props) {
  useEffect(() => {
    void leakedBloc().getLeakedItems();
  }, []);
  const upcoming = useStream(leakedBloc().subject);
  const { height } = useWindowDimensions();

  const renderItem = useCallback<ListRenderItem<LeakedItemDetalhes>>(
    ({ item }) => <LeakedCard item={item} screenHeight={height} />,
    [height],
  );

  let section: ReactElement;
  let items = NO_ITEMS;
  if (upcoming.status === 'waiting') {
    section = <LoadingView />;
  } else if (upcoming.status === 'error' || upcoming.value.error !== '') {
    section = <Text style={styles.error}>{'Erro ao carregar items vazados!\n'}</Text>;
  } else {
    section = <SupporterLine />;
    items = upcoming.value.items;
  }

  return (
    <FlatList
      {...CARD_GRID_TUNING}
      data={items}
      renderItem={renderItem}
      keyExtractor={cardKey}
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
