import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { BRAND_BLUE } from '../app/theme';
import { argbToCss } from '../classes/cor';
import { Spinner } from './loading_view';

const CIRCLE = 40;
// The finger moves twice as far as the indicator, as on a phone.
const DRAG_RATE = 0.5;
/** How far the indicator has to be pulled for a release to refresh. */
const TRIGGER = 64;
const MAX_TRAVEL = 96;
/** Where the indicator waits while the refresh runs. */
const REST = 64;
// Movement below this is a tap or a wobble, not yet a pull or a swipe.
const SLOP = 8;
const SLIDE_MS = 200;
const DEFAULT_COLOR = argbToCss(BRAND_BLUE);

type Gesture = { x: number; y: number; pulling: boolean; travel: number };

/**
 * React Native Web's RefreshControl draws nothing and has no gesture, so the web gets this one:
 * a touch pull down from the top of the list shows a spinning circle that slides down from the
 * top, calls `onRefresh` once it is pulled far enough, and stays as long as `refreshing` is true.
 * The web ScrollView hands its scrolling element over as the only child.
 *
 * The finger's position moves an Animated value, so a pull redraws the indicator and never the
 * list under it.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  children,
}: RefreshControlProps) {
  const [travel] = useState(() => new Animated.Value(0));
  const box = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  }, [refreshing, onRefresh, enabled]);

  useEffect(() => {
    slide(travel, refreshing ? REST : 0);
  }, [travel, refreshing]);

  useEffect(() => {
    // On the web a view's ref is its DOM element; the first child is the scrolling one.
    const node = box.current as unknown as HTMLElement | null;
    if (node === null) return;
    const scroller = node.firstElementChild;
    // The page itself must not take the pull over (a browser reload, an overscroll glow).
    if (scroller instanceof HTMLElement) scroller.style.overscrollBehaviorY = 'contain';
    let gesture: Gesture | undefined;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches.item(0);
      const { refreshing: busy, enabled: on } = latest.current;
      const atTop = scroller === null || scroller.scrollTop <= 0;
      gesture =
        touch !== null && event.touches.length === 1 && on !== false && busy !== true && atTop
          ? { x: touch.clientX, y: touch.clientY, pulling: false, travel: 0 }
          : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches.item(0);
      if (gesture === undefined || touch === null) return;
      const dx = touch.clientX - gesture.x;
      const dy = touch.clientY - gesture.y;
      if (!gesture.pulling) {
        // A sideways swipe (the news, the side menu) or a scroll down the list is not a pull.
        if ((Math.abs(dx) > SLOP && Math.abs(dx) >= dy) || dy < -SLOP) {
          gesture = undefined;
          return;
        }
        if (dy <= SLOP) return;
        gesture.pulling = true;
        travel.stopAnimation();
      }
      if (event.cancelable) event.preventDefault();
      gesture.travel = Math.min(MAX_TRAVEL, Math.max(0, (dy - SLOP) * DRAG_RATE));
      travel.setValue(gesture.travel);
    };
    const onEnd = () => {
      const ended = gesture;
      gesture = undefined;
      if (ended === undefined || !ended.pulling) return;
      if (ended.travel < TRIGGER) {
        slide(travel, 0);
        return;
      }
      latest.current.onRefresh?.();
      // The indicator shows the owner's refreshing state: if the owner has not taken the refresh
      // up by the time the indicator is in place, it goes back out of the way.
      slide(travel, REST, () => {
        if (latest.current.refreshing !== true) slide(travel, 0);
      });
    };
    const onCancel = () => {
      if (gesture?.pulling === true) slide(travel, 0);
      gesture = undefined;
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, [travel]);

  const motion = useMemo(
    () => ({
      opacity: travel.interpolate({
        inputRange: [0, TRIGGER / 2, TRIGGER],
        outputRange: [0, 0.6, 1],
        extrapolate: 'clamp',
      }),
      transform: [
        { translateY: Animated.subtract(travel, CIRCLE) },
        { rotate: travel.interpolate({ inputRange: [0, MAX_TRAVEL], outputRange: ['0deg', '270deg'] }) },
      ],
    }),
    [travel],
  );
  const color = [colors?.[0], tintColor].find((value) => typeof value === 'string') ?? DEFAULT_COLOR;

  return (
    <View ref={box} style={styles.box}>
      {children}
      <View pointerEvents="none" style={styles.lane}>
        <Animated.View style={[styles.circle, motion]}>
          <Spinner
            size={22}
            strokeWidth={3}
            color={color}
            running={refreshing}
            label={refreshing ? 'Atualizando' : undefined}
          />
        </Animated.View>
      </View>
    </View>
  );
}

/** Moves the indicator; `then` runs only if the move was not cut short by another. */
function slide(travel: Animated.Value, toValue: number, then?: () => void): void {
  // The web has no native driver.
  Animated.timing(travel, { toValue, duration: SLIDE_MS, isInteraction: false, useNativeDriver: false }).start(
    ({ finished }) => {
      if (finished) then?.();
    },
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
});
