/*
 * Drives the delivery flow's view model through a real trip and order service against a sandbox
 * server, with only the location scripted. Before each test a trip with a standard and a
 * non-contact order is stored and loaded; a test that needs another order stores its own trip and
 * refreshes before it opens the flow. The tests then call the model as the page would and check
 * both its state and the requests the server received. The model is shared through a variable, so
 * that it can be disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliverySeedDrivers } from '../../../../sandbox/seed';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import { OrderService } from '../../../services/order/order-service';
import { ScriptedLocationProvider } from '../../../services/providers/scripted-location-provider';
import { DropoffGeofenceError } from '../../../services/trip/dropoff-geofence-error';
import { componentJson, orderJson, tripJson } from '../../../services/trip/testing/trip-json';
import { bodiesSent, storeRefusals, storeTrip, tripUnderTest, type TripUnderTest } from '../../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../../test-support/sandbox-suite';
import { NoInternetConnection, UnexpectedError } from '../../../utilities/errors/tessary-exception';
import { DeliveryFlowOrderStepType as T } from '../model/delivery-flow-order-step-type';
import { currentStepOf } from './delivery-flow-state';
import { DeliveryFlowViewModel, LocationUnavailableError, DeliveryError } from './delivery-flow-view-model';

const DRIVER = deliverySeedDrivers.flowViewModel.id;
const { server } = sandboxSuite({ seededDriverState: true });
const AT_DOOR = { latitude: 40.7193, longitude: -73.9587 };

let under: TripUnderTest;
let provider: ScriptedLocationProvider;
let model: DeliveryFlowViewModel;

/**
 * The common base of the orders: picked up, out for delivery, with two components still to be
 * scanned at the door. Tests spread it and override single keys.
 */
const picked = { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', out_for_delivery: true, order_code: 'A1B2', component_data: [componentJson('delivery', 2)] };

async function flowFor(orderId: string, options: { provider?: ScriptedLocationProvider | null } = {}): Promise<DeliveryFlowViewModel> {
  // Null and undefined differ here: null opens the flow with no location provider at all, while
  // leaving the option out uses the shared one that stands at the door.
  const given = options.provider === null ? undefined : (options.provider ?? provider);
  model = new DeliveryFlowViewModel(given, orderId, new OrderService(), under.service, false);
  model.start();
  // The steps may not be there yet when `start` returns, and a test that read the current step too
  // early would find none.
  await vi.waitFor(() => expect(model.state.orderSteps.length).toBeGreaterThan(0));
  return model;
}

/**
 * A function, so that each call reads the state of that moment; the model replaces its state as
 * the flow moves on.
 */
const currentType = () => currentStepOf(model.state)?.type;

beforeEach(async () => {
  // The two orders take different paths: `std` has components to scan after the start, while `ncd`
  // has its component arrived and its photo taken, so it goes straight to the drop-off step.
  await storeTrip(server, DRIVER, tripJson([orderJson('std', picked), orderJson('ncd', { ...picked, non_contact_delivery: true, component_data: [componentJson('arrived')], non_contact_photo_taken: true, non_contact_bag_photo: 'https://bag' })]));
  under = await tripUnderTest(server, DRIVER);
  await under.service.refreshTrip();
  server.reset();
  provider = new ScriptedLocationProvider({ nextPosition: AT_DOOR });
});

// The optional call covers a run in which no test has created a model yet.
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
    // Either connection state is accepted, but it must be logged as a string, not as a boolean.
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
    // Not awaited on purpose: the call stays pending until `skipGeofenceWarning` gives the
    // driver's answer, so awaiting it here would never end.
    const started = model.startDropOff(false);
    await vi.waitFor(() => expect(model.state.deliveryError).toBeInstanceOf(DropoffGeofenceError));
    expect(model.state.deliveryError).toMatchObject({ message: 'm', blocking: false, address: 'a' });
    model.skipGeofenceWarning(true);
    await started;
    // Two posts are expected: the first with the check on, the second, sent after the driver's
    // yes, with it skipped.
    expect((await bodiesSent(server, DRIVER, '/orders/std/start-dropoff')).map((body) => (body as { skip_geofence_warning: boolean }).skip_geofence_warning)).toEqual([false, true]);
    expect(currentType()).toBe(T.scanningComponents);
  });

  // An undefined answer means `skipGeofenceWarning` is not called at all: a blocking refusal has
  // to let `startDropOff` finish by itself, whereas a warning waits for the false.
  it.each([
    ['the driver goes back', false, false],
    ['the refusal is blocking', true, undefined],
  ])('%s: nothing more is sent and the flow stays', async (_case, blocking, answer) => {
    await storeRefusals(server, DRIVER, 'std', { dropoff_geofence_error: { message: 'm', blocking, address: 'a' } });
    await flowFor('std');
    const started = model.startDropOff(false);
    await vi.waitFor(() => expect(model.state.deliveryError).toBeInstanceOf(DropoffGeofenceError));
    if (answer !== undefined) model.skipGeofenceWarning(answer);
    await started;
    expect(await bodiesSent(server, DRIVER, '/orders/std/start-dropoff')).toHaveLength(1);
    expect(currentType()).toBe(T.readyToDeliver);
  });

  // The second provider is given no next position, which makes its read fail. Both cases must end
  // in the same error before any request is sent.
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
    // Dropping the request makes the failure one of connection, not of the server's answer, so the
    // page gets `NoInternetConnection` while monitoring receives it as a `DeliveryError`.
    await server.arm({ path: '/orders/std/start-dropoff', drop: true });
    await model.startDropOff(false);
    expect(model.state.deliveryError).toBeInstanceOf(NoInternetConnection);
    expect(reportError).toHaveBeenCalledWith(expect.any(DeliveryError), expect.anything());
  });
});

