import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lojaDiariaBloc } from '../bloc/get_loja_diaria_bloc';
import { colors } from './theme';

// The screens that "/" does not show load on their own, so the first screen runs less code.
// Each loader is kept so that a prefetch and the screen's first opening share one download.
const loaders = {
  upcoming: once(() => import('../screens/leaked_items')),
  pushed: once(() => import('./pushed_screens')),
};

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    // A failed download is not kept: the next opening tries again.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const HomeScreen2 = lazyScreen(loaders.upcoming, (module) => module.HomeScreen2);
export const BuildBody = lazyScreen(loaders.pushed, (module) => module.BuildBody);
export const SecondScreen = lazyScreen(loaders.pushed, (module) => module.SecondScreen);
export const DetailPage = lazyScreen(loaders.pushed, (module) => module.DetailPage);

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown };

function whenIdle(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle !== undefined) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * Once the first shop answer has been drawn and the thread is idle, fetches the other screens'
 * code, so opening one of them later shows it at once instead of a blank moment.
 */
export function prefetchScreensAfterShop(): () => void {
  let done = false;
  let subscription: { unsubscribe: () => void } | undefined;
  const start = () => {
    if (done) return;
    done = true;
    subscription?.unsubscribe();
    whenIdle(() => {
      for (const load of Object.values(loaders)) void load().catch(() => undefined);
    });
  };
  subscription = lojaDiariaBloc().subject.subscribe({ next: start });
  if (done) subscription.unsubscribe();
  return () => {
    done = true;
    subscription?.unsubscribe();
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
