/*
 * Runs a real PushMessageRouter, with its real message classifiers, against recording fakes and
 * checks where each push message ends up. The fakes write labels into one shared list, so a test
 * can assert which targets were reached and in what order. Error reports don't go into that list;
 * they are checked through a spy on the monitor. Foreground messages and tapped notifications have
 * separate groups because the router orders its checks differently for the two, and a table for
 * the date parser closes the suite.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AutoOfflineMessage } from '../models/auto-offline-message';
import { NotificationData } from '../models/notification-data';
import { OfferMessage } from '../models/offer-message';
import { WaitPayUpdateMessage } from '../models/wait-pay-update-message';
import { deepLinkHost } from '../utilities/ui/deep-link-launcher';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { EmptyNotificationError } from '../services/push/empty-notification-error';
import { PushMessageRouter, tryParseDateTime, type PushRoutingTargets } from './push-message-router';
import type { RemoteMessage } from '../models/remote-message';
import { settle } from '../test-support/settle';

/**
 * The three yes-or-no fakes (mounted, chat can handle, link supported) leave no label, so an empty
 * list means that no action was taken, not that nothing was asked.
 */
function fakeTargets() {
  const calls: string[] = [];
  // `satisfies` checks the object against the router's interface but keeps the mock types, which
  // is why tests can call `mockReturnValue` and the like on single members.
  const targets = {
    isMounted: vi.fn(() => true),
    acknowledgeOffer: vi.fn(async () => void calls.push('acknowledge')),
    handleOfferMessage: vi.fn(async () => void calls.push('handleOfferMessage')),
    showMissionsPopup: vi.fn(async () => void calls.push('missions popup')),
    showAdjustmentPopup: vi.fn(async () => void calls.push('adjustment popup')),
    setWaitPayUpdateData: vi.fn(() => void calls.push('wait pay')),
    checkWorkdayStatus: vi.fn(async () => void calls.push('workday check')),
    showAutoOfflineDialog: vi.fn(async () => void calls.push('auto-offline dialog')),
    showNotificationPopup: vi.fn(async () => void calls.push('notification popup')),
    selectMission: vi.fn(() => void calls.push('select mission')),
    pushWeeklyEarningsSummary: vi.fn(async () => void calls.push('weekly summary')),
    supportChat: {
      canHandlePushEvent: vi.fn(async () => false),
      handlePushEvent: vi.fn(() => void calls.push('chat shows')),
      handlePushNotification: vi.fn(() => void calls.push('chat opens')),
    },
    deepLinks: {
      launchDeepLink: vi.fn((link: string) => void calls.push(`launch ${link}`)),
      launchDeepLinkFromRoute: vi.fn((route: string) => void calls.push(`launch route ${route}`)),
      isDeepLinkSupported: vi.fn((link: string) => link.startsWith('nuvelo-dp:')),
    },
  } satisfies PushRoutingTargets;
  return { targets, calls };
}

/**
 * The scheme has to match the prefix that the fake `isDeepLinkSupported` accepts, otherwise the
 * router would drop the link without launching it.
 */
const link = (path: string) => `nuvelo-dp://${deepLinkHost}${path}`;

