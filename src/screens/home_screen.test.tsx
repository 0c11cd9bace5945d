import type { Notification } from 'expo-notifications';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { HomeScreen } from './home_screen';
import { startStandIn } from '../../server/standin';
import type { StandIn } from '../../server/standin';
import { setLogSink } from '../services/debug_log';
import { renderWithProviders } from '../testing/render';
import { pointApiAt } from '../testing/stand_in';
import { TEST_KEYS } from '../../fixtures/test_keys';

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

const listRequests = () => standIn.requests.filter((request) => request.host === 'api').map((request) => request.path.split('?')[0]);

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
    expect(log.filter((line) => line.startsWith('on'))).toEqual(['onMessage: {"notification":{"title":"Loja","body":"Nova!"},"data":{}}']);
  });

  it('shows the refresh indicator for 2 seconds on a pull and sends no request', async () => {
    await renderLoadedHome();
    standIn.clearRequests();
    jest.useFakeTimers();

    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    jest.useRealTimers();
    // Room for a request, had the pull sent one, to reach the server.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    expect(listRequests()).toEqual([]);
    expect(screen.getByText('Código Apoiador: korvel')).toBeOnTheScreen();
  });
});
