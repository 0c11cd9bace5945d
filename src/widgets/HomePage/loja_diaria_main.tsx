import { useCallback, useEffect } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';

import { OfferCard } from './offer_card';
import { lojaDiariaBloc } from '../../bloc/get_loja_diaria_bloc';
import { useStream } from '../../bloc/use_stream';
import type { LojaDiaria } from '../../model/loja_diaria';
import { CARD_GRID_TUNING, cardKey } from '../item_card_layers';
import { LoadingView } from '../loading_view';
import { SupporterLine } from '../supporter_line';

export { bannerUpSkinsInfo } from './offer_card';
export { TimeToShop } from './time_to_shop';

type Props = {
  /** what the page shows above the shop, scrolled with it */
  header?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
};

const NO_OFFERS: readonly LojaDiaria[] = [];

/** The shop section, and with it the page's one scrolling list: the header, then the offers two by two. */
export function LojaDiariaMain({ header, refreshControl }: Props) {
  useEffect(() => {
    void lojaDiariaBloc().getDailyShop();
  }, []);
  const shop = useStream(lojaDiariaBloc().subject);
  const { height } = useWindowDimensions();

  const renderItem = useCallback<ListRenderItem<LojaDiaria>>(
    ({ item }) => <OfferCard offer={item} screenHeight={height} />,
    [height],
  );

  let section: ReactElement;
  let offers = NO_OFFERS;
  if (shop.status === 'waiting') {
    section = <LoadingView />;
  } else if (shop.status === 'error' || shop.value.error !== '') {
    section = <Text style={styles.error}>{'Erro ao carregar loja!\n'}</Text>;
  } else {
    section = <SupporterLine />;
    offers = shop.value.item;
  }

  return (
    <FlatList
      {...CARD_GRID_TUNING}
      data={offers}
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
