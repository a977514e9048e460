/*
 * Drives the browser push service through a fake feed in place of an EventSource. The platform
 * helper registers one listener of each kind and records which one got which message, while feeds
 * collects every connection opened. The feed opens only once the token has resolved, so a test
 * must settle before it sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FixedInstallationId, setInstallationIdSource } from '../installation-id';
import type { RemoteMessage } from './types';
import { webPushMessaging } from './web';
import { settle } from '../../test-support/settle';

/** Stands for the browser's EventSource: the test sends what the sandbox's feed would. */
class FakeFeed {
  onmessage: ((event: MessageEvent<string>) => void) | undefined;
  constructor(readonly url: string) {}
  send(event: unknown): void {
    this.onmessage?.({ data: JSON.stringify(event) } as MessageEvent<string>);
  }
}

let feeds: FakeFeed[];

beforeEach(() => {
  feeds = [];
  // The token is built from this id, so install-9 gives web-push-install-9 in the feed's address.
  setInstallationIdSource(new FixedInstallationId('install-9'));
});

function platform() {
  const push = webPushMessaging(true, (url) => {
    const feed = new FakeFeed(url);
    feeds.push(feed);
    return feed as unknown as EventSource;
  });
  const received: Array<[string, RemoteMessage]> = [];
  push.onMessage((message) => received.push(['foreground', message]), () => undefined);
  push.onMessageOpenedApp((message) => received.push(['opened', message]));
  push.onBackgroundMessage((message) => received.push(['background', message]));
  return received;
}

describe('the browser push service under the test harness', () => {
  it('opens one feed for its token and hands each event to the listeners of its kind', async () => {
    const received = platform();
    await settle();
    // All three registrations ask for a connection, but the first one's promise is kept and
    // reused, so a single feed opens.
    expect(feeds.map((feed) => feed.url)).toEqual(['/__sandbox/push/events?token=web-push-install-9']);
    // The last kind is a name that plain objects inherit. Looked up without the own-property check
    // it would yield a function, not a listener set; with the check it falls back to the
    // foreground.
    for (const kind of ['background', 'foreground', 'opened', 'constructor']) feeds[0].send({ kind, notification: { data: { kind } } });
    expect(received.map(([listener, message]) => [listener, message.data.kind])).toEqual([
      ['background', 'background'],
      ['foreground', 'foreground'],
      ['opened', 'opened'],
      ['foreground', 'constructor'],
    ]);
  });
});
