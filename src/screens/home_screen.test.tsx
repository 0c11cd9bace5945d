import type { Notification } from 'expo-notifications';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { HomeScreen } from './home_screen';
import { startFirstRequests } from '../bloc/first_requests';
import { startStandIn } from '../../server/standin';
import type { StandIn } from '../../server/standin';
import { setLogSink } from '../services/debug_log';
import { renderWithProviders } from '../testing/render';
import { pointApiAt } from '../testing/stand_in';
import { FIRST_OFFER } from '../../fixtures';
import { TEST_KEYS } from '../../fixtures/test_keys';
import { freshHoldersForEachTest } from '../testing/holders';

freshHoldersForEachTest();

// The platform's notification service is native; this stands in for its foreground events.
const mockReceived: ((event: Notification) => void)[] = [];
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: (listener: (event: Notification) => void) => {
    mockReceived.push(listener);
    return { remove: () => undefined };
  },
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getLastNotificationResponseAsync: async () => null,
  registerTaskAsync: async () => null,
}));

let standIn: StandIn;
let log: string[] = [];
setLogSink((line) => log.push(line));

beforeAll(async () => {
  standIn = await startStandIn({
    ...TEST_KEYS,
    log: () => undefined,
    // The offers are the grid's concern; an empty shop still shows the section's supporter line.
    scenario: { shop: 'empty' },
  });
  // Read once, when each holder makes its client on first use.
  pointApiAt(standIn);
});

afterAll(async () => {
  await standIn.close();
});

afterEach(() => {
  jest.useRealTimers();
});

const listRequests = () =>
  standIn.requests.filter((request) => request.host === 'api').map((request) => request.path.split('?')[0]);

async function renderLoadedHome() {
  renderWithProviders(<HomeScreen />);
  await screen.findByText('Código Apoiador: korvel', {}, { timeout: 5000 });
  await screen.findByLabelText(/^Notícia 1 de/, {}, { timeout: 5000 });
}

