// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedFacilityPayConfigs } from '../../../sandbox/seed';
import { EarningsNotifier } from '../earnings';
import { FacilityPayConfig } from '../../models/facility-pay-config';
import { ServiceContainer, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { bottomSheetPresenter, type SheetRequest } from '../../utilities/ui/bottom-sheet-presenter';
import { DeepLinkLauncherProvider, type DeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { SheetNavigatorContext } from '../../components/dialogs-and-sheets/sheet-navigator';
import { FacilityPaySection } from './facility-pay-section';

// Restoring mocks matters here because bottomSheetPresenter is shared by the whole module, so a
// replaced show would leak into the next test. Returning to real timers has no effect for tests
// that never faked them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The merge is shallow: a given field replaces the whole seeded object of that name. Passing
 * pay_base_config with only a commission_rate and is_variable therefore drops the seeded
 * subsidy_rate too.
 */
const configOf = (fields: Record<string, unknown> = {}) => FacilityPayConfig.fromJson({ ...(seedFacilityPayConfigs['12'] as object), ...fields });

/**
 * Renders the section with recorders in place of the outside world and returns them: view changes,
 * launched routes and requested sheets. inApp is returned as well, so that a test can render a
 * sheet body under the same services.
 */
function renderSection(config: FacilityPayConfig | undefined, countryCode = 'US') {
  const earnings = new EarningsNotifier();
  const changeView = vi.spyOn(earnings, 'changeAccountView');
  const launched: string[] = [];
  // Routes are collected instead of opened, so a test can check both the target and that it was
  // requested exactly once.
  const deepLinks = { launchDeepLinkFromRoute: (route: string) => launched.push(route), launchDeepLink: () => undefined, isDeepLinkSupported: () => true } as DeepLinkLauncher;
  const sheets: SheetRequest[] = [];
  // The request is stored and nothing is put on screen. A test that cares about the sheet's
  // content has to build the body from the stored request itself.
  vi.spyOn(bottomSheetPresenter, 'show').mockImplementation(async (request) => {
    sheets.push(request);
    return undefined;
  });
  // EarningsNotifier is the one service the section and its sheet look up, so the container holds
  // nothing else.
  const container = new ServiceContainer([valueEntry(EarningsNotifier, earnings)]);
  const inApp = (children: ReactNode) => (
    <ServiceScope container={container}>
      <DeepLinkLauncherProvider value={deepLinks}>{children}</DeepLinkLauncherProvider>
    </ServiceScope>
  );
  render(inApp(<FacilityPaySection config={config} countryCode={countryCode} />));
  return { changeView, launched, sheets, inApp };
}

/**
 * The two helpers fail differently: query gives null for an absent element, so it suits checks of
 * absence, while value throws. The "-value" suffix is the one FacilityPayRate adds to its test id.
 */
const query = (testId: string) => screen.queryByTestId(testId);
const value = (testId: string) => screen.getByTestId(`${testId}-value`).textContent;

describe('FacilityPaySection: pay rates', () => {
  // Amounts are in cents: 450 / 100 gives 4.5, shown as $4.50. The country defaults to US, so the
  // minimum guarantee is not held back by the GB rule.
  it('a fixed base pay of 450 ¢ reads $4.50/order without an info button, with the minimum guarantee and the engaged rate', () => {
    renderSection(configOf());
    expect(screen.getByText('Pay Rates')).toBeTruthy();
    expect(value('facility-base-pay')).toBe('$4.50/order');
    expect(query('transaction-fee-icon-button')).toBeNull();
    expect(value('facility-minimum-guarantee')).toBe('$18.00/hour');
    expect(value('facility-engaged-rate')).toBe('$22.00/hour');
    expect(screen.getByTestId('facility-california-pay-link').closest('[data-dd-action-name]')?.getAttribute('data-dd-action-name')).toBe('facility-details-card');
  });

  it('a variable base pay opens its sheet, whose link opens the pay explanations of the earnings tab', async () => {
    // Timers are faked before the click, so the view change that openEarningsView defers is caught
    // and can be released by hand.
    vi.useFakeTimers();
    const { sheets, launched, changeView, inApp } = renderSection(configOf({ pay_base_config: { commission_rate: 450, is_variable: true } }));
    expect(value('facility-base-pay')).toBe('Variable Base Pay');
    fireEvent.click(screen.getByTestId('transaction-fee-icon-button'));
    expect(sheets.map((sheet) => [sheet.layout, sheet.routeName])).toEqual([['modal', 'transactionFeeInfoBottomSheet']]);
    const request = sheets[0];
    // The check narrows the body to the kind that has a build function; without it the call below
    // would not compile.
    if (request.body.kind !== 'built') throw new Error('not a built sheet');
    const pop = vi.fn();
    // This second render adds the sheet beside the section, which stays mounted. The sheet needs a
    // navigator from context, and a lone pop is enough because that is the only member it calls.
    render(inApp(<SheetNavigatorContext.Provider value={{ pop } as never}>{request.body.build() as ReactNode}</SheetNavigatorContext.Provider>));
    const sheet = screen.getByTestId('transaction-fee-info-modal');
    expect(within(sheet).getByText('Learn more in "How Pay is Calculated"')).toBeTruthy();
    fireEvent.click(within(sheet).getByTestId('variable-base-pay-support-link'));
    expect(pop).toHaveBeenCalled();
    expect(launched).toEqual(['/earnings']);
    // The route has been launched but the view has not changed yet. This pins the order: the view
    // change waits for the timer, which the next step runs.
    expect(changeView).not.toHaveBeenCalled();
    act(() => void vi.runAllTimers());
    expect(changeView).toHaveBeenCalledWith('SupportView');
  });

  it('"Learn more about Pay in California" opens the earnings tab on its California view', () => {
    vi.useFakeTimers();
    const { launched, changeView } = renderSection(configOf());
    fireEvent.click(screen.getByTestId('facility-california-pay-link'));
    act(() => void vi.runAllTimers());
    expect(launched).toEqual(['/earnings']);
    expect(changeView).toHaveBeenCalledWith('CaliforniaView');
  });

  // The guarantee appears only if both conditions hold: no wait pay and a country other than GB.
  // The lower-case row shows that the country code is compared without regard to case.
  it.each([
    ['GB', false, false],
    ['gb', false, false],
    ['US', true, false],
    ['US', false, true],
  ])('country %s with wait pay %s: minimum guarantee shown %s', (country, waitPay, shown) => {
    renderSection(configOf({ pay_base_config: { commission_rate: 450, subsidy_rate: 1800, is_wait_at_facility: waitPay } }), country);
    expect(query('facility-minimum-guarantee') !== null).toBe(shown);
  });

  // The engaged rate is drawn inside the pay rates block, which needs a base pay configuration, so
  // on its own it leaves the section empty.
  it('only an engaged pay configuration shows neither block; no configuration shows nothing', () => {
    renderSection(FacilityPayConfig.fromJson({ engaged_pay_config: { engaged_subsidy_rate: 2200 } }));
    expect(query('facility-pay-rates')).toBeNull();
    expect(query('facility-pay-accordion')).toBeNull();
    expect(screen.getByTestId('facility-pay-section').textContent).toBe('');
    // Without this the first section would still be in the document and getByTestId would throw on
    // finding two.
    cleanup();
    renderSection(undefined);
    expect(screen.getByTestId('facility-pay-section').textContent).toBe('');
  });
});

describe('FacilityPaySection: special pay', () => {
  it('lists the entries in order, each opening on its own: all four bonus tiers, also those of 0', () => {
    renderSection(configOf({ hazard_pay_config: { amount: 150 }, tobacco_pay_config: { amount: 50 }, tier2_delivery_pay_config: { amount: 75 } }));
    expect(screen.getByText('Special Pay')).toBeTruthy();
    // The pattern matches only panel headers, and the result follows document order, so the
    // comparison below checks the sequence of the entries as well as their titles.
    const headers = screen.getAllByTestId(/^facility-pay-\w+-header$/);
    expect(headers.map((header) => header.textContent)).toEqual(['Weekly Delivery Bonus', 'Overtime Pay', 'Hazard Pay', 'Tobacco Pay', 'Tier 2 Delivery Pay']);
    fireEvent.click(screen.getByTestId('facility-pay-weeklyBonus-header'));
    fireEvent.click(screen.getByTestId('facility-pay-hazard-header'));
    expect(['weeklyBonus', 'overtime', 'hazard'].map((key) => screen.getByTestId(`facility-pay-${key}`).getAttribute('data-expanded'))).toEqual(['true', 'false', 'true']);
    // The text reads column by column: the label and four order counts, then the label and four
    // amounts. Tiers of 0 are printed as "0 orders" and "$0.00", not skipped.
    expect(screen.getByTestId('weekly-bonus-details').textContent).toBe('ORDERS DELIVERED50 orders100 orders0 orders0 ordersBONUS$25.00$60.00$0.00$0.00');
    expect(within(screen.getByTestId('facility-pay-hazard-body')).getByText('$1.50/order')).toBeTruthy();
    // A second click on the same header closes it; the hazard panel must stay open, as each key is
    // toggled without touching the others.
    fireEvent.click(screen.getByTestId('facility-pay-weeklyBonus-header'));
    expect(screen.getByTestId('facility-pay-weeklyBonus').getAttribute('data-expanded')).toBe('false');
    expect(screen.getByTestId('facility-pay-hazard').getAttribute('data-expanded')).toBe('true');
  });

  // A multiplier of 1 is ordinary pay, so its line is dropped. With all three at 1 no line would
  // remain, and the whole entry disappears while the weekly bonus stays.
  it('multipliers 1, 1.5 and 2 show only the 12-hour and 40-hour lines; all 1 give no overtime entry', () => {
    renderSection(configOf({ overtime_pay_config: { eight_hours_multiplier: 1, twelve_hours_multiplier: 1.5, forty_hours_multiplier: 2 } }));
    fireEvent.click(screen.getByTestId('facility-pay-overtime-header'));
    expect(screen.getByTestId('overtime-details').textContent).toBe('OVER 12 HOURS/DAY1.5x standard rateOVER 40 HOURS/WEEK2x standard rate');
    cleanup();
    renderSection(configOf({ overtime_pay_config: { eight_hours_multiplier: 1, twelve_hours_multiplier: 1, forty_hours_multiplier: 1 } }));
    expect(query('facility-pay-overtime')).toBeNull();
    expect(query('facility-pay-weeklyBonus')).not.toBeNull();
  });
});
