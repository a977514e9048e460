/*
 * Drives the delivery page's view model against a sandbox server, so that a test can check both
 * the state the page would draw and the requests that went out. Before each test a trip with a
 * standard and a non-contact order is stored and loaded into the trip service; flowFor then builds
 * and starts a model on one order and waits for its steps. The service, the location provider and
 * the model are shared variables, so a test needing a different order stores its own trip and
 * refreshes the service before it calls flowFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliverySeedDrivers } from '../../../../../sandbox/seed';
import { IdCheckVerifier } from '../../../../models/id-check-verifier';
import { IdDate, IdInfo } from '../../../../models/id-info';
import { logger } from '../../../../services/monitoring/logger';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import { keptOrderData } from '../../../../services/offline/kept-order-data';
import type { OfflineRecord } from '../../../../services/offline/offline-records-service';
import { OrderService } from '../../../../services/order/order-service';
import { ScriptedLocationProvider } from '../../../../services/providers/scripted-location-provider';
import { DropoffGeofenceError } from '../../../../services/trip/dropoff-geofence-error';
import { componentJson, orderJson, tripJson } from '../../../../services/trip/testing/trip-json';
import { orderOpsUnderTest } from '../../../../services/trip/testing/order-ops-sandbox';
import { bodiesSent, storeRefusals, storeTrip, tripUnderTest, type TripUnderTest } from '../../../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../../../test-support/sandbox-suite';
import { NoInternetConnection, UnexpectedError } from '../../../../utilities/errors/tessary-exception';
import { DeliveryFlowOrderStepType as T } from '../model/delivery-flow-order-step-type';
import { currentStepOf } from './delivery-flow-state';
import { DeliveryFlowViewModel, LocationUnavailableError, DeliveryError } from './delivery-flow-view-model';
import { settle } from '../../../../test-support/settle';

const DRIVER = deliverySeedDrivers.flowViewModel.id;
const { server } = sandboxSuite({ seededDriverState: true });
const AT_DOOR = { latitude: 40.7193, longitude: -73.9587 };

let under: TripUnderTest;
let provider: ScriptedLocationProvider;
let model: DeliveryFlowViewModel;

/**
 * Spread first into an order, so keys written after it win. 'std' keeps these components and goes
 * on to the scan, while 'ncd' replaces them with one that has 'arrived' and goes straight to the
 * drop-off step.
 */
