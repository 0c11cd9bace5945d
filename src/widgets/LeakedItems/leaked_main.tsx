/*
 * Requests the upcoming items when the section mounts and draws whatever the shared subject
 * delivers. The request's own result is ignored here: state comes from the stream, and the grid
 * list turns it into cards or the error text.
 */
import { useCallback, useEffect, useMemo } from 'react';
import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { LEAKED_TALLNESS, LeakedCard } from './leaked_card';
import { leakedBloc } from '../../bloc/get_leaked_items';
import { useStream } from '../../bloc/use_stream';
import type { LeakedItemDetalhes } from '../../model/leaked';
import type { LeakedItemDetalhesResponse } from '../../model/leaked_response';
import { cardLayout } from '../card_geometry';
import { CardGridList } from '../card_grid_list';

type Props = {
  /** what the screen shows above the items, scrolled with them */
  header?: ReactElement;
};

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const itemsOf = (response: LeakedItemDetalhesResponse) => response.items;

/** The upcoming-items section, and with it the screen's one scrolling list. */
export function LeakedMain({ header }: Props) {
  useEffect(() => {
    void leakedBloc().getLeakedItems();
  }, []);
  const upcoming = useStream(leakedBloc().subject);
  const { width, height } = useWindowDimensions();
  // Keyed on the two numbers, not on a fresh size object, so the layout and the renderItem built
  // on it change only with the window; the memoised cards can then skip other renders.
  const layout = useMemo(() => cardLayout({ width, height }, LEAKED_TALLNESS, 'name'), [width, height]);

  const renderItem = useCallback<ListRenderItem<LeakedItemDetalhes>>(
    ({ item }) => <LeakedCard item={item} layout={layout} />,
    [layout],
  );

  return (
    <CardGridList
      state={upcoming}
      errorText={'Erro ao carregar items vazados!\n'}
      itemsOf={itemsOf}
      renderItem={renderItem}
      header={header}
    />
  );
}
