/*
 * Drives onBackgroundHandler with push messages and checks who ends up dealing with each one. The
 * support chat is asked first, and a message it claims goes no further; otherwise an offer push
 * leads to a receive request, which the sandbox server records. Errors must come out as reports
 * while the handler still resolves. The last suite checks the other end of the path, that
 * FirebaseMonitor connects its background handler to the push platform a single time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onlineSeedDrivers } from '../../../sandbox/seed';
import type { RemoteMessage } from '../../models/remote-message';
import { ScriptedPushMessaging, setPushMessagingPlatform } from '../../platform/push-messaging';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { InvalidIdException } from '../api/plain-id';
import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { SupportChatPushEvents } from '../support-chat/sprinklr-messenger-service';
import { onBackgroundHandler } from './on-background-handler';

const DRIVER = onlineSeedDrivers.byCar.id;
const { server } = sandboxSuite({ driverId: DRIVER });

// Both are process-wide, so a handler or platform left over from one test would still receive
// messages in the next.
afterEach(() => {
  FirebaseMonitor.backgroundMessageHandler = undefined;
  setPushMessagingPlatform(undefined);
});

/** A support chat that claims the messages it is told to and records what it was asked. */
function supportChat(claims: (message: RemoteMessage) => boolean = () => false) {
  const asked: RemoteMessage[] = [];
  const shown: RemoteMessage[] = [];
  const chat: SupportChatPushEvents = {
    // The comma expression records the message first and then gives the verdict of claims, so
    // asked also holds the messages that were declined.
    canHandlePushEvent: async (message) => (asked.push(message), claims(message)),
    handlePushEvent: async (message) => void shown.push(message),
  };
  return { chat, asked, shown };
}

const receipts = async () => (await server.requestsOf(DRIVER, { method: 'POST' })).map((request) => request.path);
/**
 * The given fields are spread after the two ids, so a test can replace one with a bad value and
 * keep the push otherwise complete.
 */
const offerPush = (data: Record<string, unknown>): RemoteMessage => ({ data: { trip_uuid: 'trip-1', candidate_uuid: 'cand-1', ...data } });

describe('onBackgroundHandler', () => {
  it('acknowledges an offer push as received, also one that says its trip is packed', async () => {
    const { chat, asked } = supportChat();
    await onBackgroundHandler(offerPush({}), { supportChat: chat });
    await onBackgroundHandler(offerPush({ change_type: 'PACKING_COMPLETED' }), { supportChat: chat });
    expect(await receipts()).toEqual(['/trips/trip-1/candidate/cand-1/action/receive', '/trips/trip-1/candidate/cand-1/action/receive']);
    // The chat was asked about both pushes even though it claimed neither, because the question
    // comes before the acknowledgement.
    expect(asked).toHaveLength(2);
  });

  it('asks the support chat about a push with a trip but no candidate, and sends nothing', async () => {
    const { chat, asked } = supportChat();
    await onBackgroundHandler({ data: { trip_uuid: 'trip-1' } }, { supportChat: chat });
    expect(asked).toHaveLength(1);
    expect(await receipts()).toEqual([]);
  });

  it('hands a message the support chat claims to it alone', async () => {
    const { chat, shown } = supportChat(() => true);
    // This is a complete offer push that would be acknowledged if nobody claimed it, so the
    // missing receipt can only come from the claim.
    const message = offerPush({});
    await onBackgroundHandler(message, { supportChat: chat });
    expect(shown).toEqual([message]);
    expect(await receipts()).toEqual([]);
  });

  // An error met while sending the acknowledgement is caught in OfferService, and one thrown
  // before that by the handler's own catch. Both end in reportError, so the test checks only the
  // kind of error and that no action request went out.
  it.each([
    ['an id that is not plain', offerPush({ trip_uuid: '../../x' }), InvalidIdException],
    ['an id that is no text', offerPush({ candidate_uuid: 7 }), TypeError],
  ])('reports an offer push with %s, sends nothing and completes', async (_case, message, kind) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await expect(onBackgroundHandler(message, { supportChat: supportChat().chat })).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(expect.any(kind));
    expect(server.seen.filter((request) => request.path.includes('/action/'))).toEqual([]);
  });

  it('reports a failing support chat and completes', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // The same error object is expected in the report, so the handler must pass it on unwrapped.
    const failure = new Error('chat gone');
    const chat: SupportChatPushEvents = { canHandlePushEvent: async () => Promise.reject(failure), handlePushEvent: async () => undefined };
    await expect(onBackgroundHandler(offerPush({}), { supportChat: chat })).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it('starts monitoring itself when the app has not, once', async () => {
    FirebaseMonitor.reset();
    // The spy lets the real initialize run, which is what sets isInitialized; the second message
    // then finds it set and skips the call. A stub that did nothing would leave it unset and be
    // called twice.
    const initialize = vi.spyOn(FirebaseMonitor, 'initialize');
    await onBackgroundHandler(offerPush({}), { supportChat: supportChat().chat });
    await onBackgroundHandler(offerPush({}), { supportChat: supportChat().chat });
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(FirebaseMonitor.isInitialized).toBe(true);
  });
});

describe('FirebaseMonitor.initialize', () => {
  it('registers the background handler with the push service once, however often it runs', async () => {
    const push = new ScriptedPushMessaging();
    setPushMessagingPlatform(push);
    FirebaseMonitor.reset();
    const handled: RemoteMessage[] = [];
    FirebaseMonitor.backgroundMessageHandler = async (message) => void handled.push(message);
    await FirebaseMonitor.initialize(async () => undefined);
    await FirebaseMonitor.initialize(async () => undefined);
    const message = offerPush({});
    // With two registrations this one message would appear twice in handled. The foreground
    // message after it must not appear at all, so the list has exactly one entry.
    push.receiveInBackground(message);
    push.receive(offerPush({ trip_uuid: 'foreground' }));
    expect(handled).toEqual([message]);
  });
});