const picked = { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', out_for_delivery: true, order_code: 'A1B2', component_data: [componentJson('delivery', 2)] };

/**
 * The provider option has three cases: left out, the shared provider is used; null builds the
 * model with no provider at all; a given one is used as it is. The wait is needed because the step
 * list can still be empty when start returns.
 */
async function flowFor(orderId: string, options: { provider?: ScriptedLocationProvider | null } = {}): Promise<DeliveryFlowViewModel> {
  const given = options.provider === null ? undefined : (options.provider ?? provider);
  model = new DeliveryFlowViewModel(given, orderId, new OrderService(), under.service, false);
  model.start();
  await vi.waitFor(() => expect(model.state.orderSteps.length).toBeGreaterThan(0));
  return model;
}

/**
 * Reads the shared model at each call, so it gives the step of the present state even after the
 * model has been replaced.
 */
const currentType = () => currentStepOf(model.state)?.type;

beforeEach(async () => {
  await storeTrip(server, DRIVER, tripJson([orderJson('std', picked), orderJson('ncd', { ...picked, non_contact_delivery: true, component_data: [componentJson('arrived')], non_contact_photo_taken: true, non_contact_bag_photo: 'https://bag' })]));
  under = await tripUnderTest(server, DRIVER);
  await under.service.refreshTrip();
  server.reset();
  provider = new ScriptedLocationProvider({ nextPosition: AT_DOOR });
});

// The optional call covers a setup that fails before the first model is built, when there is
// nothing to dispose.
afterEach(() => model?.dispose());

describe('starting the drop-off', () => {
  it('posts the position, moves on to the scan with its description and logs the step change', async () => {
    const logEvent = vi.spyOn(TessaryMonitor, 'logEvent');
    await flowFor('std');
    expect([currentType(), currentStepOf(model.state)?.buttonText(model.order)]).toEqual([T.readyToDeliver, 'Start Drop-Off']);
    await model.startDropOff(false);
    expect(await bodiesSent(server, DRIVER, '/orders/std/start-dropoff')).toEqual([{ ...AT_DOOR, skip_geofence_warning: false }]);
    expect([currentType(), model.state.showStepDescription, model.state.deliveryError]).toEqual([T.scanningComponents, true, undefined]);
    expect(currentStepOf(model.state)?.getDescription(model.order)?.title).toBe('2 components in order A1B2');
    // The connection is logged as text, 'true' or 'false', and either is accepted because this
    // test doesn't fix it. Steps are logged with their enum name in front.
    expect(logEvent).toHaveBeenCalledWith('driver_interaction', {
      networkConnected: expect.stringMatching(/^(true|false)$/),
      current_step: 'DeliveryFlowOrderStepType.readyToDeliver',
      next_step: 'DeliveryFlowOrderStepType.scanningComponents',
      order_id: 'std',
    });
  });

  it('a warning that is not blocking waits for the driver: yes starts again with the check skipped', async () => {
    await storeRefusals(server, DRIVER, 'std', { dropoff_geofence_error: { message: 'm', blocking: false, address: 'a' } });
    await flowFor('std');
    // Not awaited here: the promise stays open until the driver answers the warning, so awaiting
    // it now would hang the test. The error in the state is the sign that the model is waiting for
    // skipGeofenceWarning.
    const started = model.startDropOff(false);
    await vi.waitFor(() => expect(model.state.deliveryError).toBeInstanceOf(DropoffGeofenceError));
    expect(model.state.deliveryError).toMatchObject({ message: 'm', blocking: false, address: 'a' });
    model.skipGeofenceWarning(true);
    await started;
    // Two requests for one call of startDropOff: the first with the check on, the second sent
    // after the driver's yes with the check skipped.
    expect((await bodiesSent(server, DRIVER, '/orders/std/start-dropoff')).map((body) => (body as { skip_geofence_warning: boolean }).skip_geofence_warning)).toEqual([false, true]);
    expect(currentType()).toBe(T.scanningComponents);
  });

  it.each([
    ['the driver goes back', false, false],
    ['the refusal is blocking', true, undefined],
  ])('%s: nothing more is sent and the flow stays', async (_case, blocking, answer) => {
    await storeRefusals(server, DRIVER, 'std', { dropoff_geofence_error: { message: 'm', blocking, address: 'a' } });
    await flowFor('std');
    const started = model.startDropOff(false);
    await vi.waitFor(() => expect(model.state.deliveryError).toBeInstanceOf(DropoffGeofenceError));
    // An undefined answer marks the blocking refusal, where startDropOff settles by itself. The
    // warning case has to be answered, even with a no, before the await below can finish.
    if (answer !== undefined) model.skipGeofenceWarning(answer);
    await started;
    expect(await bodiesSent(server, DRIVER, '/orders/std/start-dropoff')).toHaveLength(1);
    expect(currentType()).toBe(T.readyToDeliver);
  });

  // The two causes enter differently, null as a missing provider and the second as a provider
  // scripted with no position, but both must end in the same error before any request is made.
  it.each([
    ['no location provider', null],
    ['a failed position read', new ScriptedLocationProvider()],
  ])('%s: the location error, and nothing is sent', async (_case, given) => {
    await flowFor('std', { provider: given });
    await model.startDropOff(false);
    expect(model.state.deliveryError).toBeInstanceOf(LocationUnavailableError);
    expect(String(model.state.deliveryError)).toMatch(/^Unable to get location/);
    expect(await bodiesSent(server, DRIVER, '/orders/std/start-dropoff')).toEqual([]);
  });

  it('any other failure is mapped for the page and reported as a delivery error', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await flowFor('std');
    await server.arm({ path: '/orders/std/start-dropoff', drop: true });
    await model.startDropOff(false);
    // The page and the monitor receive different errors for one failure: the state holds the
    // mapped NoInternetConnection, while the report carries a DeliveryError.
    expect(model.state.deliveryError).toBeInstanceOf(NoInternetConnection);
    expect(reportError).toHaveBeenCalledWith(expect.any(DeliveryError), expect.anything());
  });
});

