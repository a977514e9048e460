/*
 * Sends offer pushes through the real adapter, router and view model against a sandbox server,
 * then judges them by the requests that server recorded for the driver. The foreground test wires
 * the push to a router and a view model and expects an acknowledgement followed by a poll. The
 * background test goes through FirebaseMonitor instead and expects the acknowledgement alone. Both
 * share the suite's server and the list of open feeds, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onlineSeedDrivers } from '../../../sandbox/seed';
import { Workday } from '../../models/workday';
import { UserModel } from '../../models/user-model';
import { setPushMessagingPlatform, type PushMessagingPlatform } from '../../platform/push-messaging';
import { webPushMessaging } from '../../platform/push-messaging/web';
import { PushMessageRouter, type PushRoutingTargets } from '../../router/push-message-router';
import { TessaryApi } from '../../services/api/tessary-api';
import { AnalyticsClient } from '../../services/monitoring/analytics-client';
import { FirebaseMonitor } from '../../services/monitoring/firebase-monitor';
import { callAcknowledgeDeviceReceivedOffer, OfferService } from '../../services/offer/offer-service';
import { onBackgroundHandler } from '../../services/offer/on-background-handler';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { FetchEventSource } from '../../test-support/fetch-event-source';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { OfferViewModel } from './offer-view-model';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';
import { SprinklrMessengerService } from '../../services/support-chat/sprinklr-messenger-service';

// An offer push travels the browser build's road: the sandbox's feed, the web push adapter, the
// home page's router with the receipt acknowledgement, the offer view model's poll.

const DRIVER = onlineSeedDrivers.byCar;
const { server } = sandboxSuite({ driverId: DRIVER.id, seededDriverState: true });
const feeds: FetchEventSource[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its feeds, so the next test starts with none and
  // no feed is closed twice.
  for (const feed of feeds.splice(0)) feed.close();
});

/** The browser build's push service, its feed read over HTTP. */
function browserPush(): PushMessagingPlatform {
  // The adapter asks for its feed by path, so the server's origin goes in front. The feed is kept
  // in the list because the adapter's caller gets no handle to close it by.
  return webPushMessaging(true, (url) => {
    const feed = new FetchEventSource(`${server.origin}${url}`);
    feeds.push(feed);
    return feed as unknown as EventSource;
  });
}

/**
 * A trip without orders, so no delivery under way can influence polling, and a refresh that sends
 * no request.
 */
class NoTrip extends SafeChangeNotifier {
  readonly orders = [];
  refreshTrip = async () => undefined;
}

/** The online driver's workday and profile as the sandbox serves them, and a view model over them. */
async function offerViewModel(): Promise<OfferViewModel> {
  // The workday is published before the view model exists, as a poll needs its location and
  // delivery method. Nothing here calls start(), so no polling schedule runs and a poll can only
  // come from the push.
  const workdays = new WorkdayStatusNotifier(workdayNotifierCollaborators());
  workdays.publish(Workday.fromJson((await TessaryApi.get('/workday/v2')).data));
  const user = UserModel.fromJson((await TessaryApi.get('/profile')).data);
  return new OfferViewModel(new OfferService(), workdays, { user, loadWorkdayService: async () => ({ checkWorkdayStatus: async () => undefined }) }, new NoTrip(), new AnalyticsClient());
}

