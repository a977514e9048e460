// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropoffAcknowledgementType } from '../../../../models/dropoff-acknowledgement-type';
import { Order } from '../../../../models/order';
import type { OrderService } from '../../../../services/order/order-service';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import type { TripService } from '../../../../services/trip/trip-service';
import { themeDataExt } from '../../../../theme/color-tokens';
import { tessaryTheme } from '../../../../theme/theme';
import { SafeChangeNotifier } from '../../../../utilities/notifiers/safe-change-notifier';
import { BottomSheetPresenter } from '../../../../utilities/ui/bottom-sheet-presenter';
import { dialogs } from '../../../../utilities/ui/dialogs';
import { SheetNavigatorContext, type SheetNavigator } from '../../../../components/dialogs-and-sheets/sheet-navigator';
import { VyBottomSheetHost } from '../../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { DeliveryFlowViewModel } from '../../delivery-flow/view-model/delivery-flow-view-model';
import { AgeGatedQuestion } from './age-gated-question';
import { AgeGatedQuestionList, getColors } from './age-gated-question-list';

/** The trip service as the statements use it: one order, self-serve cancellation or not, the rejections it was asked to send. */
class FakeTrip extends SafeChangeNotifier {
  readonly rejections: Array<[string, DropoffAcknowledgementType]> = [];
  readonly supportCalls: string[] = [];
  constructor(
    readonly subject: Order,
    readonly selfServe: boolean,
  ) {
    super();
  }
  /**
   * Returns the same order whatever id is asked for, so these tests cannot notice a wrong id here;
   * the recorded rejections and support calls do carry the id.
   */
  order = () => this.subject;
  get trip() {
    return { useSelfServeOrderCancellation: this.selfServe };
  }
  rejectDropoffAcknowledgement = async (orderId: string, type: DropoffAcknowledgementType) => void this.rejections.push([orderId, type]);
  contactCustomerService = async (order: Order) => void this.supportCalls.push(order.id);
}

let trip: FakeTrip;
let model: DeliveryFlowViewModel;
let pop: ReturnType<typeof vi.fn<(value?: unknown) => void>>;

/**
 * Renders the list on a real view model over the fake trip service, with the order's keys
 * overridden per test. The steps are populated before rendering, so the first render already sees
 * the result.
 */
async function showList(keys: Record<string, unknown>, { selfServe = false } = {}) {
  trip = new FakeTrip(Order.fromJson(orderJson('age', { age_gated: true, status: 'Delivery', ...keys })), selfServe);
  // The casts switch off type checking for both services: a member that the view model starts to
  // use but the fakes lack fails when the test runs, not when it compiles.
  model = new DeliveryFlowViewModel(undefined, 'age', {} as OrderService, trip as unknown as TripService, false);
  await model.populateOrderSteps();
  // A new mock for each list, so the number of closings starts at zero in every test that shows
  // one.
  pop = vi.fn<(value?: unknown) => void>();
  // Stands in for the sheet around the list, so closing the sheet shows up as a call of pop.
  const sheet: SheetNavigator = { pop, routeName: 'aged-gated-questions-bottom-sheet' };
  render(
    <VyBottomSheetHost presenter={new BottomSheetPresenter()}>
      <SheetNavigatorContext.Provider value={sheet}>
        <AgeGatedQuestionList viewModel={model} />
      </SheetNavigatorContext.Provider>
    </VyBottomSheetHost>,
  );
}

const stateOf = (index: number) => screen.getByTestId(`age-gated-question-${index}`).dataset.state;

// The dialog is never put on screen. The stub resolves at once and keeps the element it was given,
// whose props the reject test reads.
beforeEach(() => vi.spyOn(dialogs, 'showDialog').mockResolvedValue(undefined));

// The tree is unmounted before its view model is disposed, so no mounted component is left on a
// disposed model. The model is still undefined when the colour cases run on their own.
afterEach(() => {
  cleanup();
  model?.dispose();
  vi.restoreAllMocks();
});

