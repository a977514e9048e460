/*
 * Checks the steps of an order's hand-over: which ones an order gets, which one is current with
 * its buttons and texts, and what finishing the drop-off does to the page. The table cases build
 * an order from JSON, filter the shared step list for it and pick the first incomplete step. The
 * last group runs the drop-off step's primary action against stubbed animation frames, because the
 * order of confirmation and page closing depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../../../models/order';
import { ConfirmationFullscreen } from '../../../../utilities/ui/confirmation-fullscreen';
import { componentJson, orderJson } from '../../../../services/trip/testing/trip-json';
import { firstIncompleteStepIndex, orderStepsFor, prioritizedOrderStepList } from './delivery-flow-order-step';
import { DeliveryFlowOrderStepType as T } from './delivery-flow-order-step-type';
import type { DeliveryFlowStepActionParams } from './delivery-flow-step-action-params';

type Json = Record<string, unknown>;

/**
 * A picked-up order under delivery whose single component entry counts as two components. `keys`
 * is spread last and replaces whole values, so a case that gives `component_data` loses the
 * default entry instead of adding to it.
 */
const order = (keys: Json = {}) => Order.fromJson(orderJson('o1', { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', component_data: [componentJson('delivery', 2)], ...keys }));

/**
 * Filters the steps for the order and picks the current one from that filtered list, so the index
 * must not be used on the shared list.
 */
function flow(keys: Json = {}, useDriverReturn = false) {
  const o = order(keys);
  const steps = orderStepsFor(o, useDriverReturn);
  const current = steps[firstIncompleteStepIndex(steps, o)];
  return { o, types: steps.map((step) => step.type), current };
}

describe('the step list an order gets', () => {
  // The columns are case name, order keys, driver-return mode and expected steps. The non-contact
  // case sets the age and handshake keys too, yet gets only the photo step between scanning and
  // drop-off. The two "to return" cases use the same order: the mode alone puts `returnOrder` in
  // front of the four standard steps.
  it.each<[string, Json, boolean, T[]]>([
    ['standard, two components', {}, false, [T.readyToDeliver, T.scanningComponents, T.readyToDropOff, T.droppedOff]],
    [
      'non-contact wins over age and handshake',
      { non_contact_delivery: true, age_gated: true, customer_handshake_status: 'needsVerification' },
      false,
      [T.readyToDeliver, T.scanningComponents, T.takingNcdPicture, T.readyToDropOff, T.droppedOff],
    ],
    ['age-gated', { age_gated: true }, false, [T.readyToDeliver, T.scanningComponents, T.checkingId, T.gettingCustomerSignature, T.readyToDropOff, T.droppedOff]],
    ['age-challenge-gated', { age_gated: true, age_challenge_gated: true }, false, [T.readyToDeliver, T.scanningComponents, T.verifyingCustomerAge, T.readyToDropOff, T.droppedOff]],
    [
      'handshake',
      { customer_handshake_status: 'needsVerification' },
      false,
      [T.readyToDeliver, T.scanningComponents, T.verifyingCustomerHandshake, T.customerHandshakeFailure, T.readyToDropOff, T.droppedOff],
    ],
    ['an unknown handshake status adds no handshake', { customer_handshake_status: 'later' }, false, [T.readyToDeliver, T.scanningComponents, T.readyToDropOff, T.droppedOff]],
    ['to return, outside driver-return mode', { component_data: [componentJson('cancelled')] }, false, [T.readyToDeliver, T.scanningComponents, T.readyToDropOff, T.droppedOff]],
    ['to return, in driver-return mode', { component_data: [componentJson('cancelled')] }, true, [T.returnOrder, T.readyToDeliver, T.scanningComponents, T.readyToDropOff, T.droppedOff]],
  ])('%s', (_case, keys, useDriverReturn, expected) => {
    // Array equality also checks the sequence, so a step in the wrong place fails just like a
    // missing one.
    expect(flow(keys, useDriverReturn).types).toEqual(expected);
  });

  it('is a filtered copy of the one shared list of fourteen steps', () => {
    const shared = prioritizedOrderStepList();
    expect(shared).toHaveLength(14);
    // `toBe` compares identity: a second call must hand out the same array, not an equal one. A
    // caller that changed it would change it for everyone.
    expect(prioritizedOrderStepList()).toBe(shared);
    // `includes` compares objects by reference, so this shows that the filter passes on the shared
    // steps themselves and does not clone them.
    expect(orderStepsFor(order(), false).every((step) => shared.includes(step))).toBe(true);
  });
});

describe('the current step and its buttons', () => {
  // The columns are case name, order keys, current step, primary text, second text and contact
  // bar. Components still in "delivery" hold a started order at scanning, while "arrived" ones, or
  // none at all, let it move on. A failed PIN stays at PIN entry with a retry button; a cancelled
  // one moves to the failure step without it. An empty support phone counts as no phone.
  it.each<[string, Json, T, string, string | undefined, boolean]>([
    ['a standard order not started', {}, T.readyToDeliver, 'Start Drop-Off', undefined, true],
    ['started, components on their way', { dropoff_started: true }, T.scanningComponents, 'Scan Components', undefined, true],
    ['started, no components at all', { dropoff_started: true, component_data: [] }, T.readyToDropOff, 'Complete Drop-Off', undefined, true],
    ['age-gated at the drop-off hides the contact bar', { age_gated: true, dropoff_started: true, component_data: [componentJson('arrived')], signature_taken: true, signature_image: 'u' }, T.readyToDropOff, 'Complete Drop-Off', undefined, false],
    ['age-gated ID check', { age_gated: true, dropoff_started: true, component_data: [componentJson('arrived')] }, T.checkingId, 'Scan Customer ID', undefined, true],
    ['age challenge', { age_gated: true, age_challenge_gated: true, dropoff_started: true, component_data: [componentJson('arrived')] }, T.verifyingCustomerAge, "Verify Customer's Age", undefined, true],
    ['PIN entry', { customer_handshake_status: 'needsVerification', dropoff_started: true, component_data: [componentJson('arrived')] }, T.verifyingCustomerHandshake, 'Enter PIN', undefined, true],
    [
      'PIN failed, no support phone',
      { customer_handshake_status: 'verificationFailed', dropoff_started: true, component_data: [componentJson('arrived')] },
      T.verifyingCustomerHandshake,
      'Cannot Verify Customer PIN',
      'Retry PIN Entry',
      false,
    ],
    [
      'PIN failed, with a support phone',
      { customer_handshake_status: 'verificationFailed', customer_service_phone: '+15550001000', dropoff_started: true, component_data: [componentJson('arrived')] },
      T.verifyingCustomerHandshake,
      'Call Customer Support',
      'Retry PIN Entry',
      false,
    ],
    [
      'PIN cancelled, no support phone',
      { customer_handshake_status: 'verificationCancelled', customer_service_phone: '', dropoff_started: true, component_data: [componentJson('arrived')] },
      T.customerHandshakeFailure,
      'Cannot Verify Customer PIN',
      undefined,
      false,
    ],
    [
      'PIN cancelled, with a support phone',
      { customer_handshake_status: 'verificationCancelled', customer_service_phone: '+15550001000', dropoff_started: true, component_data: [componentJson('arrived')] },
      T.customerHandshakeFailure,
      'Call Customer Support',
      undefined,
      false,
    ],
    ['a cancelled order never started stays ready to deliver', { status: 'Cancelled' }, T.readyToDeliver, 'Start Drop-Off', undefined, true],
    ['non-contact bag photo', { non_contact_delivery: true, dropoff_started: true, component_data: [componentJson('arrived')] }, T.takingNcdPicture, 'Take Delivery Photo', 'Upload from Camera Roll', true],
    ['to return, in driver-return mode', { component_data: [componentJson('cancelled')] }, T.returnOrder, 'Scan To Return', undefined, false],
  ])('%s', (_case, keys, type, primary, secondary, contactBar) => {
    // Every case runs in driver-return mode, yet only the one with a cancelled component lands on
    // `returnOrder`; the mode by itself does not bring that step in.
    const { o, current } = flow(keys, true);
    expect([current.type, current.buttonText(o), current.secondButtonText(o), current.shouldShowContactBar(o)]).toEqual([type, primary, secondary, contactBar]);
  });

  it('only the ID step has a third button', () => {
    // `thirdButtonText` is a plain property, unlike the other two button texts, which are computed
    // from an order. The whole list can therefore be searched without one.
    const withThird = prioritizedOrderStepList().filter((step) => step.thirdButtonText !== undefined);
    expect(withThird.map((step) => [step.type, step.thirdButtonText])).toEqual([[T.checkingId, 'Enter ID Manually']]);
  });

  it('the components step describes the count and the order code', () => {
    const o = order({ order_code: 'A1B2' });
    const scanning = prioritizedOrderStepList().find((step) => step.type === T.scanningComponents);
    // The count of 2 comes from the default component entry and "A1B2" from the key given above.
    expect(scanning?.getDescription(o)).toEqual({ title: '2 components in order A1B2', content: 'Scan the QR code for each component in this order to continue delivery.' });
    expect(prioritizedOrderStepList().find((step) => step.type === T.readyToDropOff)?.getDescription(o)).toBeUndefined();
  });
});

describe('the completed drop-off', () => {
  // Undoes the stubbed frame functions and the spy on the confirmation separately, as neither call
  // covers the other; a leftover stub would keep later frames from ever being drawn.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Frames drawn by hand: each `drawFrame()` runs the frame's callbacks and then the tasks they queued. */
  function handDrawnFrames() {
    let callbacks: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle that
    // `requestAnimationFrame` has to return.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callbacks.push(callback));
    // Cancelling does nothing here, so a callback that was requested still runs at the next drawn
    // frame.
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    return async () => {
      const due = callbacks;
      // The list is replaced before the callbacks run, so a frame requested by one of them waits
      // for the next `drawFrame()`. With a single list the loop would reach the added callback
      // too, and two frames would pass as one.
      callbacks = [];
      for (const callback of due) callback(0);
      // A zero timeout lets pending promise continuations run before the test looks at the result.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
  }

  async function completeDropOff(isMounted: () => boolean) {
    // Started and with its component arrived, this standard order has the drop-off as its current
    // step.
    const order_ = order({ dropoff_started: true, component_data: [componentJson('arrived')] });
    // One log for both the confirmation and the page closing, so their relative order can be
    // checked.
    const happened: string[] = [];
    vi.spyOn(ConfirmationFullscreen, 'show').mockImplementation(() => void happened.push('confirmation shown'));
    // Holds just a handful of members, hence the cast through `unknown`. The backend call is
    // replaced by one that reports success, and the navigator only logs the result it is closed
    // with.
    const params = {
      closeSheetFirst: false,
      order: order_,
      context: { isMounted, closeCurrentRoute: () => undefined, navigator: { pop: (result: unknown) => void happened.push(`page closed with ${JSON.stringify(result)}`) } },
      deliveryFlowViewModel: { completeDropOff: async () => true, updatePrimaryButtonLoadingState: () => undefined },
    } as unknown as DeliveryFlowStepActionParams;
    const step = prioritizedOrderStepList().find((each) => each.type === T.readyToDropOff)!;
    // A step may have no primary action, hence the optional call. Awaiting it means the
    // confirmation is already logged on return, while the closing still waits for its frames.
    await step.getPrimaryButtonAction(params)?.();
    // Returns the array itself and not a copy, so entries logged by later frames show up in the
    // caller's variable.
    return happened;
  }

  it('shows the confirmation first, alone, and closes the page under it once two frames (the layer, then its fade) are drawn', async () => {
    // The stub must be in place before the action runs, because the action requests its first
    // frame then.
    const drawFrame = handDrawnFrames();
    const happened = await completeDropOff(() => true);
    expect(happened).toEqual(['confirmation shown']);
    await drawFrame();
    // One frame is not enough: the log still has its single entry, and the page closes only in the
    // second frame, with a tip of 0 as its result.
    expect(happened).toEqual(['confirmation shown']);
    await drawFrame();
    expect(happened).toEqual(['confirmation shown', 'page closed with {"tip":0}']);
  });

  it('closes nothing when the page has left before the fade started', async () => {
    const drawFrame = handDrawnFrames();
    let mounted = true;
    const happened = await completeDropOff(() => mounted);
    // The action has already finished with the page mounted. The callback reads the variable anew
    // at each call, so a check made in a later frame sees false.
    mounted = false;
    await drawFrame();
    // Two frames are drawn because that is exactly what closes the page in the test above; with
    // fewer, the missing entry would prove nothing.
    await drawFrame();
    expect(happened).toEqual(['confirmation shown']);
  });
});
