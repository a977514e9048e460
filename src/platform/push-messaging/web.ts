import { remoteMessageOf } from './remote-message-reader';
import type { PushMessaging, RemoteMessage } from './types';

/** Where the development sandbox streams the pushes it is told to send to a device token. */
export const SANDBOX_PUSH_FEED = '/__sandbox/push/events';

/** What the feed sends: a message that arrives in the foreground, or one the driver tapped. */
interface FeedEvent {
  kind: 'foreground' | 'opened';
  notification: { data?: unknown; title?: unknown; body?: unknown };
}

function newToken(): string {
  return `web-${crypto.randomUUID()}`;
}

/**
 * The browser has no push service of ours. In a development build the app's pushes come from
 * the sandbox: the page subscribes to its feed with a token of its own, which the session
 * registers like any device token, and the sandbox sends messages for the driver to it.
 */
export function webPushMessaging({ feedAvailable, openFeed = (url) => new EventSource(url) }: { feedAvailable: boolean; openFeed?: (url: string) => EventSource }): PushMessaging {
  const token = feedAvailable ? newToken() : undefined;
  const foreground = new Set<(message: RemoteMessage) => void>();
  const opened = new Set<(message: RemoteMessage) => void>();
  const errors = new Set<(error: unknown) => void>();
  let feed: EventSource | undefined;

  function connect(): void {
    if (feed || !token) return;
    feed = openFeed(`${SANDBOX_PUSH_FEED}?token=${encodeURIComponent(token)}`);
    feed.onmessage = (event: MessageEvent<string>) => {
      try {
        const parsed = JSON.parse(event.data) as FeedEvent;
        const message = remoteMessageOf(parsed.notification ?? {});
        for (const listener of parsed.kind === 'opened' ? opened : foreground) listener(message);
      } catch (error) {
        for (const onError of errors) onError(error);
      }
    };
  }

  return {
    async requestPermission() {
      return token ? 'authorized' : 'denied';
    },
    async getToken() {
      connect();
      return token;
    },
    onTokenRefresh() {
      return () => undefined;
    },
    onMessage(listener, onError) {
      connect();
      foreground.add(listener);
      errors.add(onError);
      return () => {
        foreground.delete(listener);
        errors.delete(onError);
      };
    },
    onMessageOpenedApp(listener) {
      connect();
      opened.add(listener);
      return () => opened.delete(listener);
    },
    async getInitialMessage() {
      return undefined;
    },
  };
}
