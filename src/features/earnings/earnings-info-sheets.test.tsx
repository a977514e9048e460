// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarningsNotifier } from './earnings-notifier';
import { SubsidyCalculationDetails } from '../../models/subsidy-calculation-details';
import { DailyDriverSummary } from '../../models/weekly-driver-summary';
import { EngagedSubsidySummary, Prop22Adjustment } from '../../models/weekly-pay-items';
import { changeNotifyingEntry, ServiceContainer } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { BottomSheetPresenter, type SheetRequest } from '../../utilities/ui/bottom-sheet-presenter';
import { VyBottomSheetHost } from '../../components/dialogs-and-sheets/vy-bottom-sheet';
import { SheetNavigatorContext } from '../../components/dialogs-and-sheets/sheet-navigator';
import { EngagedSubsidyInfoSheet, Prop22AdjustmentInfoSheet, SubsidyPayInformationSheet } from './earnings-info-sheets';
import { WaitAtFacilityPayInformationSheet, WaitPayInfoSheetContent } from './wait-at-facility-pay-information-sheet';

// Takes the sheet of the last case out of the document, so that its calculation lines are not
// found beside those of the next one.
afterEach(cleanup);

/**
 * Gives a sheet the two things it reaches for outside its props: the earnings notifier from the
 * service container and the navigator that closes it. Both are returned, so a case can check what
 * a tap did to them.
 */
function renderInSheet(element: ReactElement) {
  const earnings = new EarningsNotifier();
  const pop = vi.fn();
  const container = new ServiceContainer([changeNotifyingEntry(EarningsNotifier, () => earnings)]);
  render(
    <ServiceScope container={container}>
      <SheetNavigatorContext.Provider value={{ pop, routeName: 'sheet' }}>{element}</SheetNavigatorContext.Provider>
    </ServiceScope>,
  );
  return { earnings, pop };
}

/**
 * Reads the lines inside one box only, in the order drawn, so lines of a general formula elsewhere
 * in the sheet don't mix with the numbers. It throws if the box has no line at all.
 */
const lines = (testId: string) => within(screen.getByTestId(testId)).getAllByTestId('calculation-line').map((line) => line.textContent);

describe('the engaged time pay sheet', () => {
  it('puts the week\'s hours, rate and deductions into the formula', () => {
    const summary = EngagedSubsidySummary.fromJson({ hours: 12.5, subsidy_rate: 1860, base_pay: 9000, special_pay: 400, weekly_bonus_pay: 2000, amount: 1850, location_name: 'Oakland' });
    renderInSheet(<EngagedSubsidyInfoSheet engagedSubsidy={summary} currency="USD" />);
    // Hours keep two decimals, and the cents become dollars: 1860 is $18.60 and 9000 is $90.00.
    // The last line is the amount field, 1850 cents as $18.50, and is not worked out from the
    // lines above it.
    expect(lines('engaged-subsidy-numbers')).toEqual(['(12.50 Hours × $18.60)', '– $90.00', '– $4.00', '– $20.00', '= $18.50']);
  });
});

