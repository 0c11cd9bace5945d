import * as Notifications from 'expo-notifications';
import type { Notification, NotificationResponse, NotificationTaskPayload } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PushHandler, PushHandlers, PushMessage, PushMessagingClient } from './push_messaging';

const BACKGROUND_MESSAGE_TASK = 'tallwick-background-message';

let handlers: PushHandlers | undefined;
let listening = false;
let launchChecked = false;
let launchIdentifier: string | undefined;

function fromNotification(notification: Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return { notification: { title, body }, data: data ?? {} };
}

function fromTaskPayload(payload: NotificationTaskPayload): PushMessage {
  if ('actionIdentifier' in payload) return fromNotification(payload.notification);
  return { notification: payload.notification ?? {}, data: payload.data };
}

function deliver(pick: (registered: PushHandlers) => PushHandler, message: PushMessage): Promise<void> {
  return handlers === undefined ? Promise.resolve() : pick(handlers)(message);
}

function onResponse(response: NotificationResponse): void {
  // The response that started the app can reach the listener as well; it was already given to onLaunch.
  if (response.notification.request.identifier === launchIdentifier) return;
  void deliver((registered) => registered.onResume, fromNotification(response.notification)).catch(() => undefined);
}

function onReceived(notification: Notification): void {
  void deliver((registered) => registered.onMessage, fromNotification(notification)).catch(() => undefined);
}

// Defined as the module loads, not in configure: a background run loads the bundle and runs the
// task without showing any screen. Until a screen has configured handlers there is nobody to hand
// the message to, and it is accepted and dropped.
TaskManager.defineTask<NotificationTaskPayload>(BACKGROUND_MESSAGE_TASK, async ({ data }) => {
  await deliver((registered) => registered.onBackgroundMessage, fromTaskPayload(data));
});

async function configure(next: PushHandlers): Promise<void> {
  await Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
  handlers = next;
  if (!launchChecked) {
    launchChecked = true;
    // Asked once per run: later on, the "last response" would be one that resumed the app.
    const launch = await Notifications.getLastNotificationResponseAsync();
    if (launch !== null) {
      launchIdentifier = launch.notification.request.identifier;
      await deliver((registered) => registered.onLaunch, fromNotification(launch.notification));
    }
  }
  if (!listening) {
    listening = true;
    Notifications.addNotificationReceivedListener(onReceived);
    Notifications.addNotificationResponseReceivedListener(onResponse);
  }
}

/** The app's one push-messaging client, backed by the platform's notification service. */
export const pushMessagingClient: PushMessagingClient = { configure };