describe('completing the drop-off', () => {
  // Only starts the drop-off and doesn't walk through the steps after it. 'std' therefore still
  // stands at the scan when these tests call completeDropOff, which works from there too.
  async function atDropOff(orderId: string): Promise<void> {
    await flowFor(orderId);
    await model.startDropOff(false);
  }

  it.each([
    ['standard', 'std', '/orders/std/finalization/standard'],
    ['non-contact', 'ncd', '/orders/ncd/finalization/v2/noncontact'],
  ])('%s: the finalization of its delivery type, true on 200', async (_case, orderId, path) => {
    await atDropOff(orderId);
    expect(await model.completeDropOff()).toBe(true);
    expect(await bodiesSent(server, DRIVER, path)).toHaveLength(1);
    expect(model.state.deliveryError).toBeUndefined();
  });

  it('a finalization kept in a dead spot answers false and is not told as failed: the low-connection dialog says it, and it goes once the connection returns', async () => {
    const withRecords = await orderOpsUnderTest(server, DRIVER);
    // Replaced before the flow is built, since flowFor hands the current under.service to the
    // model. The new service needs its own refresh before it knows the trip.
    under = withRecords;
    await under.service.refreshTrip();
    await atDropOff('std');
    await server.arm({ path: '/orders/std/finalization/standard', drop: true });
    expect(await model.completeDropOff()).toBe(false);
    // Three things tell a kept finalization from a failed one: redraws are not held, so the page
    // stays live; no error is set; and the one warning shown is the low-connection dialog.
    expect([model.holdsRedraws, model.state.deliveryError, withRecords.warnings]).toEqual([false, undefined, ['Low Connectivity Warning']]);
    // The attempts cut off above may already be among the bodies, so the upload is measured as a
    // difference: exactly one request more, with no record left pending.
    const cutOff = (await bodiesSent(server, DRIVER, '/orders/std/finalization/standard')).length;
    await under.service.uploadPendingDropoff();
    expect([(await bodiesSent(server, DRIVER, '/orders/std/finalization/standard')).length - cutOff, await withRecords.records.pending()]).toEqual([1, []]);
  });

  // Same dropped request as in the test before, but here nothing is kept for later, so the false
  // answer has to come with an error for the page.
  it('a finalization that cannot go and is not kept (the offline records could not load) answers false with the completion error', async () => {
    await atDropOff('std');
    await server.arm({ path: '/orders/std/finalization/standard', drop: true });
    expect(await model.completeDropOff()).toBe(false);
    expect(model.state.deliveryError).toBeInstanceOf(UnexpectedError);
  });

  it('the page shows only its progress indicator while the trip service uploads kept data', async () => {
    await atDropOff('std');
    const seen: boolean[] = [];
    vi.spyOn(under.service, 'finalizeOrderOutcome').mockImplementation(async (_orderId, onUploadingLocalData) => {
      onUploadingLocalData?.(true);
      seen.push(model.state.showFullScreenLoading);
      onUploadingLocalData?.(false);
      seen.push(model.state.showFullScreenLoading);
      return 'finished';
    });
    expect(await model.completeDropOff()).toBe(true);
    expect(seen).toEqual([true, false]);
  });

  it('holds the page\'s redraws from the reply that finishes the order until the page closes', async () => {
    const heldWhenTold: boolean[] = [];
    // Added before the model starts, so heard before the model's own listener, as the page's may be.
    under.service.addListener(() => heldWhenTold.push(model.holdsRedraws));
    await atDropOff('std');
    // Starting the flow has already notified this listener. Emptying the list makes index 0 the
    // first notification caused by the completion.
    heldWhenTold.length = 0;
    const completion = model.completeDropOff();
    // Checked before the await: the completion is under way but its reply isn't in yet, so the
    // page must still be free to redraw.
    expect(model.holdsRedraws).toBe(false);
    expect(await completion).toBe(true);
    // The trip service's copy of the order, replaced from the reply, is the first news of it.
    expect(heldWhenTold[0]).toBe(true);
    expect(model.holdsRedraws).toBe(true);
  });

  it('a 500 answers false and records the completion error', async () => {
    await atDropOff('std');
    await server.arm({ path: '/orders/std/finalization/standard', status: 500 });
    // Added after the drop-off has started, so a call can only come from the failed completion.
    const told = vi.fn();
    model.addListener(told);
    expect(await model.completeDropOff()).toBe(false);
    // The page is drawn for its error.
    expect(model.holdsRedraws).toBe(false);
    expect(told).toHaveBeenCalled();
    expect(model.state.deliveryError).toBeInstanceOf(UnexpectedError);
    expect(String(model.state.deliveryError)).toMatch(/^Unexpected error:/);
  });
});

