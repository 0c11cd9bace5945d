import { memo } from 'react';

import { imageOfThelLeaked } from '../../classes/cor';
import type { LeakedItemDetalhes } from '../../model/leaked';
import type { CardLayout } from '../card_geometry';
import { CardBand, CardFrame, CardName, CardPicture, RarityStripe } from '../item_card_layers';

type Props = {
  item: LeakedItemDetalhes;
  /** where the lower layers sit, the same for every card of the grid */
  layout: CardLayout;
};

/** The upcoming tile's height as a multiple of its width. */
export const LEAKED_TALLNESS = 1.4;

/** One upcoming item; it has no detail page, so the card does not react to taps. */
export const LeakedCard = memo(function LeakedCard({ item, layout }: Props) {
  return (
    <CardFrame tallness={LEAKED_TALLNESS}>
      {imageOfThelLeaked(item.rarity, item.rarity)}
      <CardPicture uri={item.image} />
      <CardBand top={layout.band} color={0xff1e1e1e} />
      <RarityStripe top={layout.stripe} length={layout.stripeLength} rarity={item.rarity} />
      <CardName top={layout.name} name={item.name} />
    </CardFrame>
  );
});
