import { useCallback, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { BRAND_BLUE } from '../app/theme';
import { argbToCss } from '../classes/cor';
import { MainScreenFrame, ScreenTitle } from '../services/appbar_menuLado';
import { pushMessagingClient } from '../services/push_client';
import { PushNotificationService } from '../services/push_notification_service';
import { LojaDiariaMain, TimeToShop } from '../widgets/HomePage/loja_diaria_main';
import { Noticias } from '../widgets/HomePage/news';

const REFRESH_WAIT_MS = 2000;
const INDICATOR_COLOR = argbToCss(BRAND_BLUE);

let _pushNotificationService: PushNotificationService | undefined;

function pushNotificationService(): PushNotificationService {
  _pushNotificationService ??= new PushNotificationService(pushMessagingClient);
  return _pushNotificationService;
}

/** Pull-to-refresh only waits: the sections refresh themselves whenever the screen is opened. */
function _getData(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
}

/** The screen on "/": title, countdown, news and the daily shop, scrolled as one list. */
export function HomeScreen() {
  useEffect(() => {
    // Nothing waits for the registration; without it the app simply has no push handling.
    void pushNotificationService()
      .initialise()
      .catch(() => undefined);
  }, []);

  return (
    <MainScreenFrame>
      <HomeList header={<HomeHeader />} />
    </MainScreenFrame>
  );
}

function HomeHeader() {
  return (
    <>
      <ScreenTitle>Loja Diária</ScreenTitle>
      <TimeToShop />
      <Noticias />
    </>
  );
}

// Holds the refresh indicator's state here so that a pull redraws the indicator and not the header.
function HomeList({ header }: Readonly<{ header: ReactElement }>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void _getData().then(() => setRefreshing(false));
  }, []);

  return (
    <LojaDiariaMain
      header={header}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[INDICATOR_COLOR]}
          tintColor={INDICATOR_COLOR}
        />
      }
    />
  );
}
