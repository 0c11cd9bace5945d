import type { PushHandlers, PushMessagingClient } from './push_messaging';

// The web build has no push service to register with, so nothing is ever delivered.
async function configure(handlers: PushHandlers): Promise<void> {
  void handlers;
}

export const pushMessagingClient: PushMessagingClient = { configure };