describe('completing the drop-off', () => {
  // Only starts the drop-off and scans nothing, so `std` is still at its scanning step when
  // `completeDropOff` is called; the model doesn't insist on the last step itself.
  async function atDropOff(orderId: string): Promise<void> {
    await flowFor(orderId);
    await model.startDropOff(false);
  }

  // The order alone decides the path: `completeDropOff` takes no argument, and the count of one
  // request shows that the right finalization was called once.
  it.each([
    ['standard', 'std', '/orders/std/finalization/standard'],
    ['non-contact', 'ncd', '/orders/ncd/finalization/v2/noncontact'],
  ])('%s: the finalization of its delivery type, true on 200', async (_case, orderId, path) => {
    await atDropOff(orderId);
    expect(await model.completeDropOff()).toBe(true);
    expect(await bodiesSent(server, DRIVER, path)).toHaveLength(1);
    expect(model.state.deliveryError).toBeUndefined();
  });

  it('a 500 answers false and records the completion error', async () => {
    await atDropOff('std');
    await server.arm({ path: '/orders/std/finalization/standard', status: 500 });
    // A failed completion doesn't throw; the caller learns of it from false and finds the cause in
    // `deliveryError`.
    expect(await model.completeDropOff()).toBe(false);
    expect(model.state.deliveryError).toBeInstanceOf(UnexpectedError);
    expect(String(model.state.deliveryError)).toMatch(/^Unexpected error:/);
  });
});

describe('step changes', () => {
  it('a notification that changes nothing clears the busy flags and the error, and logs the same step twice', async () => {
    // Without a provider the start fails, which leaves an error in the state for the notification
    // to clear.
    await flowFor('std', { provider: null });
    await model.startDropOff(false);
    model.updatePrimaryButtonLoadingState(true);
    model.updateSecondaryButtonLoadingState(true);
    const logEvent = vi.spyOn(TessaryMonitor, 'logEvent');
    // The trip is unchanged here, so this shows that any notification resets the flags, not just
    // one that moves the flow to another step.
    under.service.notifyListeners();
    expect([model.state.isPrimaryButtonBusy, model.state.isSecondaryButtonBusy, model.state.deliveryError, model.state.showStepDescription]).toEqual([false, false, undefined, false]);
    expect(logEvent).toHaveBeenCalledWith('driver_interaction', expect.objectContaining({ current_step: 'DeliveryFlowOrderStepType.readyToDeliver', next_step: 'DeliveryFlowOrderStepType.readyToDeliver' }));
  });

  it('the manual ID entry stays allowed on the same step and is cleared by a move to another', async () => {
    await flowFor('std');
    model.updateCanEnterIdManually(true);
    // Unlike the busy flags and the error, the permission to type the ID survives a notification
    // that leaves the step as it is.
    under.service.notifyListeners();
    expect(model.state.canEnterIdManually).toBe(true);
    await model.startDropOff(false);
    expect(model.state.canEnterIdManually).toBe(false);
  });

  it('an inserted step goes before the current scan and becomes current; the old list is left as it was', async () => {
    await flowFor('std');
    await model.startDropOff(false);
    // Keeps the array itself, not a copy: its length is still 4 after the insertion only if the
    // model builds a new list of 5 instead of splicing this one.
    const before = model.state.orderSteps;
    const logEvent = vi.spyOn(TessaryMonitor, 'logEvent');
    model.insertOrderStep(T.markingComponentMissing);
    expect(model.state.orderSteps.map((step) => step.type)).toEqual([T.readyToDeliver, T.markingComponentMissing, T.scanningComponents, T.readyToDropOff, T.droppedOff]);
    expect([currentType(), before.length]).toEqual([T.markingComponentMissing, 4]);
    // The logged `current_step` is the one before the inserted step, `readyToDeliver`, and not the
    // scan that was current until then.
    expect(logEvent).toHaveBeenCalledWith('driver_interaction', expect.objectContaining({ current_step: 'DeliveryFlowOrderStepType.readyToDeliver', next_step: 'DeliveryFlowOrderStepType.markingComponentMissing' }));
    // The same type may be inserted again: there is no check for duplicates, so the list then
    // holds two of these steps.
    model.insertOrderStep(T.markingComponentMissing);
    expect(model.state.orderSteps.filter((step) => step.type === T.markingComponentMissing)).toHaveLength(2);
  });

  it('nothing is inserted at the drop-off', async () => {
    await flowFor('ncd');
    await model.startDropOff(false);
    expect(currentType()).toBe(T.readyToDropOff);
    const steps = model.state.orderSteps;
    model.insertOrderStep(T.takingUnreadableComponentPicture);
    // Compares identity, so even an equal copy of the list would fail; the call must leave the
    // state's array untouched.
    expect(model.state.orderSteps).toBe(steps);
  });
});

