import { useCallback, useEffect, useState } from 'react';
import type { ReactElement } from 'react';

import { BRAND_BLUE } from '../app/theme';
import { argbToCss } from '../classes/cor';
import { MainScreenFrame, ScreenTitle } from '../services/appbar_menuLado';
import { pushMessagingClient } from '../services/push_client';
import { PushNotificationService } from '../services/push_notification_service';
import { afterFirstCards } from '../widgets/HomePage/first_cards';
import { LojaDiariaMain, TimeToShop } from '../widgets/HomePage/loja_diaria_main';
import { Noticias } from '../widgets/HomePage/news';
import { fetchShopAndNews, useShopRotation, waitAtMost } from '../widgets/HomePage/shop_rotation';
import { RefreshControl } from '../widgets/pull_to_refresh';

const REFRESH_WAIT_MS = 2000;
// An answer that never comes must not hold the indicator; it still shows whenever it comes.
const REFRESH_LIMIT_MS = 10_000;
const INDICATOR_COLOR = argbToCss(BRAND_BLUE);
// The first opening registers once its first cards are painted, or after this long without them.
const PUSH_WAIT_LIMIT_MS = 3000;

let _pushNotificationService: PushNotificationService | undefined;

function pushNotificationService(): PushNotificationService {
  _pushNotificationService ??= new PushNotificationService(pushMessagingClient);
  return _pushNotificationService;
}

/** Pull-to-refresh: fresh shop and news, with the indicator shown at least 2 seconds. */
async function _getData(): Promise<void> {
  await Promise.all([waitAtMost(REFRESH_WAIT_MS), waitAtMost(REFRESH_LIMIT_MS, fetchShopAndNews())]);
}

/** The screen on "/": title, countdown, news and the daily shop, scrolled as one list. */
export function HomeScreen() {
  const { round, onCountdownEnd, startOverIfEnded } = useShopRotation();

  useEffect(
    () =>
      afterFirstCards(() => {
        // Nothing waits for the registration; without it the app simply has no push handling.
        void pushNotificationService()
          .initialise()
          .catch(() => undefined);
      }, PUSH_WAIT_LIMIT_MS),
    [],
  );

  return (
    <MainScreenFrame>
      <HomeList header={<HomeHeader round={round} onCountdownEnd={onCountdownEnd} />} onRefresh={startOverIfEnded} />
    </MainScreenFrame>
  );
}

type HeaderProps = Readonly<{ round: number; onCountdownEnd: () => void }>;

function HomeHeader({ round, onCountdownEnd }: HeaderProps) {
  return (
    <>
      <ScreenTitle>Loja Diária</ScreenTitle>
      {/* A new round is a new countdown, computed afresh from the clock. */}
      <TimeToShop key={round} onFinishAction={onCountdownEnd} />
      <Noticias />
    </>
  );
}

type HomeListProps = Readonly<{ header: ReactElement; onRefresh: () => void }>;

// Holds the refresh indicator's state here so that a pull redraws the indicator and not the header.
function HomeList({ header, onRefresh }: HomeListProps) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh();
    void _getData().then(() => setRefreshing(false));
  }, [onRefresh]);

  return (
    <LojaDiariaMain
      header={header}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[INDICATOR_COLOR]}
          tintColor={INDICATOR_COLOR}
        />
      }
    />
  );
}