describe('step changes', () => {
  it('a notification that changes nothing clears the busy flags and the error, and logs the same step twice', async () => {
    // Without a provider, startDropOff leaves an error in the state and the step unchanged, which
    // gives the notification below an error to clear besides the two busy flags.
    await flowFor('std', { provider: null });
    await model.startDropOff(false);
    model.updatePrimaryButtonLoadingState(true);
    model.updateSecondaryButtonLoadingState(true);
    const logEvent = vi.spyOn(TessaryMonitor, 'logEvent');
    under.service.notifyListeners();
    expect([model.state.isPrimaryButtonBusy, model.state.isSecondaryButtonBusy, model.state.deliveryError, model.state.showStepDescription]).toEqual([false, false, undefined, false]);
    expect(logEvent).toHaveBeenCalledWith('driver_interaction', expect.objectContaining({ current_step: 'DeliveryFlowOrderStepType.readyToDeliver', next_step: 'DeliveryFlowOrderStepType.readyToDeliver' }));
  });

  it('the manual ID entry stays allowed on the same step and is cleared by a move to another', async () => {
    await flowFor('std');
    // Set at readyToDeliver. The bare notification rebuilds the state for that same step and keeps
    // the flag; the move to the scan then resets it.
    model.updateCanEnterIdManually(true);
    under.service.notifyListeners();
    expect(model.state.canEnterIdManually).toBe(true);
    await model.startDropOff(false);
    expect(model.state.canEnterIdManually).toBe(false);
  });

  it('an inserted step goes before the current scan and becomes current; the old list is left as it was', async () => {
    await flowFor('std');
    await model.startDropOff(false);
    // Kept to show that insertOrderStep builds a new array: this one still has 4 steps afterwards,
    // while the state's has 5. Code holding an earlier state may rely on its list not changing.
    const before = model.state.orderSteps;
    const logEvent = vi.spyOn(TessaryMonitor, 'logEvent');
    model.insertOrderStep(T.markingComponentMissing);
    expect(model.state.orderSteps.map((step) => step.type)).toEqual([T.readyToDeliver, T.markingComponentMissing, T.scanningComponents, T.readyToDropOff, T.droppedOff]);
    expect([currentType(), before.length]).toEqual([T.markingComponentMissing, 4]);
    // The event names readyToDeliver as the current step, which is the one just before the
    // inserted step in the new list.
    expect(logEvent).toHaveBeenCalledWith('driver_interaction', expect.objectContaining({ current_step: 'DeliveryFlowOrderStepType.readyToDeliver', next_step: 'DeliveryFlowOrderStepType.markingComponentMissing' }));
    // A type already in the list is inserted again rather than reused, so a step type doesn't
    // identify a single entry.
    model.insertOrderStep(T.markingComponentMissing);
    expect(model.state.orderSteps.filter((step) => step.type === T.markingComponentMissing)).toHaveLength(2);
  });

  it('an order that leaves the trip while the page is open moves nothing and breaks no other listener', async () => {
    await flowFor('std');
    const before = model.state;
    const heard = vi.fn();
    // Added after the model's own listener. That it is still called shows that the model doesn't
    // throw out of the notification when its order can no longer be found.
    under.service.addListener(heard);
    await storeTrip(server, DRIVER, tripJson([orderJson('ncd', picked)]));
    await under.service.refreshTrip();
    expect([model.state, heard.mock.calls.length > 0]).toEqual([before, true]);
  });

  it('nothing is inserted at the drop-off', async () => {
    await flowFor('ncd');
    await model.startDropOff(false);
    expect(currentType()).toBe(T.readyToDropOff);
    const steps = model.state.orderSteps;
    model.insertOrderStep(T.takingUnreadableComponentPicture);
    // Compared by identity: a refused insertion leaves the very same array in place, not an equal
    // copy.
    expect(model.state.orderSteps).toBe(steps);
  });
});