describe('the age-gated questions', () => {
  // The last column is whether answers are needed before any is given. Without a rescan allowed
  // the questions are still listed, but nothing waits for them.
  it.each([
    ['the two ID questions', {}, ['The ID matches the recipient', 'There are no obvious concerns with the ID'], true],
    ['the intoxication one first when asked', { show_customer_intoxicated_info: true }, ['Customer is not visibly intoxicated', 'The ID matches the recipient', 'There are no obvious concerns with the ID'], true],
    ['none needed when no rescan is allowed', { can_rescan: false }, ['The ID matches the recipient', 'There are no obvious concerns with the ID'], false],
  ])('%s', async (_case, keys, questions, needed) => {
    await storeTrip(server, DRIVER, tripJson([orderJson('age', { ...picked, age_gated: true, ...keys })]));
    // The trip loaded before each test has no `age` order, so the service has to read the newly
    // stored one before the flow opens.
    await under.service.refreshTrip();
    await flowFor('age');
    expect([model.ageGatedQuestions.map((question) => question.question), model.needsToAnswerAgeGatedQuestions]).toEqual([questions, needed]);
    // Questions are acknowledged by their index in the list, and the need for answers ends only
    // when the whole list is done.
    model.state.ageGatedQuestionList.forEach((_question, index) => model.markAgeGatedQuestionAsAcknowledged(index));
    expect([model.hasAcknowlegedAllAgeGatedQuestions, model.needsToAnswerAgeGatedQuestions]).toEqual([true, false]);
  });
});

describe("the customer's live location", () => {
  const livePath = (orderId: string) => `/orders/${orderId}/customer-live-location/latest`;
  // Counts the requests the server received for this order, so the tests measure real polling and
  // not a flag of the model.
  const polls = async (orderId: string) => (await server.requestsOf(DRIVER, { path: livePath(orderId) })).length;

  it('an order without the tag never asks', async () => {
    await flowFor('std');
    await model.startDropOff(false);
    expect([model.canShowCustomerLocation, await polls('std')]).toEqual([false, 0]);
  });

  it('with the tag it asks once the drop-off starts, keeps the last pin without its age, and stops on completion', async () => {
    await storeTrip(server, DRIVER, tripJson([orderJson('live', { ...picked, component_data: [componentJson('arrived')], tags: ['customerLocation'], initial_customer_location_request_interval: 1 })]));
    await under.service.refreshTrip();
    await server.script({ path: livePath('live'), method: 'GET', status: 200, body: { latitude: 40.72, longitude: -73.95, recency_in_minutes: 5 } });
    await flowFor('live');
    // The tag alone doesn't start the polling; as long as the drop-off hasn't begun the count
    // stays at 0.
    expect(await polls('live')).toBe(0);
    await model.startDropOff(false);
    await vi.waitFor(() => expect(model.customerLocation.value?.recencyMinutes).toBe(5));
    // An update without a location keeps the last coordinates, here 40.72, but drops the age of 5
    // minutes, which no longer holds for them.
    model.updateCustomerLocation(undefined);
    expect([model.customerLocation.value?.latitude, model.customerLocation.value?.recencyMinutes]).toEqual([40.72, undefined]);
    expect(await model.completeDropOff()).toBe(true);
    const asked = await polls('live');
    // Gives a poll that was still scheduled time to reach the server; an equal count afterwards
    // shows that completion ended the polling.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await polls('live')).toBe(asked);
  });

  it('an order whose drop-off had started polls as soon as the page opens', async () => {
    await storeTrip(server, DRIVER, tripJson([orderJson('again', { ...picked, dropoff_started: true, tags: ['customerLocation'] })]));
    await under.service.refreshTrip();
    await flowFor('again');
    // `startDropOff` is not called here: the stored `dropoff_started` is enough. The request is
    // sent in the background, hence the wait.
    await vi.waitFor(async () => expect(await polls('again')).toBe(1));
  });
});
