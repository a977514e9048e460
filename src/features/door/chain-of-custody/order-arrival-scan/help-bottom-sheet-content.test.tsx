// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../../../models/order';
import { ScriptedKeyboard, setKeyboardPlatform } from '../../../../platform/keyboard';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import type { DeliveryFlowViewModel } from '../../delivery-flow/view-model/delivery-flow-view-model';
import { SheetNavigatorContext } from '../../../../components/dialogs-and-sheets/sheet-navigator';
import { HelpBottomSheetContent } from './help-bottom-sheet-content';
import { OrderArrivalScanViewModel, type ArrivalScanTripService } from './order-arrival-scan-view-model';

let keyboard: ScriptedKeyboard;

// Each test gets its own keyboard, installed before anything renders, so an inset set by one test
// can't carry over into the next.
beforeEach(() => {
  keyboard = new ScriptedKeyboard();
  setKeyboardPlatform(keyboard);
});
afterEach(cleanup);

/**
 * Renders the sheet over a real view model whose flow and trip service are fakes. The call to
 * resetHelpSteps has to come before render: with no current help step the sheet renders nothing,
 * and looking up its test id would throw.
 */
function renderHelpSheet() {
  const order = Order.fromJson(orderJson('a', { order_code: 'A1' }));
  const trips = { order: () => order, markMissingComponents: vi.fn(async () => true), notifyListeners: vi.fn() } as unknown as ArrivalScanTripService;
  const flow = { insertOrderStep: vi.fn(), takeUnreadableComponentPhotoOutcome: vi.fn(async () => 'saved' as const) } as unknown as DeliveryFlowViewModel;
  const model = new OrderArrivalScanViewModel(flow, 'a', { handleDropoffComponentIdEntry: vi.fn() }, trips);
  model.resetHelpSteps();
  render(
    <SheetNavigatorContext.Provider value={{ pop: vi.fn(), routeName: 'orderArrivalScanHelpFlow' }}>
      <HelpBottomSheetContent viewModel={model} />
    </SheetNavigatorContext.Provider>,
  );
  return model;
}

const bottomMargin = () => screen.getByTestId('help-bottom-sheet').style.paddingBottom;

describe('HelpBottomSheetContent', () => {
  it('keeps 16 points below itself without a keyboard and rises by the keyboard\'s height while it shows, so that the note stays in view', () => {
    const model = renderHelpSheet();
    // Of the help steps, cannotScanReasons is the one built with a note hint, so the test has to
    // move there before the note field exists.
    act(() => model.goToHelpStep(model.orderArrivalScanHelpSteps.cannotScanReasons));
    expect(screen.getByTestId('help-note')).toBeTruthy();
    expect(bottomMargin()).toBe('16px');
    act(() => keyboard.setPresent(true, 291));
    // The keyboard's height is added to the fixed margin: 16 + 291 = 307.
    expect(bottomMargin()).toBe('307px');
    act(() => keyboard.setPresent(false));
    expect(bottomMargin()).toBe('16px');
  });

  it('opened while the keyboard already shows starts above it', () => {
    // The keyboard is raised before the first render, so this checks that the inset is read on
    // mount and not just on a later change: 16 + 250 = 266.
    keyboard.setPresent(true, 250);
    renderHelpSheet();
    expect(bottomMargin()).toBe('266px');
  });
});
