/*
 * Runs the trip service's door calls against a sandbox server and checks what each one sends, what
 * it leaves on the order, and whether a failure is reported, swallowed or passed on. Before every
 * test a trip with orders "a" and "b" is stored, fetched through the service, and the server's
 * record of calls is cleared, so a test sees its own requests. The phone's dialer is a fake: the
 * URLs it opens land in a shared list, and a shared switch decides whether it can open them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { CancellationReason } from '../../models/cancellation-reason';
import { ContactType } from '../../models/contact-type';
import { CountdownStepKind } from '../../models/countdown-step-kind';
import { DeliveryProblem } from '../../models/delivery-problem';
import { DropoffAcknowledgementType } from '../../models/dropoff-acknowledgement-type';
import type { UrlLauncherPlatform } from '../../platform/url-launcher';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { UrlLauncher } from '../../utilities/url-launcher';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { orderJson, tripJson } from './testing/trip-json';
import { bodiesSent, callsOf, storeTrip, tripUnderTest, type TripUnderTest } from './testing/trip-sandbox';

const DRIVER = orderOpsSeedDrivers.door.id;
const { server } = sandboxSuite({ seededDriverState: true });
let under: TripUnderTest;
let opened: string[];
let launchable: boolean;

/**
 * Leaves out driver_phone, so that each order below decides for itself whether the contact call
 * has a "from".
 */
const atDoor = { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', customer_phone: '+15557650101', proxy_session_sid: 'PS-1', customer_service_phone: '+15550001000' };

beforeEach(async () => {
  // The two orders cover opposite branches: "a" has a driver's line but no contact-check tag,
  // while "b" has the tag and instructions but no driver's line.
  await storeTrip(server, DRIVER, tripJson([orderJson('a', { ...atDoor, driver_phone: '+15557659000' }), orderJson('b', { ...atDoor, special_instructions: 'Ring twice', tags: ['useDriverContactedCustomerCheck'] })]));
  opened = [];
  launchable = true;
  // Both functions read the outer variables when called, so a test can turn launchable off halfway
  // through. Array push returns the new length, so the first URL gives 1 > 0 and launch answers
  // true.
  const platform: UrlLauncherPlatform = { canLaunch: async () => launchable, launch: async (url) => opened.push(url) > 0 };
  // This number differs from the driver_phone of order "a", which lets the proxy-session test tell
  // a refreshed line from the one the trip brought.
  under = await tripUnderTest(server, DRIVER, { urlLauncher: new UrlLauncher(() => platform), driverPhone: () => '+15551231463' });
  await under.service.refreshTrip();
  // Must follow the refresh: its own request would otherwise show up in the test that expects no
  // calls at all.
  server.reset();
});

describe('cancelOrder', () => {
  it('200: the order comes back cancelled, true', async () => {
    expect(await under.service.cancelOrder('a', CancellationReason.dpCouldNotAccessCustomer)).toBe(true);
    expect(await bodiesSent(server, DRIVER, '/orders/a/cancel')).toEqual([{ secondary_cancel_reason_key: 'DP_COULD_NOT_ACCESS_CUSTOMER', cancel_comment: null }]);
    expect(under.service.order('a').isCanceled).toBe(true);
  });

  // The last column is the number of reports. A 204 is a success that returns false before the
  // order is touched, so 0; a 409 makes the call throw into the catch, so 1.
  it.each([
    ['204', { status: 204 }, 0],
    ['409', { status: 409, body: { code: 'order-closed' } }, 1],
  ])('%s: false, reported only when it is a failure', async (_case, reply, reports) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.script({ path: '/orders/a/cancel', count: 1, ...reply });
    expect(await under.service.cancelOrder('a', CancellationReason.licenseCheckFailure)).toBe(false);
    expect([reportError.mock.calls.length, under.service.order('a').isCanceled]).toEqual([reports, false]);
  });
});

