/*
 * Freezes the clock at a chosen UTC moment, renders the countdown line and moves fake time forward
 * inside act. The fake clock has to be installed before rendering, because the starting duration
 * is read during the render. Expected texts follow from the whole seconds left until 23:59:59 UTC.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TimeToShop } from './time_to_shop';

const line = (time: string) => `A loja é atualizada em ${time}`;

afterEach(() => {
  jest.useRealTimers();
});

describe('TimeToShop', () => {
  // 10:30:15 leaves 13 × 3600 + 29 × 60 + 44 = 48584 seconds, shown as 13:29:44. The 22:59:59 row
  // starts at exactly 3600, gets the hour form and keeps it at 3599, because a tick re-renders the
  // inner line and not the parent that picks the form.
  it.each([
    // opened at (UTC), shown at once, shown one second later
    ['2026-12-20T10:30:15Z', '13:29:44', '13:29:43'],
    ['2026-12-20T00:00:00Z', '23:59:59', '23:59:58'],
    ['2026-12-20T23:30:00Z', '29:59', '29:58'],
    ['2026-12-20T23:59:30Z', '29', '28'],
    ['2026-12-20T22:59:59Z', '01:00:00', '00:59:59'],
    ['2026-12-20T23:58:59Z', '01:00', '00:59'],
    // in July the test run's zone (Europe/Lisbon) is an hour off UTC, which must not matter
    ['2026-07-20T10:30:15Z', '13:29:44', '13:29:43'],
  ])('opened at %s shows %s, then %s', (openedAt, first, second) => {
    jest.useFakeTimers({ now: new Date(openedAt) });
    render(<TimeToShop />);
    expect(screen.getByText(line(first))).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(line(second))).toBeOnTheScreen();
  });

  // Zero stays on screen for one tick before the finish action: from 23:59:57 two seconds remain,
  // so the third tick finishes. The 3602-second row only reaches zero in the first advance; its
  // finish call falls in the extra hour.
  it.each([
    ['2026-12-20T23:59:59Z', '00', 1000],
    ['2026-12-20T23:59:57Z', '00', 3000],
    ['2026-12-20T22:59:57Z', '00:00:00', 3602 * 1000],
  ])('opened at %s ends at %s, calls the finish action once and stays there', (openedAt, end, toZeroMs) => {
    jest.useFakeTimers({ now: new Date(openedAt) });
    const finished = jest.fn();
    render(<TimeToShop onFinishAction={finished} />);

    act(() => jest.advanceTimersByTime(toZeroMs));
    expect(screen.getByText(line(end))).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(60 * 60 * 1000));
    expect(screen.getByText(line(end))).toBeOnTheScreen();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('keeps its running countdown when the screen is rebuilt in place', () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:30:15Z') });
    render(<TimeToShop />);
    act(() => jest.advanceTimersByTime(5000));

    screen.rerender(<TimeToShop />);
    expect(screen.getByText(line('13:29:39'))).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(line('13:29:38'))).toBeOnTheScreen();
  });

  it('catches up after ticks that came late', () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:30:15Z') });
    render(<TimeToShop />);
    // The clock moves a minute while the timer queue is held up, as when the app sat in the background.
    jest.setSystemTime(new Date('2026-12-20T10:31:15Z'));
    // The clock now reads 10:31:16, so one tick takes off 61 seconds: 48584 − 61 = 48523, or
    // 13:28:43.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(line('13:28:43'))).toBeOnTheScreen();
  });
});