describe('HomeScreen', () => {
  it('stacks the title, the countdown, the news and the shop under the top bar, and fetches both lists', async () => {
    standIn.clearRequests();
    await renderLoadedHome();

    expect(screen.getByLabelText('Abrir menu')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Loja Diária' })).toHaveStyle({ fontSize: 30, fontWeight: '700' });
    expect(screen.getByText(/^A loja é atualizada em \d\d:\d\d:\d\d$/)).toHaveStyle({
      fontSize: 16,
      color: 'rgba(0,0,0,0.451)',
    });
    expect(listRequests().sort()).toEqual(['/v1/news', '/v2/shop']);
  });

  it('registers for push messages each time it opens, without piling up handlers', async () => {
    await renderLoadedHome();
    await renderLoadedHome();
    log = [];

    const message = { date: 0, request: { identifier: 'n-1', content: { title: 'Loja', body: 'Nova!', data: {} } } };
    mockReceived.forEach((listener) => listener(message as unknown as Notification));
    await act(async () => undefined);
    expect(log.filter((line) => line.startsWith('on'))).toEqual([
      'onMessage: {"notification":{"title":"Loja","body":"Nova!"},"data":{}}',
    ]);
  });
});

describe('requests sent at start-up', () => {
  /** Lets real turns pass for `ms`, so a request a section might still send would reach the stand-in. */
  async function settle(ms: number): Promise<void> {
    const until = performance.now() + ms;
    while (performance.now() < until) await act(realTurn);
  }

  it('the first home screen takes them over: one shop and one news request in all, and a later opening asks again', async () => {
    standIn.clearRequests();
    startFirstRequests();
    // The answers may well be in before the screen exists.
    await settle(100);
    expect(listRequests().sort()).toEqual(['/v1/news', '/v2/shop']);

    await renderLoadedHome();
    await settle(200);
    expect(listRequests().sort()).toEqual(['/v1/news', '/v2/shop']);

    screen.unmount();
    standIn.clearRequests();
    await renderLoadedHome();
    await settle(200);
    expect(listRequests().sort()).toEqual(['/v1/news', '/v2/shop']);
  });

  it('a home screen opened while they are still on their way shows their answers once they come', async () => {
    // The full shop answers after 3 seconds, long after the screen is up; until then the empty one
    // of the earlier openings stays.
    standIn.setScenario({ shop: 'slow' });
    try {
      standIn.clearRequests();
      startFirstRequests();
      renderWithProviders(<HomeScreen />);
      await screen.findByLabelText(/^Notícia 1 de/, {}, { timeout: 5000 });
      expect(screen.queryByText(FIRST_OFFER.name)).toBeNull();
      await screen.findByText(FIRST_OFFER.name, {}, { timeout: 6000 });
      expect(listRequests().sort()).toEqual(['/v1/news', '/v2/shop']);
    } finally {
      standIn.setScenario({ shop: 'empty' });
    }
  });
});

// Our own timers run on a faked clock; the real requests to the stand-in need Node's own turns.
const FAKE_CLOCK_ONLY = ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime'] as const;

function useFakeClock(now?: string) {
  jest.useFakeTimers({ doNotFake: [...FAKE_CLOCK_ONLY], ...(now === undefined ? {} : { now: new Date(now) }) });
}

function realTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Lets real network turns pass (the faked clock stands still) until the stand-in has seen `count` list requests. */
async function untilRequests(count: number): Promise<void> {
  const giveUpAt = performance.now() + 4000;
  while (listRequests().length < count) {
    if (performance.now() > giveUpAt) throw new Error(`expected ${count} requests, saw ${listRequests().join(', ')}`);
    await act(realTurn);
  }
}

function renderHomeOnFakeClock() {
  renderWithProviders(<HomeScreen />);
  // Runs what the first render put off to a zero-delay timer on the faked clock.
  act(() => jest.advanceTimersByTime(0));
}

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const countdown = () => screen.getByText(/^A loja é atualizada em /).props.children as string;

describe('pull-to-refresh', () => {
  afterEach(() => {
    standIn.setScenario({ shop: 'empty' });
  });

  it('sends one shop and one news request and keeps the indicator at least 2 seconds', async () => {
    await renderLoadedHome();
    standIn.clearRequests();
    useFakeClock();

    fireEvent(refreshControl(), 'refresh');
    expect(refreshControl().props.refreshing).toBe(true);
    await untilRequests(2);
    // Both answers have come in well before the wait is over.
    const answered = performance.now() + 300;
    while (performance.now() < answered) await act(realTurn);
    act(() => jest.advanceTimersByTime(1999));
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(listRequests().sort()).toEqual(['/v1/news', '/v2/shop']);
  });

  it('keeps the indicator while an answer is missing, and gives up on it after 10 seconds', async () => {
    await renderLoadedHome();
    standIn.setScenario({ shop: 'hang' });
    standIn.clearRequests();
    useFakeClock();

    fireEvent(refreshControl(), 'refresh');
    await untilRequests(2);
    act(() => jest.advanceTimersByTime(9999));
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(listRequests().sort()).toEqual(['/v1/news', '/v2/shop']);
  });

  it('brings the shop and the news back once the services are up again', async () => {
    standIn.setScenario('refused');
    renderWithProviders(<HomeScreen />);
    await screen.findByText('Erro ao carregar loja!\n', {}, { timeout: 5000 });
    await screen.findByText('Erro ao carregar noticias!', {}, { timeout: 5000 });

    standIn.setScenario({ shop: 'empty' });
    useFakeClock();
    fireEvent(refreshControl(), 'refresh');

    await screen.findByText('Código Apoiador: korvel', {}, { timeout: 5000 });
    await screen.findByLabelText(/^Notícia 1 de/, {}, { timeout: 5000 });
    expect(screen.queryByText('Erro ao carregar loja!\n')).toBeNull();
    expect(screen.queryByText('Erro ao carregar noticias!')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

// The stand-in runs on the same faked clock, and a jump of hours can make a kept-alive connection
// look stale to it, so a request may arrive twice; what counts is that both lists are asked for.
function expectBothListsAsked() {
  expect([...new Set(listRequests())].sort()).toEqual(['/v1/news', '/v2/shop']);
}

describe('the daily rotation', () => {
  it('at midnight fetches the shop and the news again and starts a new countdown', async () => {
    useFakeClock('2026-12-20T23:59:58Z');
    renderHomeOnFakeClock();
    await untilRequests(2);
    standIn.clearRequests();

    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toBe('A loja é atualizada em 00');
    act(() => jest.advanceTimersByTime(999));
    expect(listRequests()).toEqual([]);

    // The rotation waits for midnight itself; a timer set during a faked tick runs a moment later.
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(10));
    await untilRequests(2);
    expectBothListsAsked();
    expect(countdown()).toBe('A loja é atualizada em 23:59:59');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toBe('A loja é atualizada em 23:59:58');
  });

  it.each([
    ['its ticker runs again', (): void => act(() => jest.advanceTimersByTime(1000))],
    ['the page is pulled', (): void => fireEvent(refreshControl(), 'refresh')],
  ])('a device that slept through midnight rotates as soon as %s', async (_label, wake) => {
    useFakeClock('2026-12-20T23:59:50Z');
    renderHomeOnFakeClock();
    await untilRequests(2);
    standIn.clearRequests();

    jest.setSystemTime(new Date('2026-12-21T03:00:00Z'));
    wake();
    act(() => jest.advanceTimersByTime(10));
    await untilRequests(2);
    expectBothListsAsked();
    expect(countdown()).toMatch(/^A loja é atualizada em 20:59:(59|58)$/);
  });
});
