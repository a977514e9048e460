/*
 * Checks the arrival scan's view model together with the real help steps, using a real order and
 * fakes for the flow, the trip service and the drop-off check. The drop-off fake changes the
 * order's components as a verified entry would, so the done state is worked out from real
 * component statuses. The help path is driven by calling the steps' actions directly, without
 * rendering the sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../../../models/order';
import { OrderComponentStatus } from '../../../../models/order-component';
import { VerifyOrderComponentCodeResult } from '../../../../models/verify-order-component-code-result';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { DeliveryFlowOrderStepType as T } from '../../delivery-flow/model/delivery-flow-order-step-type';
import type { DeliveryFlowViewModel } from '../../delivery-flow/view-model/delivery-flow-view-model';
import { CannotScanComponentDetails, ChoicesHelpStep, InfoHelpStep } from './order-arrival-scan-help-step';
import { OrderArrivalScanViewModel, type ArrivalScanTripService } from './order-arrival-scan-view-model';

/**
 * One component per status, with codes counted up from 9010: two statuses give 9010 and 9011.
 */
const units = (...statuses: string[]) => statuses.map((status, index) => ({ quantity: 1, codes: [`90${10 + index}`], types: [], return_area: 'standard', status }));

/**
 * Returns the model with its fakes, so a test can change their answers or inspect their calls. The
 * verdict defaults to a verified entry of order A1.
 */
function modelOf(statuses: string[], verdict = new VerifyOrderComponentCodeResult(true, 'A1')) {
  const order = Order.fromJson(orderJson('a', { order_code: 'A1', component_data: units(...statuses) }));
  const trips = { order: () => order, markMissingComponents: vi.fn(async () => true), notifyListeners: vi.fn() } as unknown as ArrivalScanTripService;
  const flow = { insertOrderStep: vi.fn(), takeUnreadableComponentPhotoOutcome: vi.fn(async () => 'saved' as const) };
  const dropoff = {
    handleDropoffComponentIdEntry: vi.fn(async () => {
      // A verified entry moves the first component still picked up to arrived, whatever code was
      // entered. At least one such component must exist, or the assignment throws.
      if (verdict.verified) order.components.find((component) => component.status === OrderComponentStatus.pickedUp)!.status = OrderComponentStatus.arrivedAtCustomer;
      return verdict;
    }),
  };
  const model = new OrderArrivalScanViewModel(flow as unknown as DeliveryFlowViewModel, 'a', dropoff, trips);
  return { model, flow, trips, dropoff };
}

describe('OrderArrivalScanViewModel', () => {
  // With arrived and delivery, the entry settles the second component and nothing is left, so
  // scanning is done. With two in delivery, it settles the first and one remains, so it isn't.
  it.each([
    ['the last component', ['arrived', 'delivery'], true],
    ['one of two left', ['delivery', 'delivery'], false],
  ])('a verified entry of %s is done scanning only when every component is accounted for', async (_case, statuses, done) => {
    const { model } = modelOf(statuses);
    expect(await model.verifyComponentId('123456789011', false)).toBe(true);
    // The model keeps just the last four characters of the entry: 123456789011 becomes 9011.
    expect([model.state.doneScanning, model.state.latestComponentIdScanned, model.state.latestOrderCodeScanned]).toEqual([done, '9011', 'A1']);
  });

  it('walks the label problem to the photo: the first reason is taken without a tap, the note goes into the description, and the photo step is inserted', async () => {
    const { model, flow } = modelOf(['delivery']);
    const steps = model.orderArrivalScanHelpSteps;
    model.resetHelpSteps();
    // Nothing is selected, so the first starting choice runs, the one for a component that can't
    // be scanned.
    (model.state.currentHelpStep as ChoicesHelpStep).continueAction(undefined)?.();
    expect(model.state.currentHelpStep).toBe(steps.cannotScanChoiceInfo);
    (model.state.currentHelpStep as InfoHelpStep).continueAction()?.();
    expect(model.state.currentHelpStep).toBe(steps.cannotScanReasons);
    steps.cannotScanReasons.continueAction(model.selectedHelpChoice)?.();
    // The first reason is the missing label, and with no note entered the description says none.
    expect([model.cannotScanReason, model.problemDescription]).toEqual([CannotScanComponentDetails.missing, 'Label missing - Customer details: none']);
    // Picking another reason replaces the first one, and the note set next is added to the same
    // description.
    steps.cannotScanReasonsLabelDamagedChoice.onSelected();
    model.setNote('left on porch');
    expect(model.problemDescription).toBe('Label damaged - Customer details: left on porch');
    // Index 1 is the main action, which inserts the photo step and also starts the photo.
    steps.cannotScanDetails.actions?.[1].onPressed();
    expect(flow.insertOrderStep).toHaveBeenCalledWith(T.takingUnreadableComponentPicture);
    // The action returns no promise to await, so the test polls until the photo request has been
    // made.
    await vi.waitFor(() => expect(flow.takeUnreadableComponentPhotoOutcome).toHaveBeenCalledWith({ errorDetails: 'Label damaged - Customer details: left on porch' }));
    // Once the photo has been saved, the help is back at its first step, ready for another
    // problem.
    expect(model.state.currentHelpStep).toBe(steps.startingChoices);
  });

  it.each([
    ['marked missing', true, true],
    ['refused', false, false],
  ])('the remaining components %s end busy and are done only on success', async (_case, answer, done) => {
    const { model, trips } = modelOf(['delivery']);
    // Replaces the fake's default answer of true for this one call.
    vi.mocked(trips.markMissingComponents).mockResolvedValueOnce(answer);
    await model.markMissingComponents();
    expect([model.state.isBusy, model.state.doneScanning]).toEqual([false, done]);
  });

  it('prints and compares its steps by their fields', () => {
    const { model } = modelOf(['delivery']);
    const steps = model.orderArrivalScanHelpSteps;
    expect(steps.startingChoices.equals(steps.startingChoices)).toBe(true);
    expect(steps.startingChoices.equals(steps.cannotScanReasons)).toBe(false);
    // Fields that are undefined print as null, and actions is listed although a choices step never
    // has them.
    expect(String(steps.startingChoices)).toMatch(/^OrderArrivalScanHelpStep\.choices\(title: What's wrong\?, choices: \[.*\], shouldPop: false, noteHint: null, previousStep: null, actions: null\)$/);
  });
});
