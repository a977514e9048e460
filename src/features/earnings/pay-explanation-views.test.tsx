// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { EarningsNotifier } from './earnings-notifier';
import { FacilityPayConfig } from '../../models/facility-pay-config';
import { backNavigation } from '../../router/back-navigation';
import { changeNotifyingEntry, ServiceContainer } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { FacilityPayConfigService } from '../../services/facility-pay-config/facility-pay-config-service';
import { readPublicSvg } from '../../test-support/public-svg';
import * as views from './pay-explanation-views';
import { CaliforniaInfoView, HazardPayInfoView, PayExplanationList, PayInfoTile } from './pay-explanation-views';

// Unmounting runs the clean-up of the pages' effects, so a back handler registered by one test is
// not left for the next one on the shared `backNavigation`.
afterEach(cleanup);

/**
 * The container hands out the very instances made here, so a test can change the state the views
 * read and see the view changes they ask for.
 */
function renderView(element: ReactElement) {
  const earnings = new EarningsNotifier();
  const configs = new FacilityPayConfigService();
  const container = new ServiceContainer([changeNotifyingEntry(EarningsNotifier, () => earnings), changeNotifyingEntry(FacilityPayConfigService, () => configs)]);
  const view = render(<ServiceScope container={container}>{element}</ServiceScope>);
  return { earnings, configs, view };
}

/**
 * With these fields the list holds the variable base pay, tobacco, hazard and mission tiles, so
 * the hazard tile clicked below is present.
 */
const profile = { employmentStatus: '', employmentStateAbbrev: 'NY', countryCode: 'US', variableBasePay: false, waitAtMfcMinimum: false, dpp: true };

describe('the pay explanations', () => {
  it('the entry tile opens the list, whose tiles open their pages', () => {
    const { earnings } = renderView(
      <>
        <PayInfoTile />
        <PayExplanationList {...profile} />
      </>,
    );
    // Tile and list are rendered side by side, and nothing here swaps them when the current view
    // changes, so both can be clicked in turn.
    fireEvent.click(screen.getByTestId('pay-info-tile'));
    expect(earnings.currentView).toBe('SupportView');
    fireEvent.click(screen.getByTestId('hazard-pay-tile'));
    expect(earnings.currentView).toBe('HazardView');
  });

  it.each([
    ['the list', <PayExplanationList {...profile} />, 'MainView'],
    ['an explanation page', <HazardPayInfoView />, 'SupportView'],
  ])('a back gesture on %s switches the tab\'s view instead of leaving', async (_case, element, view) => {
    const { earnings } = renderView(element);
    // The start is a view that neither case expects, so the assertion passes only if the gesture
    // itself switched the view.
    earnings.changeAccountView('TobaccoView');
    expect(await backNavigation.handleBack()).toBe(true);
    expect(earnings.currentView).toBe(view);
  });

  it('a page on a tab that is not on show leaves the back gesture to others', async () => {
    // The wrapper's `tab-hidden` class is what the back handler looks for among the page's
    // ancestors.
    const { earnings } = renderView(
      <div className="tab-hidden">
        <HazardPayInfoView />
      </div>,
    );
    earnings.changeAccountView('HazardView');
    // False means that no handler took the gesture, and the view set just before must stay as it
    // was.
    expect(await backNavigation.handleBack()).toBe(false);
    expect(earnings.currentView).toBe('HazardView');
  });

  it('an explanation page\'s back button leads to the list; its picture and text show', () => {
    const { earnings } = renderView(<HazardPayInfoView />);
    earnings.changeAccountView('HazardView');
    expect(screen.getByTestId('hazard-pay-asset').getAttribute('src')).toBe('/assets/images/pay-information/hazard-pay.svg');
    fireEvent.click(screen.getByTestId('hazard-pay-back-icon'));
    expect(earnings.currentView).toBe('SupportView');
  });

  it('the California page charges $0.35 a mile until a configuration with engaged pay arrives, whose rate it shows at once', () => {
    const { configs } = renderView(<CaliforniaInfoView />);
    // A function rather than a stored list, so every call reads the lines that are on the page at
    // that moment. Index 1 is the mileage line, after the line of engaged hours.
    const formula = () => [...screen.getByTestId('california-floor-formula').querySelectorAll('[data-testid="calculation-line"]')].map((line) => line.textContent);
    expect(screen.getByTestId('california-pay-info').textContent).toContain('plus $0.35 for each mile driven during engaged time. This is your Prop 22 net earnings floor.');
    expect(formula()[1]).toBe('+ (engaged mileage × $0.35)');
    // `act` lets React finish the redraw that `notifyListeners` sets off before the formula is
    // read again. The new rate of 0 must show as $0.00, not fall back to $0.35.
    act(() => {
      configs.cache.set('31', FacilityPayConfig.fromJson({ currency: 'USD', engaged_pay_config: { engaged_subsidy_rate: 2000, engaged_distance_rate: 0 } }));
      configs.notifyListeners();
    });
    expect(formula()[1]).toBe('+ (engaged mileage × $0.00)');
  });

  // Collects the pages by the end of their export name, so a new page named `…InfoView` is covered
  // without a change here. The cast holds because these pages take no props.
  const explanationPages = Object.entries(views).filter(([name]) => name.endsWith('InfoView')) as [string, () => ReactElement][];

  it.each(explanationPages)('%s draws its picture from a 240×160 SVG in public/, so it stays sharp at any density', (_name, View) => {
    renderView(<View />);
    const pictures = [...document.querySelectorAll('img')];
    // With exactly one picture on the page, the first one found is the one to measure.
    expect(pictures).toHaveLength(1);
    const drawing = readPublicSvg(pictures[0].getAttribute('src') ?? '');
    expect(drawing).toEqual({ width: 240, height: 160, viewBox: [0, 0, 240, 160], embeddedImages: 0 });
  });
});
