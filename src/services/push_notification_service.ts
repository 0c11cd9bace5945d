import { debugLog } from './debug_log';
import type { PushHandler, PushMessage, PushMessagingClient } from './push_messaging';

/**
 * Kept as a free function of this module: the client holds on to it and may run it while the app
 * is in the background with no screen. It accepts the message and does nothing with it.
 */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  void message;
}

function logTo(prefix: string): PushHandler {
  return async (message) => {
    debugLog(prefix + JSON.stringify(message));
  };
}

const onMessage = logTo('onMessage: ');
const onLaunch = logTo('onLaunch: ');
const onResume = logTo('onResume: ');

export class PushNotificationService {
  private readonly client: PushMessagingClient;

  constructor(client: PushMessagingClient) {
    this.client = client;
  }

  /** Registers the message handlers; asks for no permission, token or topic. */
  async initialise(): Promise<void> {
    await this.client.configure({ onMessage, onBackgroundMessage: myBackgroundMessageHandler, onLaunch, onResume });
  }
}