/** The home page's routing of foreground pushes, reduced to the offer road. */
function homeRouter(viewModel: OfferViewModel): PushMessageRouter {
  // Used for the targets outside the offer road; a call to one of them rejects with this error
  // instead of resolving quietly.
  const elsewhere = () => Promise.reject(new Error('not an offer push'));
  // satisfies checks the object against the full set of targets and still gives the callbacks
  // their parameter types. A target added to the type must be added here too.
  const targets = {
    isMounted: () => true,
    acknowledgeOffer: (message) => callAcknowledgeDeviceReceivedOffer(message),
    handleOfferMessage: (offer) => viewModel.handleOfferMessage(offer),
    showMissionsPopup: elsewhere,
    showAdjustmentPopup: elsewhere,
    setWaitPayUpdateData: elsewhere,
    checkWorkdayStatus: elsewhere,
    showAutoOfflineDialog: elsewhere,
    showNotificationPopup: elsewhere,
    selectMission: elsewhere,
    pushWeeklyEarningsSummary: elsewhere,
    deepLinks: undefined as unknown as PushRoutingTargets['deepLinks'],
  } satisfies PushRoutingTargets;
  return new PushMessageRouter(targets);
}

/** Sends a push to this process's browser token once its feed listens. */
async function sendPush(kind: 'foreground' | 'background', data: Record<string, string>): Promise<void> {
  // The whole POST is repeated for as long as the status check throws, and the first 200 ends it.
  await vi.waitFor(async () => {
    const reply = await server.sandbox.app.inject({ method: 'POST', url: '/__sandbox/push', payload: { token: 'web-push-install-1', kind, data } });
    expect(reply.statusCode).toBe(200);
  });
}

async function queueOffer(candidateId: string): Promise<void> {
  // Expires 300,000 ms, or five minutes, from now, so the offer is still open when the poll reads
  // it.
  const offer = { tripId: 'trip-31', candidateId, status: 'pending', expirationAt: new Date(Date.now() + 300_000).toISOString() };
  await server.sandbox.app.inject({ method: 'POST', url: '/__sandbox/offers', payload: { driverId: DRIVER.id, offer } });
}

/**
 * Keeps only paths under /trips/, which leaves out the workday and profile requests made while
 * building the view model.
 */
const offerCalls = async () => (await server.requestsOf(DRIVER.id)).filter((request) => request.path.startsWith('/trips/')).map((request) => `${request.method} ${request.path}`);

describe('an offer push in the browser build', () => {
  it('in the foreground is acknowledged once and polled for once, and the offer is published', async () => {
    const viewModel = await offerViewModel();
    const router = homeRouter(viewModel);
    const push = browserPush();
    push.onMessage((message) => void router.handleOnMessage(message), (error) => expect.fail(String(error)));
    // The offer has to be queued before the push goes out, because the push carries only ids and
    // the poll it sets off fetches the offer itself.
    await queueOffer('cand-31');

    await sendPush('foreground', { trip_uuid: 'trip-31', candidate_uuid: 'cand-31' });

    await vi.waitFor(() => expect(viewModel.value.kind).toBe('offer'));
    // The exact list proves the counts: a second acknowledgement or a second poll would add an
    // entry and fail the comparison.
    expect(await offerCalls()).toEqual(['POST /trips/trip-31/candidate/cand-31/action/receive', 'GET /trips/candidates']);
    viewModel.dispose();
  });

  it('while the app is not in front is acknowledged by the background handler alone', async () => {
    const push = browserPush();
    // initialize receives neither the adapter nor the handler as an argument; both are put in
    // shared static places first, after reset and before it runs.
    setPushMessagingPlatform(push);
    FirebaseMonitor.reset();
    FirebaseMonitor.backgroundMessageHandler = (message) => onBackgroundHandler(message, { supportChat: SprinklrMessengerService.instance });
    await FirebaseMonitor.initialize(async () => undefined);
    const foreground = vi.fn();
    push.onMessage(foreground, () => undefined);

    await sendPush('background', { trip_uuid: 'trip-32', candidate_uuid: 'cand-32', change_type: 'NEW' });

    await vi.waitFor(async () => expect(await offerCalls()).toEqual(['POST /trips/trip-32/candidate/cand-32/action/receive']));
    // Checked only after the acknowledgement has arrived. Any earlier, it would pass simply
    // because the push had not been handled yet.
    expect(foreground).not.toHaveBeenCalled();
  });
});