describe('the age-gated questions', () => {
  // Each row gives the extra order fields, the questions expected in their order, and whether
  // answers are needed before anything is acknowledged.
  it.each([
    ['the two ID questions', {}, ['The ID matches the recipient', 'There are no obvious concerns with the ID'], true],
    ['the intoxication one first when asked', { show_customer_intoxicated_info: true }, ['Customer is not visibly intoxicated', 'The ID matches the recipient', 'There are no obvious concerns with the ID'], true],
    ['none needed when no rescan is allowed', { can_rescan: false }, ['The ID matches the recipient', 'There are no obvious concerns with the ID'], false],
  ])('%s', async (_case, keys, questions, needed) => {
    await storeTrip(server, DRIVER, tripJson([orderJson('age', { ...picked, age_gated: true, ...keys })]));
    await under.service.refreshTrip();
    await flowFor('age');
    expect([model.ageGatedQuestions.map((question) => question.question), model.needsToAnswerAgeGatedQuestions]).toEqual([questions, needed]);
    // The list is read once, before the first acknowledgement, so the indexes stay valid even
    // though each acknowledgement may replace the state.
    model.state.ageGatedQuestionList.forEach((_question, index) => model.markAgeGatedQuestionAsAcknowledged(index));
    // In the row without a rescan, the need for answers is false before and after; there, only the
    // first value shows that the acknowledgements were recorded.
    expect([model.hasAcknowlegedAllAgeGatedQuestions, model.needsToAnswerAgeGatedQuestions]).toEqual([true, false]);
  });
});

