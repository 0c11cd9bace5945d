// What the app needs from a push-messaging client, whatever the platform provides underneath.

/** A received message as a plain map: usually a "notification" member and a "data" member. */
export type PushMessage = Readonly<Record<string, unknown>>;

export type PushHandler = (message: PushMessage) => Promise<void>;

export type PushHandlers = Readonly<{
  /** A message that arrives while the app is in the foreground. */
  onMessage: PushHandler;
  /** A message that arrives while the app is in the background; may run with no screen at all. */
  onBackgroundMessage: PushHandler;
  /** The notification whose opening started the app. */
  onLaunch: PushHandler;
  /** A notification opened while the app was running in the background. */
  onResume: PushHandler;
}>;

export type PushMessagingClient = Readonly<{
  /** Registers the handlers, replacing any registered before. */
  configure: (handlers: PushHandlers) => Promise<void>;
}>;
