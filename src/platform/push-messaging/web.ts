import { installationIdSource } from '../installation-id';
import { remoteMessageOf } from './remote-message-reader';
import type { PushMessagingPlatform, RemoteMessage } from './types';

/** Where the sandbox streams the pushes it is told to send to a device token. */
export const SANDBOX_PUSH_FEED = '/__sandbox/push/events';

/** What the feed sends: a message that arrives in the foreground, one the driver tapped, or one that arrives while the app is not in front. */
interface FeedEvent {
  kind: 'foreground' | 'opened' | 'background';
  notification: { data?: unknown; title?: unknown; body?: unknown };
}

/**
 * The browser build has no push service of its own. Under the test harness its pushes come
 * from the sandbox, which addresses this browser by a token made from its installation id:
 * the session registers the token like any device token, and the page listens to the
 * sandbox's feed for it. Otherwise there is no token and no message.
 */
export function webPushMessaging(testHarness: boolean, openFeed: (url: string) => EventSource = (url) => new EventSource(url)): PushMessagingPlatform {
  const foreground = new Set<(message: RemoteMessage) => void>();
  const opened = new Set<(message: RemoteMessage) => void>();
  const background = new Set<(message: RemoteMessage) => void>();
  const listenersOf = { foreground, opened, background } satisfies Record<FeedEvent['kind'], Set<(message: RemoteMessage) => void>>;
  const errors = new Set<(error: unknown) => void>();
  let token: Promise<string | undefined> | undefined;
  let connecting: Promise<void> | undefined;

  const getToken = (): Promise<string | undefined> => {
    token ??= testHarness ? installationIdSource().get().then((id) => `web-push-${id}`) : Promise.resolve(undefined);
    return token;
  };

  const connect = (): void => {
    connecting ??= getToken().then((current) => {
      if (!current) return;
      const feed = openFeed(`${SANDBOX_PUSH_FEED}?token=${encodeURIComponent(current)}`);
      feed.onmessage = (event: MessageEvent<string>) => {
        try {
          const parsed = JSON.parse(event.data) as FeedEvent;
          const message = remoteMessageOf(parsed.notification ?? {});
          const listeners = Object.prototype.hasOwnProperty.call(listenersOf, parsed.kind) ? listenersOf[parsed.kind] : foreground;
          for (const listener of listeners) listener(message);
        } catch (error) {
          for (const onError of errors) onError(error);
        }
      };
    });
  };

  return {
    getToken,
    async requestPermission() {
      return (await getToken()) ? 'authorized' : 'denied';
    },
    onTokenRefresh: () => () => undefined,
    onMessage(listener, onError) {
      connect();
      foreground.add(listener);
      errors.add(onError);
      return () => {
        foreground.delete(listener);
        errors.delete(onError);
      };
    },
    onBackgroundMessage(listener) {
      connect();
      background.add(listener);
      return () => background.delete(listener);
    },
    onMessageOpenedApp(listener) {
      connect();
      opened.add(listener);
      return () => opened.delete(listener);
    },
    getInitialMessage: async () => undefined,
  };
}
