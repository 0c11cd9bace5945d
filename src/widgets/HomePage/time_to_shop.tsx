import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { argbToCss } from '../../classes/cor';

type Props = Readonly<{
  onFinishAction?: () => void;
}>;

type CountdownFormat = 'hms' | 'ms' | 's';

const TICK_MS = 1000;
const LABEL = 'A loja é atualizada em ';

/** Whole seconds from the given moment until 23:59:59 UTC of the same UTC day. */
function secondsUntilShopUpdate(now: Date): number {
  return (23 - now.getUTCHours()) * 3600 + (59 - now.getUTCMinutes()) * 60 + (59 - now.getUTCSeconds());
}

function countdownFormat(startingSeconds: number): CountdownFormat {
  if (startingSeconds >= 3600) return 'hms';
  if (startingSeconds >= 60) return 'ms';
  return 's';
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function formatRemaining(seconds: number, format: CountdownFormat): string {
  const hours = twoDigits(Math.floor(seconds / 3600));
  const minutes = twoDigits(Math.floor(seconds / 60) % 60);
  const secs = twoDigits(seconds % 60);
  if (format === 'hms') return `${hours}:${minutes}:${secs}`;
  if (format === 'ms') return `${minutes}:${secs}`;
  return secs;
}

// Read on every render on purpose: the line is rebuilt with the parent, and each rebuild picks the
// format again from a freshly computed starting duration, while the running countdown keeps going.
function readUtcClock(): Date {
  return new Date();
}

/** The countdown line to the next shop update, on UTC whatever the device's time zone. */
export function TimeToShop({ onFinishAction }: Props) {
  const startingSeconds = secondsUntilShopUpdate(readUtcClock());
  return (
    <Countdown startingSeconds={startingSeconds} format={countdownFormat(startingSeconds)} onFinish={onFinishAction} />
  );
}

type CountdownProps = Readonly<{
  startingSeconds: number;
  format: CountdownFormat;
  onFinish?: () => void;
}>;

function Countdown({ startingSeconds, format, onFinish }: CountdownProps) {
  // Only the first starting duration counts; later ones just choose the format.
  const [initial] = useState(startingSeconds);
  const [remaining, setRemaining] = useState(initial);
  const onFinishRef = useRef(onFinish);

  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const startedAt = Date.now();
    let current = initial;
    const ticker = setInterval(() => {
      // Counted from the start so that late ticks (a busy or backgrounded app) catch up
      // instead of letting the line fall behind the real time left.
      const elapsed = Math.round((Date.now() - startedAt) / TICK_MS);
      // A device that slept past the end finishes at its first tick, without a second at zero.
      if (current === 0 || elapsed > initial) {
        clearInterval(ticker);
        if (current !== 0) setRemaining(0);
        onFinishRef.current?.();
        return;
      }
      current = Math.max(0, Math.min(current - 1, initial - elapsed));
      setRemaining(current);
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [initial]);

  return <Text style={styles.line}>{LABEL + formatRemaining(remaining, format)}</Text>;
}

const styles = StyleSheet.create({
  line: {
    color: argbToCss(0x73000000),
    fontSize: 16,
    textAlign: 'left',
  },
});