describe('the Prop 22 adjustment sheet', () => {
  // Sets the floor of 42000 cents that the cases share; fields given by a case are spread last and
  // would replace it.
  const adjustment = (fields: Record<string, unknown>) => Prop22Adjustment.fromJson({ total_earnings_floor: 42000, ...fields });

  // The note explains why nothing is paid, so it belongs to zero and to negative amounts, and
  // disappears as soon as the amount is above zero. A negative amount is neither hidden nor raised
  // to zero.
  it.each([
    ['no adjustment', 0, '= $0.00', true],
    ['a negative adjustment, shown as it is', -500, '= -$5.00', true],
    ['a paid adjustment', 1250, '= $12.50', false],
  ])('%s', (_case, amount, result, note) => {
    renderInSheet(<Prop22AdjustmentInfoSheet adjustment={adjustment({ amount, non_tip_earnings: [12000] })} currency="USD" />);
    // The result again comes from the amount field: with 1250 it reads $12.50, although floor and
    // earnings are the same in all three cases.
    expect(lines('prop22-numbers')).toEqual(['$420.00 (total net earnings floor)', '– $120.00', result]);
    // A missing note makes the optional chain undefined, which is the value expected for the paid
    // case.
    expect(screen.queryByTestId('prop22-no-adjustment')?.textContent).toBe(note ? 'Your non-tip earnings were greater than the Prop 22 net earnings floor, so no adjustment is paid.' : undefined);
  });

  it('draws the non-tip line\'s signs in the operator style, and the amounts plain', () => {
    renderInSheet(<Prop22AdjustmentInfoSheet adjustment={adjustment({ amount: 900, non_tip_earnings: [12000, 8050] })} currency="USD" />);
    // Index 1 is the non-tip line, since the floor is drawn first.
    const nonTip = within(screen.getByTestId('prop22-numbers')).getAllByTestId('calculation-line')[1];
    expect(nonTip.textContent).toBe('– ($120.00 + $80.50)');
    // Comparing the joined text alone wouldn't notice a bracket or an amount drawn as an operator,
    // so the styled elements are collected separately.
    expect([...nonTip.querySelectorAll('.calculation-box__operator')].map((operator) => operator.textContent)).toEqual(['– ', '+ ']);
  });

  it('without contributions or non-tip earnings shows only the floor, the divider and the result', () => {
    renderInSheet(<Prop22AdjustmentInfoSheet adjustment={adjustment({ amount: 900 })} currency="USD" />);
    expect(screen.queryByTestId('earnings-floor-contribution')).toBeNull();
    // Without earnings the whole line is left out, not drawn as a minus with nothing after it, and
    // the result follows the floor directly.
    expect(lines('prop22-numbers')).toEqual(['$420.00 (total net earnings floor)', '= $9.00']);
    expect(screen.getByTestId('prop22-numbers').querySelectorAll('.calculation-box__divider')).toHaveLength(1);
  });

  it('lists each contribution, and its link closes the sheet for the California page', () => {
    const { earnings, pop } = renderInSheet(
      <Prop22AdjustmentInfoSheet adjustment={adjustment({ amount: 0, delivery_contributions: [{ location_name: 'Oakland', hours: 12.5, miles: 30.25 }] })} currency="USD" />,
    );
    // Hours and miles both show two decimals, so 12.5 is written as 12.50.
    expect(screen.getByTestId('contribution-line').textContent).toBe('12.50 hours | 30.25 miles');
    fireEvent.click(screen.getByTestId('prop22-learn-more'));
    // The link has two effects, closing the sheet and changing the notifier's view. Both are
    // checked, because the page would stay hidden behind the sheet without the first and unchanged
    // without the second.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(earnings.currentView).toBe('CaliforniaView');
  });
});

