import { useCallback, useEffect, useMemo } from 'react';
import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';

import { CardsDrawn, useDrawnAfterPaint } from './first_cards';
import { OFFER_TALLNESS, OfferCard } from './offer_card';
import { takeFirstShop } from '../../bloc/first_requests';
import { lojaDiariaBloc } from '../../bloc/get_loja_diaria_bloc';
import { useStream } from '../../bloc/use_stream';
import type { LojaDiaria } from '../../model/loja_diaria';
import type { LojaDiariaResponse } from '../../model/loja_diaria_response';
import { cardLayout } from '../card_geometry';
import { CardGridList } from '../card_grid_list';

export { bannerUpSkinsInfo } from './offer_card';
export { TimeToShop } from './time_to_shop';

type Props = {
  /** what the page shows above the shop, scrolled with it */
  header?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
};

const offersOf = (response: LojaDiariaResponse) => response.item;

/** The shop section, and with it the page's one scrolling list: the header, then the offers two by two. */
export function LojaDiariaMain({ header, refreshControl }: Props) {
  useEffect(() => {
    // The first section of the run takes the request start-up already sent.
    void lojaDiariaBloc().getDailyShop(takeFirstShop());
  }, []);
  const shop = useStream(lojaDiariaBloc().subject);
  const { width, height } = useWindowDimensions();
  const layout = useMemo(() => cardLayout({ width, height }, OFFER_TALLNESS, 'line'), [width, height]);

  const renderItem = useCallback<ListRenderItem<LojaDiaria>>(
    ({ item }) => <OfferCard offer={item} layout={layout} />,
    [layout],
  );

  // What the header draws besides the title can wait until the first cards are painted.
  const drawn = useDrawnAfterPaint(shop.status !== 'waiting');

  return (
    <CardsDrawn.Provider value={drawn}>
      <CardGridList
        state={shop}
        errorText={'Erro ao carregar loja!\n'}
        itemsOf={offersOf}
        renderItem={renderItem}
        header={header}
        refreshControl={refreshControl}
      />
    </CardsDrawn.Provider>
  );
}