describe('PushMessageRouter', () => {
  let targets: ReturnType<typeof fakeTargets>['targets'];
  let calls: string[];
  let router: PushMessageRouter;
  let reportError: MockInstance<typeof TessaryMonitor.reportError>;

  beforeEach(() => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ targets, calls } = fakeTargets());
    router = new PushMessageRouter(targets);
    reportError = vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue();
  });

  describe('in the foreground', () => {
    it('acknowledges an offer, then hands it to the offer view model, and shows no mission pop-up', async () => {
      // The mission id is there on purpose: the offer check comes first in the chain, so the
      // mission branch must not run as well.
      const message: RemoteMessage = { data: { trip_uuid: 't1', candidate_uuid: 'c1', mission_id: 'm1' } };
      await router.handleOnMessage(message);
      expect(calls).toEqual(['acknowledge', 'handleOfferMessage']);
      expect(targets.acknowledgeOffer).toHaveBeenCalledWith(message);
      expect(targets.handleOfferMessage.mock.calls[0]).toEqual([new OfferMessage(undefined, undefined, '', '', 't1', 'c1', undefined)]);
    });

    it('reports an offer whose ids are no texts after acknowledging it, and a failing offer view model', async () => {
      // The number passes the offer classifier and the fake acknowledgement, then building the
      // OfferMessage throws, so the offer view model is not reached.
      await router.handleOnMessage({ data: { trip_uuid: 1, candidate_uuid: 'c' } });
      // The one-time rejection replaces the recording implementation for that call, so
      // 'handleOfferMessage' is missing from the list although it was called.
      targets.handleOfferMessage.mockRejectedValueOnce(new Error('poll failed'));
      await router.handleOnMessage({ data: { trip_uuid: 't', candidate_uuid: 'c' } });
      expect(calls).toEqual(['acknowledge', 'acknowledge']);
      expect(reportError).toHaveBeenCalledTimes(2);
      // The monitor takes the stack from the error itself.
      const [failure] = reportError.mock.calls[1];
      expect(failure).toEqual(new Error('poll failed'));
      expect((failure as Error).stack).toEqual(expect.any(String));
    });

    it('sends a message with "event_type" "auto_offline" and a shift id to wait pay, not to the auto-offline notice', async () => {
      // Both classifiers could claim this message; wait pay wins because the router asks it before
      // auto-offline.
      await router.handleOnMessage({ data: { event_type: 'auto_offline', scheduled_shift_id: 's' } });
      expect(calls).toEqual(['wait pay']);
      expect(targets.setWaitPayUpdateData).toHaveBeenCalledWith(new WaitPayUpdateMessage(undefined, 's'));
    });

    it('starts a workday check and shows the auto-offline dialog without waiting for it to close', async () => {
      let close: () => void = () => undefined;
      // This promise stays pending until `close` runs, so if the router awaited the dialog, the
      // next line would never return. It also replaces the recording fake, hence no dialog label
      // in the list below.
      targets.showAutoOfflineDialog.mockImplementation(() => new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
      await router.handleOnMessage({ data: { event_type: 'auto_offline', penalty_box_ends_at_utc: '2030-01-02T03:04:05Z' } });
      expect(calls).toEqual(['workday check']);
      expect(targets.showAutoOfflineDialog).toHaveBeenCalledWith(new AutoOfflineMessage(new Date('2030-01-02T03:04:05Z')));
      close();
    });

    // The first row fits both the mission and the adjustment check, and the mission check comes
    // first. The last row expects nothing, although its title and body would be enough for the
    // generic pop-up.
    it.each([
      [{ mission_id: 'm', type: 'adjustment' }, ['missions popup']],
      [{ type: 'adjustment', workweek: '2024-03-04' }, ['adjustment popup']],
      [{ _ab: 'true' }, []],
    ])('routes %j to %j', async (data, expected) => {
      await router.handleOnMessage({ data, notification: { title: 'T', body: 'B' } });
      expect(calls).toEqual(expected);
      // The chat is asked only after all the built-in classifiers have declined, so these messages
      // must not reach it.
      expect(targets.supportChat.canHandlePushEvent).not.toHaveBeenCalled();
    });

    it('lets the support chat show its own messages', async () => {
      targets.supportChat.canHandlePushEvent.mockResolvedValue(true);
      await router.handleOnMessage({ data: { chat: 'x' }, notification: { body: 'B' } });
      expect(calls).toEqual(['chat shows']);
    });

    it('shows a generic message with only a body in the pop-up', async () => {
      await router.handleOnMessage({ data: { route: '/account', route_description: 'Open' }, notification: { body: 'Your documents expire soon' } });
      expect(calls).toEqual(['notification popup']);
      expect(targets.showNotificationPopup).toHaveBeenCalledWith(new NotificationData('/account', 'Open', '', 'Your documents expire soon'));
    });

    it('reports a generic message with neither title nor body as EmptyNotificationError and shows nothing', async () => {
      // A route alone does not make a message worth showing: with an empty title and body it
      // counts as empty.
      await router.handleOnMessage({ data: { route: '/trip' }, notification: { title: '', body: '' } });
      expect(calls).toEqual([]);
      expect(reportError).toHaveBeenCalledTimes(1);
      const [error, options] = reportError.mock.calls[0];
      expect(error).toBeInstanceOf(EmptyNotificationError);
      expect(String(error)).toBe('Empty notification received EmptyNotificationError');
      expect(options).toBeUndefined();
    });

    it('does nothing once the home page is gone', async () => {
      targets.isMounted.mockReturnValue(false);
      // This would normally be acknowledged and handled; the mounted check comes before both, so
      // not even the acknowledgement goes out.
      await router.handleOnMessage({ data: { trip_uuid: 't', candidate_uuid: 'c' } });
      expect(calls).toEqual([]);
    });
  });

  describe('tapped notifications', () => {
    // A tap without a route falls back to '/trip'. Offer and marketing messages are ruled out
    // before missions here, so the row with both `_ab` and a mission id does nothing; in the
    // foreground the mission check precedes the marketing one.
    it.each([
      [{}, [`launch ${link('/trip')}`]],
      [{ route: '/account' }, [`launch ${link('/account')}`]],
      [{ trip_uuid: 't', candidate_uuid: 'c', mission_id: 'm' }, []],
      [{ _ab: 'true', mission_id: 'm' }, []],
      [{ mission_id: 'm' }, ['select mission', 'launch route /earnings']],
      [{ type: 'adjustment', workweek: '2024-03-04T00:00:00.000Z' }, ['weekly summary']],
      [{ event_type: 'waitPayUpdated', scheduled_shift_id: 's' }, ['wait pay']],
      [{ event_type: 'auto_offline' }, ['workday check', 'auto-offline dialog']],
    ])('route %j to %j', async (data, expected) => {
      await router.handleOnMessageOpenedApp({ data });
      // The router starts the weekly summary and the auto-offline handling without awaiting them.
      await settle();
      expect(calls).toEqual(expected);
    });

    it('selects the tapped mission and opens the earnings tab', async () => {
      await router.handleOnMessageOpenedApp({ data: { mission_id: 'm7' } });
      expect(targets.selectMission).toHaveBeenCalledWith('m7');
      expect(targets.deepLinks.launchDeepLinkFromRoute).toHaveBeenCalledWith('/earnings');
    });

    it('opens the weekly summary of the given week, without a week for a text that is no date, and reports a missing week', async () => {
      await router.handleOnMessageOpenedApp({ data: { type: 'adjustment', workweek: '2024-03-04T00:00:00Z' } });
      // An unreadable week still opens the summary, with undefined as its start. Only a week that
      // is not a string, as in the next message, throws and is reported instead.
      await router.handleOnMessageOpenedApp({ data: { type: 'adjustment', workweek: 'last week' } });
      await router.handleOnMessageOpenedApp({ data: { type: 'adjustment' } });
      expect(targets.pushWeeklyEarningsSummary.mock.calls).toEqual([[new Date('2024-03-04T00:00:00Z')], [undefined]]);
      expect(reportError).toHaveBeenCalledTimes(1);
    });

    it('lets the support chat open its conversation', async () => {
      targets.supportChat.canHandlePushEvent.mockResolvedValue(true);
      await router.handleOnMessageOpenedApp({ data: { chat: 'x' } });
      expect(calls).toEqual(['chat opens']);
    });

    it('reports a route that is not a text and launches nothing', async () => {
      // Only an absent route gets the '/trip' fallback; one of the wrong type throws while being
      // read, before a link is built.
      await router.handleOnMessageOpenedApp({ data: { route: 5 } });
      expect(calls).toEqual([]);
      expect(reportError).toHaveBeenCalledTimes(1);
    });

    it('does nothing once the home page is gone', async () => {
      targets.isMounted.mockReturnValue(false);
      await router.handleOnMessageOpenedApp({ data: {} });
      expect(calls).toEqual([]);
    });
  });

  // The first two rows have no offset and mean local time, so their expected values are built from
  // local parts and hold in every time zone (month 2 is March). In the fourth row, 10:20:30 at
  // +02:00 becomes 08:20:30 UTC. The last two fail the pattern and never reach `Date.parse`.
  it.each([
    ['2024-03-04', new Date(2024, 2, 4).toISOString()],
    ['2024-03-04T10:20', new Date(2024, 2, 4, 10, 20).toISOString()],
    ['2024-03-04T10:20:30Z', '2024-03-04T10:20:30.000Z'],
    ['2024-03-04 10:20:30+02:00', '2024-03-04T08:20:30.000Z'],
    ['March 4', undefined],
    ['', undefined],
  ])('reads the week %j as %s', (text, iso) => {
    // The optional chaining lets a rejected text come through as undefined, so both outcomes share
    // one assertion.
    expect(tryParseDateTime(text)?.toISOString()).toBe(iso);
  });
});