describe("the customer's live location", () => {
  const livePath = (orderId: string) => `/orders/${orderId}/customer-live-location/latest`;
  // Counts the requests that reached the server for this order, so it holds whatever the model
  // does inside to poll.
  const polls = async (orderId: string) => (await server.requestsOf(DRIVER, { path: livePath(orderId) })).length;

  it('an order without the tag never asks', async () => {
    await flowFor('std');
    await model.startDropOff(false);
    expect([model.canShowCustomerLocation, await polls('std')]).toEqual([false, 0]);
  });

  it('with the tag it asks once the drop-off starts, keeps the last pin without its age, and stops on completion', async () => {
    // An interval of 1 second keeps the test short, and the scripted reply names no interval of
    // its own, so the wait between requests stays at that second.
    await storeTrip(server, DRIVER, tripJson([orderJson('live', { ...picked, component_data: [componentJson('arrived')], tags: ['customerLocation'], initial_customer_location_request_interval: 1 })]));
    await under.service.refreshTrip();
    await server.script({ path: livePath('live'), method: 'GET', status: 200, body: { latitude: 40.72, longitude: -73.95, recency_in_minutes: 5 } });
    await flowFor('live');
    expect(await polls('live')).toBe(0);
    await model.startDropOff(false);
    await vi.waitFor(() => expect(model.customerLocation.value?.recencyMinutes).toBe(5));
    // An undefined location stands for a poll with no answer. The pin stays at latitude 40.72, but
    // its age of 5 minutes is dropped, since it no longer tells how old the position is.
    model.updateCustomerLocation(undefined);
    expect([model.customerLocation.value?.latitude, model.customerLocation.value?.recencyMinutes]).toEqual([40.72, undefined]);
    expect(await model.completeDropOff()).toBe(true);
    // Counted only after completion, so earlier polls don't matter. The 1500 ms that follow are
    // longer than the 1-second interval, so a poll still running would raise the count.
    const asked = await polls('live');
    await settle(1500);
    expect(await polls('live')).toBe(asked);
  });

  it('an order whose drop-off had started polls as soon as the page opens', async () => {
    await storeTrip(server, DRIVER, tripJson([orderJson('again', { ...picked, dropoff_started: true, tags: ['customerLocation'] })]));
    await under.service.refreshTrip();
    await flowFor('again');
    // startDropOff is not called here: the order's dropoff_started field alone sets the polling
    // going once the model has started.
    await vi.waitFor(async () => expect(await polls('again')).toBe(1));
  });
});

describe('saving a checked ID', () => {
  const rules = [{ verifiers: ['microblink'], latest_birth_date: '2004-06-15', earliest_expiration_date: '2030-06-15' }];
  // IdDate takes the day first, so the parts are passed in reverse: '2010-01-01' splits into 2010,
  // 1, 1 and becomes day 1, month 1, year 2010.
  const date = (text: string) => {
    const [year, month, day] = text.split('-').map(Number);
    return new IdDate(day, month, year);
  };
  // The defaults pass the rules above: born in 1990, before the latest birth date in 2004, and
  // expiring in 2035, after the earliest allowed expiry in 2030. Each case overrides one field, so
  // its verdict has a single cause.
  const scan = ({ birthday = '1990-01-01', expiration_date = '2035-01-01', type = 'id_or_license', is_scan_successful = true }: Record<string, string | boolean> = {}) =>
    new IdInfo({ verifier: IdCheckVerifier.microblink, birthday: date(String(birthday)), expirationDate: date(String(expiration_date)), type: String(type), isScanSuccessful: Boolean(is_scan_successful), scanDurationSeconds: 12.7 });

  beforeEach(async () => {
    await storeTrip(server, DRIVER, tripJson([orderJson('id', { ...picked, age_gated: true, id_rules: rules, dropoff_started: true })]));
    await under.service.refreshTrip();
  });

  // The columns are the change to the scan, the change to the rule and the verdict posted. A
  // failed scan is a failure with a null reason, so success has to be read from its own field and
  // not from a missing reason.
  it.each([
    ['a passing ID', {}, undefined, { success: true, reason: null }],
    ['an underage customer', { birthday: '2010-01-01' }, undefined, { success: false, reason: 'Underage' }],
    ['an expired ID', { expiration_date: '2020-01-01' }, undefined, { success: false, reason: 'Expired' }],
    ['a type not allowed', { type: 'passport' }, { allowed_id_types: ['id_or_license'] }, { success: false, reason: 'Invalid type' }],
    ['a failed scan', { is_scan_successful: false }, undefined, { success: false, reason: null }],
  ])('%s: saved, and the verdict posted with its reason', async (_case, scanExtra, ruleExtra, verdict) => {
    // The rule has to be on the order before the flow is built, so the trip is stored and
    // refreshed again. The added list allows only 'id_or_license', which the scanned 'passport'
    // doesn't match.
    if (ruleExtra) {
      await storeTrip(server, DRIVER, tripJson([orderJson('id', { ...picked, age_gated: true, id_rules: [{ ...rules[0], ...ruleExtra }], dropoff_started: true })]));
      await under.service.refreshTrip();
    }
    await flowFor('id');
    expect(await model.patchOrderWithIdInfo(scan(scanExtra))).toBe(true);
    const [posted] = (await bodiesSent(server, DRIVER, '/orders/id/idverification/result')) as Array<Record<string, unknown>>;
    // The scan's 12.7 seconds are posted as the text '12': the fraction is cut off, not rounded to
    // 13.
    expect(posted).toMatchObject({ ...verdict, verifier: 'microblink', scanDurationInSeconds: '12' });
  });

  it('an ID that could not be saved is still reported, as a failure with its own reason', async () => {
    await flowFor('id');
    // Only the PATCH of the order is made to fail. The verdict goes to another path and still
    // arrives, and although this scan would pass the rules, it is posted as a failure.
    await server.arm({ path: '/orders/id', method: 'PATCH', status: 500 });
    expect(await model.patchOrderWithIdInfo(scan())).toBe(false);
    const [posted] = (await bodiesSent(server, DRIVER, '/orders/id/idverification/result')) as Array<Record<string, unknown>>;
    expect(posted).toMatchObject({ success: false, reason: 'could not save the id info' });
  });
});

