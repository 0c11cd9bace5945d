/*
 * Runs the push service and client together against an in-memory platform and compares what the
 * handlers wrote. A test sets the platform's state, loads fresh modules and awaits registration,
 * which fills the shared platform object with listeners and task names. It then fires events
 * through those listeners or calls the task directly. Listener deliveries are not awaited by the
 * client, so a flush comes before the check.
 */
import type { Notification, NotificationResponse, NotificationTaskPayload } from 'expo-notifications';

import type { PushHandlers, PushMessage } from './push_messaging';

// The platform's notification service is native; this stands in for its event source.
type Listener<T> = (event: T) => void;
/**
 * Jest hoists the `jest.mock` calls above this declaration and lets their factories use outer
 * variables only when the name starts with `mock`. The functions read the fields at call time, so
 * a test can still set `launch` or `refuseTask` before initialising.
 */
const mockPlatform = {
  received: [] as Listener<Notification>[],
  responses: [] as Listener<NotificationResponse>[],
  tasks: new Map<string, (body: { data: NotificationTaskPayload }) => Promise<unknown>>(),
  registeredTasks: [] as string[],
  launch: null as NotificationResponse | null,
  refuseTask: false,
};

jest.mock('expo-notifications', () => ({
  // Every registration is kept and `remove` takes nothing out, so a client that subscribed twice
  // would show up as a doubled log line.
  addNotificationReceivedListener: (listener: Listener<Notification>) => {
    mockPlatform.received.push(listener);
    return { remove: () => undefined };
  },
  addNotificationResponseReceivedListener: (listener: Listener<NotificationResponse>) => {
    mockPlatform.responses.push(listener);
    return { remove: () => undefined };
  },
  getLastNotificationResponseAsync: async () => mockPlatform.launch,
  registerTaskAsync: async (name: string) => {
    if (mockPlatform.refuseTask) throw new Error('background handler refused');
    mockPlatform.registeredTasks.push(name);
    return null;
  },
}));

jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, task: (body: { data: NotificationTaskPayload }) => Promise<unknown>) => {
    // Filled while `push_client` loads, since the task is defined at module level; the map must
    // therefore be cleared before `loadApp`, not after.
    mockPlatform.tasks.set(name, task);
  },
}));

function notification(identifier: string, title: string, body: string, data: Record<string, unknown>): Notification {
  return {
    date: 0,
    request: {
      identifier,
      content: { title, subtitle: null, body, data, categoryIdentifier: null, sound: null },
      trigger: null,
    },
  } as Notification;
}

function response(of: Notification): NotificationResponse {
  return { notification: of, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}

const receive = (n: Notification) => mockPlatform.received.forEach((listener) => listener(n));
const open = (r: NotificationResponse) => mockPlatform.responses.forEach((listener) => listener(r));
/**
 * `setImmediate` fires after pending promise callbacks have run, which lets the handlers' promises
 * settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Each case starts from a freshly loaded app: the client's registration lives at module level.
function loadApp() {
  // All three modules come from the same fresh registry, so the sink set here belongs to the
  // `debug_log` instance the service writes to.
  const { setLogSink } = jest.requireActual<typeof import('./debug_log')>('./debug_log');
  const service = jest.requireActual<typeof import('./push_notification_service')>('./push_notification_service');
  const { pushMessagingClient } = jest.requireActual<typeof import('./push_client')>('./push_client');
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return { ...service, pushMessagingClient, lines };
}

const sale = notification('n-1', 'Loja', 'Nova loja!', { tipo: 'loja' });
/**
 * An exact string: `title` precedes `body` because the client builds the object in that order, and
 * the other content fields are dropped.
 */
const SALE_JSON = '{"notification":{"title":"Loja","body":"Nova loja!"},"data":{"tipo":"loja"}}';

beforeEach(() => {
  // Discards the client's handlers, its `listening` and `launchChecked` flags and the remembered
  // launch identifier.
  jest.resetModules();
  mockPlatform.received = [];
  mockPlatform.responses = [];
  mockPlatform.tasks.clear();
  mockPlatform.registeredTasks = [];
  mockPlatform.launch = null;
  mockPlatform.refuseTask = false;
});

describe('PushNotificationService.initialise', () => {
  it('logs each foreground message once, however often the home screen registered', async () => {
    const { PushNotificationService, pushMessagingClient, lines } = loadApp();
    const service = new PushNotificationService(pushMessagingClient);
    await service.initialise();
    await service.initialise();
    await service.initialise();

    receive(sale);
    await flush();
    expect(lines).toEqual([`onMessage: ${SALE_JSON}`]);
  });

  it('logs the notification that started the app once, and later openings as resumes', async () => {
    mockPlatform.launch = response(sale);
    const { PushNotificationService, pushMessagingClient, lines } = loadApp();
    const service = new PushNotificationService(pushMessagingClient);
    await service.initialise();
    await service.initialise();

    // Carries `n-1`, the identifier remembered from the launch, so the client skips it; `n-2`
    // differs and is logged as a resume.
    open(response(sale));
    open(response(notification('n-2', 'Vazados', 'Novos items', {})));
    await flush();
    expect(lines).toEqual([
      `onLaunch: ${SALE_JSON}`,
      'onResume: {"notification":{"title":"Vazados","body":"Novos items"},"data":{}}',
    ]);
  });

  it('registers the background handler as a task that accepts messages without logging', async () => {
    const { PushNotificationService, pushMessagingClient, lines } = loadApp();
    await new PushNotificationService(pushMessagingClient).initialise();

    const [name] = mockPlatform.registeredTasks;
    const task = mockPlatform.tasks.get(name);
    // The two payload shapes: a bare one, whose null notification becomes an empty object, and a
    // response, recognised by its `actionIdentifier`.
    await expect(task?.({ data: { notification: null, data: { dataString: '{}' } } })).resolves.toBeUndefined();
    await expect(task?.({ data: response(sale) })).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('fails when the background handler is refused, and then handles nothing', async () => {
    mockPlatform.refuseTask = true;
    const { PushNotificationService, pushMessagingClient, lines } = loadApp();

    // Registration rejects before the handlers are stored or a listener is added, so `receive` has
    // nobody to call.
    await expect(new PushNotificationService(pushMessagingClient).initialise()).rejects.toThrow('refused');
    receive(sale);
    await flush();
    expect(lines).toEqual([]);
  });
});

describe('pushMessagingClient.configure', () => {
  it('replaces the handlers registered before', async () => {
    const { pushMessagingClient } = loadApp();
    const got: string[] = [];
    const handlers = (who: string): PushHandlers => {
      const note = (kind: string) => async (message: PushMessage) => {
        got.push(`${who} ${kind} ${JSON.stringify(message)}`);
      };
      return {
        onMessage: note('message'),
        onBackgroundMessage: note('background'),
        onLaunch: note('launch'),
        onResume: note('resume'),
      };
    };
    await pushMessagingClient.configure(handlers('first'));
    // Adds no second listener; the existing ones look up the current handlers at delivery, so
    // events reach `second`.
    await pushMessagingClient.configure(handlers('second'));

    receive(sale);
    open(response(notification('n-3', 'T', 'B', {})));
    await mockPlatform.tasks.get(mockPlatform.registeredTasks[0])?.({ data: response(sale) });
    await flush();
    expect(got).toEqual([
      `second message ${SALE_JSON}`,
      'second resume {"notification":{"title":"T","body":"B"},"data":{}}',
      `second background ${SALE_JSON}`,
    ]);
  });
});