describe('the order\'s PATCH lists', () => {
  it('each sends the one-item list the backend takes, and the reply replaces the order', async () => {
    // The three calls are awaited one after another because the bodies are compared in the order
    // sent. This one takes the order itself, the next two its id.
    await under.service.requestCancellation(under.service.order('a'));
    await under.service.indicateDeliveryProblem('a', DeliveryProblem.enterVerificationCode);
    await under.service.indicateDeliveryProblemAction('a', 3, CountdownStepKind.sms);
    expect(await bodiesSent(server, DRIVER, '/orders/a')).toEqual([
      [{ cancellation_requested: true }],
      [{ delivery_problem_indicated: true, kind: 'enter_verification_code' }],
      [{ kind: 'sms', countdown_action_step3_indicated: true }],
    ]);
    // The calls never set this flag on the phone's order themselves, so reading true shows that a
    // PATCH reply replaced it.
    expect(under.service.order('a').deliveryProblemIndicated).toBe(true);
  });

  it('a failure is reported and ends normally', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: '/orders/a', status: 500 });
    // The catch in the shared PATCH helper ends the failure, so the caller gets undefined and
    // cannot tell it from a success.
    await expect(under.service.indicateDeliveryProblemAction('a', 1, CountdownStepKind.knock)).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('contacting the customer', () => {
  it('by voice without a driver phone sends no "from" and dials the customer', async () => {
    await under.service.contactCustomer('b', ContactType.voice);
    // The "from" key is missing altogether, unlike the other fields, which would go out as null
    // when the order lacks them.
    expect(await bodiesSent(server, DRIVER, '/orders/b/contact')).toEqual([{ method: 'voice', to: '+15557650101', type: 'Delivery', proxy_session_sid: 'PS-1' }]);
    expect(opened).toEqual(['tel:+15557650101']);
  });

  it('by text with the driver\'s line sends "from" and opens the messages', async () => {
    await under.service.contactCustomer('a', ContactType.sms);
    expect((await bodiesSent(server, DRIVER, '/orders/a/contact'))[0]).toEqual({ method: 'sms', to: '+15557650101', type: 'Delivery', proxy_session_sid: 'PS-1', from: '+15557659000' });
    expect(opened).toEqual(['sms:+15557650101']);
  });

  it('a failed contact call is reported, the dialer opens all the same', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: '/orders/a/contact', status: 500 });
    await under.service.contactCustomer('a', ContactType.voice);
    // The request starts before the launch but is awaited after it, so the 500 surfaces once the
    // dialer has opened and is reported a single time.
    expect([opened, reportError.mock.calls.length]).toEqual([['tel:+15557650101'], 1]);
  });

  it('a fresh masked line fills the order\'s phones; a failure leaves it without one, silently', async () => {
    // The seeded order already has a session id; clearing it makes the later true depend on the
    // refresh.
    under.service.order('a').proxySessionSid = undefined;
    expect(under.service.orderHasProxy('a')).toBe(false);
    await under.service.refreshProxySession('a');
    expect(await bodiesSent(server, DRIVER, '/orders/a/proxy-session')).toEqual([{ driver_direct_phone: '+15551231463' }]);
    expect([under.service.orderHasProxy('a'), under.service.order('a').driverPhone]).toEqual([true, '+15551231463']);
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // The dropped connection throws before any field is assigned, and the catch is empty: the
    // order keeps its missing id and nothing is reported.
    await server.arm({ path: '/orders/b/proxy-session', drop: true });
    under.service.order('b').proxySessionSid = undefined;
    await under.service.refreshProxySession('b');
    expect([under.service.orderHasProxy('b'), reportError.mock.calls.length]).toEqual([false, 0]);
  });

  it('customer service is dialled; a number that cannot be dialled fails, reported', async () => {
    await under.service.contactCustomerService(under.service.order('a'));
    // From here canLaunch answers false, so the second call throws before launching and the opened
    // list still holds just the first URL.
    launchable = false;
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await expect(under.service.contactCustomerService(under.service.order('a'))).rejects.toThrow('Cannot launch url: tel:+15550001000');
    expect([opened, reportError.mock.calls.length]).toEqual([['tel:+15550001000'], 1]);
  });
});

describe('the contact check', () => {
  it('without the order\'s tag counts as contacted, without a request', async () => {
    const check = await under.service.checkDpInitiatedContact('a', ContactType.voice);
    expect([check.exists, check.message, await callsOf(server, DRIVER)]).toEqual([true, undefined, []]);
  });

  it('with the tag asks the backend, which saw a call only once it was made', async () => {
    // Asked before any contact was made, so the backend answers false with a message; the same
    // question after the voice call must turn true.
    const before = await under.service.checkDpInitiatedContact('b', ContactType.voice);
    await under.service.contactCustomer('b', ContactType.voice);
    const after = await under.service.checkDpInitiatedContact('b', ContactType.voice);
    expect([before.exists, typeof before.message, after.exists]).toEqual([false, 'string', true]);
  });
});

describe('at the door', () => {
  it('the geofence check answers the reply\'s validity; {} and failures give false', async () => {
    expect(await under.service.isOrderDriverLocationDropoffWithinGeofence('a', { latitude: 40.71, longitude: -73.96 })).toBe(true);
    // Only the latitude moves, by 0.04 degrees or roughly 4.4 km, which is enough to fall outside
    // the geofence.
    expect(await under.service.isOrderDriverLocationDropoffWithinGeofence('a', { latitude: 40.75, longitude: -73.96 })).toBe(false);
    await server.script({ path: '/orders/a/geofence-check', body: {}, count: 1 });
    // Same position as the accepted first check, so the false can come only from the empty reply.
    expect(await under.service.isOrderDriverLocationDropoffWithinGeofence('a', { latitude: 40.71, longitude: -73.96 })).toBe(false);
    expect((await bodiesSent(server, DRIVER, '/orders/a/geofence-check'))[0]).toEqual({ driver_latitude: 40.71, driver_longitude: -73.96 });
  });

  it('a refused acknowledgement is told as an event', async () => {
    await under.service.rejectDropoffAcknowledgement('a', DropoffAcknowledgementType.idMatchesRecipient);
    // The method returns nothing, which leaves the request body as the one thing to check.
    expect(await bodiesSent(server, DRIVER, '/orders/a/dropoff-event')).toEqual([{ event_type: 'REJECT_DROPOFF_ACKNOWLEDGEMENT', acknowledgement_type: 'ID_MATCHES_RECIPIENT' }]);
  });

  // Columns after the label: the back office's text, the order's text afterwards, and the
  // notifications heard. Order "b" starts with "Ring twice", so only the first row is both
  // non-empty and different.
  it.each([
    ['new instructions replace the order\'s and notify', 'Leave with the doorman', 'Leave with the doorman', 1],
    ['the same instructions change nothing', 'Ring twice', 'Ring twice', 0],
    ['empty instructions leave the order\'s', '', 'Ring twice', 0],
    ['none leave the order\'s', null, 'Ring twice', 0],
  ])('back-office instructions: %s', async (_case, backOffice, expected, notifications) => {
    let heard = 0;
    // Added after the refresh in the setup, so only notifications from the update itself are
    // counted.
    under.service.addListener(() => (heard += 1));
    await server.script({ path: '/orders/b/backoffice', body: { special_instructions: backOffice }, count: 1 });
    await under.service.updateDeliveryInstructions('b');
    expect([under.service.order('b').specialInstructions, heard]).toEqual([expected, notifications]);
  });
});
