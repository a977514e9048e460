// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../../../router/navigator';
import { NavigatorProvider } from '../../../../router/navigator';
import { valueEntry } from '../../../../service-provider/service-container';
import { TessaryAuth } from '../../../../services/session/tessary-auth';
import { orderJson, tripOf } from '../../../../services/trip/testing/trip-json';
import type { TripService } from '../../../../services/trip/trip-service';
import { settleRendered } from '../../../../test-support/settle-rendered';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { useViewModel } from '../../../../utilities/notifiers/use-view-model';
import { closeDoorApp, doorTripService, renderDoorApp } from '../../delivery/testing/door-app';
import { ScannerStatus } from '../../component-scanner/models/scan';
import { keptTripPickup } from './trip-pickup';
import { TripPickupViewModel } from './trip-pickup-view-model';

afterEach(closeDoorApp);

/**
 * Only pushNamed exists here; the cast hides that, so a component calling another navigator method
 * under test would throw.
 */
const navigator = { pushNamed: async () => undefined } as unknown as NavigatorState;
/**
 * With no user, the facility section draws nothing and never looks up a facility.
 */
const signedOut = { user: undefined, addListener: () => () => undefined, removeListener: () => undefined } as unknown as TessaryAuth;

/** The trip tab's use of the kept pickup: shown while the trip has something to pick up, counted at each showing. */
function KeptPickup({ trips, models }: { trips: TripService; models: TripPickupViewModel[] }) {
  useNotifier(trips);
  const viewModel = useViewModel(() => new TripPickupViewModel(trips));
  // Hands the model made inside the component to the test, which has no other way to reach it.
  models[0] = viewModel;
  const showings = useRef(0);
  const shownLast = useRef(false);
  const shown = trips.hasOrders && !trips.areAllPickupsComplete;
  // Counts only changes from hidden to shown: the first trip is showing 1, a refresh during it
  // stays 1, and the next trip is showing 2.
  if (shown && !shownLast.current) showings.current += 1;
  shownLast.current = shown;
  const kept = keptTripPickup({ viewModel, isLoading: false, shown, showing: showings.current });
  return (
    <div data-testid="stage">
      {kept.content}
      {kept.footer}
    </div>
  );
}

async function renderKept(orders: Record<string, unknown>[]) {
  const trips = doorTripService(orders);
  const models: TripPickupViewModel[] = [];
  renderDoorApp(
    <NavigatorProvider value={navigator}>
      <KeptPickup trips={trips} models={models} />
    </NavigatorProvider>,
    trips,
    [valueEntry(TessaryAuth, signedOut)],
  );
  await settleRendered();
  return { trips, model: () => models[0] };
}

/**
 * Replaces the whole trip and notifies inside act, so that React applies the resulting updates
 * before the checks run.
 */
async function tripBecomes(trips: TripService, orders: Record<string, unknown>[]) {
  await act(async () => {
    trips.trip = tripOf(orders);
    trips.notifyListeners();
  });
  await settleRendered();
}

/**
 * Finds hidden elements too, as test id queries ignore visibility. An empty result therefore means
 * the list holds no orders, not merely that it is out of sight.
 */
const orderIds = () => screen.queryAllByTestId(/^trip-pickup-order-/).map((element) => element.getAttribute('data-testid'));

describe('the pickup kept built between trips', () => {
  it('hides with no order of the trip in it once the pickup is over, and shows the next trip\'s orders in the same page, its scanner closed', async () => {
    const { trips, model } = await renderKept([orderJson('a')]);
    expect(orderIds()).toEqual(['trip-pickup-order-a']);
    // Opened so that the inactive status expected later can only come from the model's reset.
    act(() => model().setScannerStatus(ScannerStatus.keyboard));

    // Every component picked up: the pickup is over and the tab shows another stage.
    await tripBecomes(trips, [orderJson('a', { component_data: [{ quantity: 1, codes: ['1000'], types: [], return_area: 'standard', status: 'delivery' }], picked_up: '2026-12-28T10:00:00Z' })]);
    // Taken after the scanner has closed, because switching between the scanner and the plain
    // column builds the header anew. Its parent is that column, the outermost element inside
    // Activity, which is where React sets display to none.
    const verdict = screen.getByTestId('trip-pickup-verdict');
    expect(getComputedStyle(verdict.parentElement!).display).toBe('none');
    expect(orderIds()).toEqual([]);
    expect(screen.queryByTestId('trip-pickup-pickup-button')).toBeNull();
    expect(model().value.scannerStatus).toBe(ScannerStatus.inactive);

    await tripBecomes(trips, [orderJson('b'), orderJson('c')]);
    // Compares the DOM node itself: a page mounted anew would have an equal-looking but different
    // element.
    expect(screen.getByTestId('trip-pickup-verdict')).toBe(verdict);
    expect(getComputedStyle(verdict.parentElement!).display).not.toBe('none');
    expect(orderIds()).toEqual(['trip-pickup-order-b', 'trip-pickup-order-c']);
    // Neither new order has been started, so the button offers a start, not a continuation.
    expect(screen.getByTestId('trip-pickup-pickup-button').textContent).toMatch(/Start Pickup/);
    expect(screen.queryByTestId('scanner-text-field')).toBeNull();
  });
});