describe('the photo of unreadable components', () => {
  const granted = { cameraGranted: async () => true, requestCamera: vi.fn(async () => undefined) };

  async function photoFlow(dependencies: ConstructorParameters<typeof DeliveryFlowViewModel>[5]): Promise<DeliveryFlowViewModel> {
    model = new DeliveryFlowViewModel(provider, 'std', new OrderService(), under.service, false, dependencies);
    model.start();
    await vi.waitFor(() => expect(model.state.orderSteps.length).toBeGreaterThan(0));
    return model;
  }

  it('without the camera permission it asks for it and answers false', async () => {
    const requestCamera = vi.fn(async () => undefined);
    // The camera is listed and would return a photo, so the false answer can only come from the
    // refused permission.
    await photoFlow({ photoPermissions: { cameraGranted: async () => false, requestCamera }, camera: { listCameras: async () => ['back'], pickImage: async () => '/photo.jpg' } });
    expect(await model.takeUnreadableComponentPhoto()).toBe(false);
    expect([requestCamera.mock.calls.length, model.state.isPrimaryButtonBusy]).toEqual([1, false]);
  });

  // The last column counts the reports: an empty camera list is an ordinary outcome with none,
  // while a rejected listing is reported once. In both, the button must not be left busy.
  it.each([
    ['no camera at all', async () => [] as string[], 0],
    ['a failure listing them, reported', async (): Promise<string[]> => Promise.reject(new Error('no camera service')), 1],
  ])('%s: false', async (_case, listCameras, reports) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await photoFlow({ photoPermissions: granted, camera: { listCameras, pickImage: async () => '/photo.jpg' } });
    expect(await model.takeUnreadableComponentPhoto()).toBe(false);
    expect([reportError.mock.calls.length, model.state.isPrimaryButtonBusy]).toEqual([reports, false]);
  });

  it('no photo taken is logged as a failed save, false', async () => {
    const logError = vi.spyOn(logger, 'logError');
    // pickImage giving undefined means that no photo was taken. This is logged as an error, unlike
    // the empty camera list above, which ends quietly.
    await photoFlow({ photoPermissions: granted, camera: { listCameras: async () => ['back'], pickImage: async () => undefined } });
    expect(await model.takeUnreadableComponentPhoto()).toBe(false);
    expect(logError).toHaveBeenCalledWith('Error saving image', { name: 'delivery_flow_view_model' });
    expect(model.state.isPrimaryButtonBusy).toBe(false);
  });

  it.each([
    ['sent', true, 'saved', 0],
    ['not sent (its upload or a component’s post failed)', false, 'notSent', 1],
  ])('a photo taken and %s answers "%s", a failure logged with its order', async (_case, sent, outcome, logged) => {
    const logError = vi.spyOn(logger, 'logError');
    // The sending is stubbed, so the row alone decides its result. The outcome method can then be
    // seen to name the failure 'notSent', where takeUnreadableComponentPhoto answers just true or
    // false.
    vi.spyOn(under.service, 'saveCannotScanComponentPhoto').mockResolvedValue(sent);
    await photoFlow({ photoPermissions: granted, camera: { listCameras: async () => ['back'], pickImage: async () => '/photo.jpg' } });
    expect(await model.takeUnreadableComponentPhotoOutcome({ errorDetails: 'Label damaged' })).toBe(outcome);
    // Filtered by message, so other logged errors don't count. A failed send must leave exactly
    // one entry carrying the order's id, and a successful one none.
    const notSent = logError.mock.calls.filter(([message]) => message === 'The photo of an unreadable label could not be sent');
    expect(notSent.map(([, options]) => options?.attributes?.fields)).toEqual(logged ? [{ deliveryId: 'std' }] : []);
  });
});