describe('the minimum guarantee sheet', () => {
  it('draws the backend\'s calculation: known keys in the app\'s words, unknown ones as sent, rules, notes', () => {
    // Each known key comes with a fallback that differs from the app's text, so the checks below
    // show which of the two was used. The rows cover a term, a divider and an empty row, and the
    // second calculation has no subtitle.
    const sheet = SubsidyCalculationDetails.fromJson({
      title: { key: 'sheetTitle', fallback_value: 'Guarantee' },
      symbolic_calculation: { subtitle: { key: 'novel', fallback_value: 'The formula' }, rows: [[{ type: 'literal', text_value: { key: 'scheduledHours', fallback_value: 'x' } }], [{ type: 'divider' }], []] },
      actual_calculation: { rows: [[{ type: 'monetary', number_value: { value: 1499.7 } }, { type: 'operator', operator_value: '×' }, { type: 'numerical', number_value: { value: 5.5, decimal_count: 1, unit: { key: 'hours', fallback_value: 'h' } } }]] },
      notes: [{ key: 'noteForMinGuaranteeRate', fallback_value: 'x' }, { key: 'other', fallback_value: 'Rates vary.' }],
    });
    renderInSheet(<SubsidyPayInformationSheet calculationSheet={sheet} currency="USD" />);
    const modal = screen.getByTestId('subsidy-pay-info-modal');
    expect(within(modal).getByText('Minimum Guarantee Adjustment')).toBeTruthy();
    expect(within(modal).getByText('The formula')).toBeTruthy();
    // The divider row is not a calculation line, while the empty row is one with no text, hence
    // the empty string in second place. The terms of a row are joined without blanks; the two
    // before "hours" come from the unit, as in termText.
    expect(within(modal).getAllByTestId('calculation-line').map((line) => line.textContent)).toEqual(['Scheduled hours', '', '$14.99×5.5  hours']);
    expect(modal.querySelectorAll('.calculation-box__divider')).toHaveLength(1);
    // The first note's key is known, so the app's text replaces the "x" that was sent; the second
    // key is unknown and keeps its own text.
    expect(within(modal).getAllByTestId('subsidy-note').map((note) => note.textContent)).toEqual(['**The Minimum Guarantee rate varies by location.', 'Rates vary.']);
  });
});

describe('the day\'s wait pay', () => {
  // Rates are in cents per minute, and the amounts agree with them: 45 × 20 = 900 and 30 × 25 =
  // 750, together 1650 cents.
  const day = DailyDriverSummary.fromJson({
    wait_at_facility_pay: [
      { location_name: 'Downtown', wait_minutes: 45, rate: 20, amount: 900 },
      { location_name: 'Astoria', wait_minutes: 30, rate: 25, amount: 750 },
    ],
  });

  it('explains each facility\'s minutes, rate and pay after the general formula', () => {
    renderInSheet(<WaitPayInfoSheetContent waitAtFacilityPay={day.waitAtFacilityPay} currency="USD" />);
    const blocks = screen.getAllByTestId('wait-pay-location');
    expect(blocks.map((block) => within(block).getByText(/calculation:$/).textContent)).toEqual(['Your Downtown calculation:', 'Your Astoria calculation:']);
    // The search stays within the first block, because both facilities draw their lines under the
    // same test id. A rate of 20 shows as $0.20 per minute, and 900 cents as $9.00.
    expect(within(blocks[0]).getAllByTestId('calculation-line').map((line) => line.textContent)).toEqual(['45 minutes × $0.20/minute', '= $9.00']);
    expect(screen.getByText('Scheduled minutes waited at facility × Pay rate*')).toBeTruthy();
  });

  it('is a line of the day\'s total whose button opens the explanation', () => {
    const presenter = new BottomSheetPresenter();
    const sheets: SheetRequest[] = [];
    // Catches the request in place of opening the sheet, so the case can look at what was asked
    // for. Resolving to undefined lets the caller go on as if the sheet had closed without a
    // result.
    vi.spyOn(presenter, 'show').mockImplementation(async (request) => {
      sheets.push(request);
      return undefined;
    });
    render(
      <VyBottomSheetHost presenter={presenter}>
        <WaitAtFacilityPayInformationSheet totalEarnedWaitAtPay={day.totalEarnedWaitAtPay} waitAtFacilityPay={day.waitAtFacilityPay} currency="USD" />
      </VyBottomSheetHost>,
    );
    // The day's total over both facilities, 900 + 750 = 1650 cents.
    expect(screen.getByTestId('summary-detail-row-value').textContent).toBe('$16.50');
    fireEvent.click(screen.getByTestId('transaction-fee-icon-button'));
    // One tap must make exactly one request. The sheet's content isn't drawn here, since show is
    // replaced; the case before this one covers it.
    expect(sheets.map((sheet) => [sheet.layout, sheet.routeName])).toEqual([['modal', 'waitPayInfoBottomSheet']]);
  });
});