describe('the statements before an ID check', () => {
  // An order without the flag gives two statements. Buttons are rendered only for the one next in
  // line, so the second has no "Confirm"; queryByTestId returns null for that where getByTestId
  // would throw.
  it('without the intoxication flag: two statements numbered 1 and 2, the first next in line', async () => {
    await showList({});
    expect(screen.getByTestId('acknowledgements-order-copy').textContent).toContain('By continuing, you acknowledge:');
    expect([screen.getByTestId('age-gated-text-0').textContent, screen.getByTestId('age-gated-text-1').textContent]).toEqual(['The ID matches the recipient', 'There are no obvious concerns with the ID']);
    expect([screen.getByTestId('age-gated-number-0').textContent, screen.getByTestId('age-gated-number-1').textContent]).toEqual(['1', '2']);
    expect([stateOf(0), stateOf(1)]).toEqual(['next', 'waiting']);
    expect(screen.queryByTestId('age-gated-confirm-1')).toBeNull();
    expect(screen.queryByTestId('age-gated-information-0')).toBeNull();
  });

  // The clicks must come in this order, because the second button exists only after the first
  // statement is acknowledged. The counts of pop go from 0 to 1: the sheet stays open as long as
  // one statement is unconfirmed.
  it('"Confirm" moves the mark on; the last one closes the sheet, and only then', async () => {
    await showList({});
    act(() => fireEvent.click(screen.getByTestId('age-gated-confirm-0')));
    expect([stateOf(0), stateOf(1), pop.mock.calls.length]).toEqual(['acknowledged', 'next', 0]);
    expect(screen.getByTestId('age-gated-check-0')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('age-gated-confirm-1')));
    expect([stateOf(1), pop.mock.calls.length, model.needsToAnswerAgeGatedQuestions]).toEqual(['acknowledged', 1, false]);
  });

  // The extra statement takes index 0 and moves the other two back, so the last one has index 2
  // and shows the number 3.
  it('with the intoxication flag: the intoxication statement first, its link gone once it is confirmed', async () => {
    await showList({ show_customer_intoxicated_info: true });
    expect(screen.getByTestId('age-gated-text-0').textContent).toBe('Customer is not visibly intoxicated');
    expect(screen.getByTestId('age-gated-information-0').textContent).toBe('How to identify signs of intoxication');
    act(() => fireEvent.click(screen.getByTestId('age-gated-confirm-0')));
    expect(screen.queryByTestId('age-gated-information-0')).toBeNull();
    expect(screen.getByTestId('age-gated-number-2').textContent).toBe('3');
  });

  it('"Reject" with self-serve cancellation reports the statement and asks to cancel the order', async () => {
    await showList({}, { selfServe: true });
    act(() => fireEvent.click(screen.getByTestId('age-gated-reject')));
    // The type sent is that of the statement whose button was tapped, here the first one without
    // the intoxication flag.
    expect(trip.rejections).toEqual([['age', DropoffAcknowledgementType.idMatchesRecipient]]);
    // showDialog received a React element that was never rendered, so its texts are checked as
    // props and not in the document.
    const [dialog] = vi.mocked(dialogs.showDialog).mock.calls[0];
    expect((dialog as { props: Record<string, unknown> }).props).toMatchObject({
      orderId: 'age',
      title: 'Do you want to cancel this order?',
      body: 'If the customer is intoxicated, is not using their own ID, or the ID appears invalid, the order must be canceled.',
      secondaryText: 'Contact Support',
    });
    // Rejecting does not acknowledge the statement: it stays next in line, and the driver can
    // still confirm it if the order is not cancelled.
    expect(stateOf(0)).toBe('next');
  });

  it('without self-serve cancellation the button calls support and sends nothing', async () => {
    await showList({});
    expect(screen.queryByTestId('age-gated-reject')).toBeNull();
    // The awaited act lets the promises started by the tap settle before the support call is
    // checked.
    await act(async () => fireEvent.click(screen.getByTestId('age-gated-contact-support')));
    expect([trip.supportCalls, trip.rejections, vi.mocked(dialogs.showDialog).mock.calls.length]).toEqual([['age'], [], 0]);
  });
});

describe('the colours of a statement', () => {
  const tokens = themeDataExt(tessaryTheme);
  const question = new AgeGatedQuestion('q', DropoffAcknowledgementType.idMatchesRecipient);
  // The rows share one question, so acknowledge() has to return a new object: if it changed the
  // question itself, the two rows below would get the acknowledged colours. toEqual also proves
  // that a statement gets either a check icon colour or a circle colour, not both.
  it.each([
    ['acknowledged', question.acknowledge(), false, { checkIcon: 0xff008a00, text: tokens.questionTextAcknowledgedColor }],
    ['next in line', question, true, { numberCircle: tokens.questionNumberIconColor, text: tokens.ageVerificationUnderlineFocusedColor }],
    ['waiting', question, false, { numberCircle: tokens.managePreferencesCheckboxDisabledTextColor, text: 0xffacacac }],
  ])('%s', (_state, subject, next, colors) => {
    expect(getColors(tokens, subject, next)).toEqual(colors);
  });
});
