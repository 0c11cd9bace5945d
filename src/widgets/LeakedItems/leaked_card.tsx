import { memo } from 'react';

import { imageOfThelLeaked } from '../../classes/cor';
import type { LeakedItemDetalhes } from '../../model/leaked';
import { CardBand, CardFrame, CardName, CardPicture, RarityStripe } from '../item_card_layers';

type Props = {
  item: LeakedItemDetalhes;
  /** the whole screen's height: the lower layers sit at fractions of it, not of the card */
  screenHeight: number;
};

/** One upcoming item; it has no detail page, so the card does not react to taps. */
export const LeakedCard = memo(function LeakedCard({ item, screenHeight }: Props) {
  return (
    <CardFrame tallness={1.4}>
      {imageOfThelLeaked(item.rarity, item.rarity)}
      <CardPicture uri={item.image} />
      <CardBand top={screenHeight / 3.5} color={0xff1e1e1e} />
      <RarityStripe top={screenHeight / 3.55} rarity={item.rarity} />
      <CardName top={screenHeight / 3.25} name={item.name} />
    </CardFrame>
  );
});
