import { useCallback, useEffect, useRef, useState } from 'react';

import { lojaDiariaBloc } from '../../bloc/get_loja_diaria_bloc';
import { noticiasBloc } from '../../bloc/get_news_bloc';

const DAY_MS = 86_400_000;
const SECOND_MS = 1000;

/** Asks the shop and news holders for fresh records; resolves once both requests have answered. */
export async function fetchShopAndNews(): Promise<void> {
  await Promise.all([lojaDiariaBloc().getDailyShop(), noticiasBloc().getNoticias()]);
}

/** Resolves after `ms`, or at once when `within` settles first; the timer never outlives it. */
export function waitAtMost(ms: number, within: Promise<unknown> = new Promise<never>(() => undefined)): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void within.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => undefined,
    );
  });
}

/** The next 00:00:00 UTC after `now`, in epoch milliseconds. */
function nextUtcMidnight(now: number): number {
  return Math.floor(now / DAY_MS) * DAY_MS + DAY_MS;
}

/**
 * How long to wait, once the countdown has ended, before the shop has rotated at 00:00:00 UTC:
 * the rest of the last second before midnight, or nothing once midnight is past (a device that
 * slept through it).
 */
export function msUntilRotation(now: number): number {
  const left = nextUtcMidnight(now) - now;
  return left <= SECOND_MS ? left : 0;
}

export type ShopRotation = Readonly<{
  /** changes whenever a new countdown starts; the countdown line is keyed on it */
  round: number;
  /** the countdown's finish action: at midnight, fresh shop and news and a new countdown */
  onCountdownEnd: () => void;
  /** starts a new countdown if the running one has already passed midnight */
  startOverIfEnded: () => void;
}>;

/** The home screen's daily rotation: what happens when the countdown to the shop update ends. */
export function useShopRotation(): ShopRotation {
  const [round, setRound] = useState(0);
  const [firstMidnight] = useState(() => nextUtcMidnight(Date.now()));
  const rotatesAt = useRef(firstMidnight);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const startOver = useCallback(() => {
    clearTimeout(pending.current);
    pending.current = undefined;
    rotatesAt.current = nextUtcMidnight(Date.now());
    setRound((current) => current + 1);
  }, []);

  const onCountdownEnd = useCallback(() => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      void fetchShopAndNews();
      startOver();
    }, msUntilRotation(Date.now()));
  }, [startOver]);

  const startOverIfEnded = useCallback(() => {
    if (Date.now() >= rotatesAt.current) startOver();
  }, [startOver]);

  useEffect(() => () => clearTimeout(pending.current), []);

  return { round, onCountdownEnd, startOverIfEnded };
}