describe('what an offline drop-off kept', () => {
  // keptOrderData is given a function that reads the records, so the model gets them
  // asynchronously, as it would from storage.
  const kept = (records: OfflineRecord[]) => keptOrderData(async () => records);
  const idJson = (firstName: string) => ({ verifier: 'microblink', first_name: firstName, birthday: '1990-01-01', expiration_date: '2035-01-01', type: 'id_or_license', is_scan_successful: true });

  it("is put back on its own order before the first step list; another order's records never reach it", async () => {
    await storeTrip(server, DRIVER, tripJson([orderJson('mine', { ...picked, tags: ['enableAppLocalDatabase'], age_gated: true, id_rules: [{ verifiers: ['microblink'], latest_birth_date: '2004-06-15', earliest_expiration_date: '2030-06-15' }], dropoff_started: true, component_data: [componentJson('arrived')] }), orderJson('other', picked)]));
    await under.service.refreshTrip();
    // Both orders have an ID and a front picture with the same kind and key, so orderId is the one
    // thing that tells those records apart.
    const records: OfflineRecord[] = [
      { kind: 'idInfo', orderId: 'other', key: '', data: { idInfo: idJson('Zed') } },
      { kind: 'idPicture', orderId: 'other', key: 'front', data: { side: 'front' }, imagePath: '/other-front.jpg' },
      { kind: 'idInfo', orderId: 'mine', key: '', data: { idInfo: idJson('Ann') } },
      { kind: 'idPicture', orderId: 'mine', key: 'front', data: { side: 'front' }, imagePath: '/mine-front.jpg' },
      { kind: 'signaturePhoto', orderId: 'mine', key: '', data: {}, bytes: new Uint8Array([1]) },
    ];
    model = new DeliveryFlowViewModel(provider, 'mine', new OrderService(), under.service, false, { localData: kept(records) });
    model.start();
    // start returns before the kept records have been read, and the list stays empty until then.
    // The first steps are thus worked out from the order with its data already put back.
    expect(model.state.orderSteps).toEqual([]);
    await vi.waitFor(() => expect(model.state.orderSteps.length).toBeGreaterThan(0));
    const order = under.service.order('mine');
    expect([order.idInfo?.firstName, order.idPhotoFront, order.hasSignature, order.idStatuses.length > 0]).toEqual(['Ann', '/mine-front.jpg', true, true]);
    expect(currentType()).toBe(T.readyToDropOff);
    // The other order gets nothing, not even its own kept records: a model restores only the order
    // it was built for.
    expect([under.service.order('other').idInfo, under.service.order('other').idPhotoFront]).toEqual([undefined, undefined]);
  });
});
