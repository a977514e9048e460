// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { Order } from '../../../../models/order';
import { ErrorState } from '../../../../models/order-component';
import { componentJson, orderJson } from '../../../../services/trip/testing/trip-json';
import { ComponentsTile } from './components-tile';

// The spy sits on the shared localizations object, so it has to be restored here or it would stay
// in place for the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One entry with a quantity of 3, which the order model turns into three components with the given
 * status.
 */
const orderWith = (status: string) => Order.fromJson(orderJson('o1', { component_data: [componentJson(status, 3)] }));
/**
 * Kept as one object for all renders: a new object on each render would count as a changed prop
 * and redraw the tile even with equal counts.
 */
const noPhoto = { takeUnreadableComponentPhoto: () => Promise.resolve(false) };
const title = () => screen.getByTestId('components-tile-title').textContent;

describe('the components tile on a page drawn again', () => {
  it('is not formatted again while its counts stay the same', () => {
    const order = orderWith('delivery');
    const summary = vi.spyOn(AppLocalizations.current, 'nuveloTessaryTripPickupOrderSummaryComponents');
    const view = render(<ComponentsTile order={order} deliveryFlowViewModel={noPhoto} />);
    view.rerender(<ComponentsTile order={order} deliveryFlowViewModel={noPhoto} />);
    // The summary text is requested while the title is formatted, so one call after two renders
    // shows that the second render skipped the tile's body.
    expect([title(), summary.mock.calls.length]).toEqual(['3 components', 1]);
  });

  it('follows the order changed in place: its list replaced, then one of its components', () => {
    const order = orderWith('delivery');
    const view = render(<ComponentsTile order={order} deliveryFlowViewModel={noPhoto} />);
    // The order object stays the same and so does the total of 3; what changes is the set of
    // counts derived from the new list.
    order.components = orderWith('arrived').components;
    view.rerender(<ComponentsTile order={order} deliveryFlowViewModel={noPhoto} />);
    expect(title()).toBe('3 components scanned');
    // One unreadable out of three leaves 3 - 1 = 2 scanned and brings up the exception line.
    order.components[2].errorState = ErrorState.unreadableQrCode;
    view.rerender(<ComponentsTile order={order} deliveryFlowViewModel={noPhoto} />);
    expect([title(), screen.getByTestId('components-tile-exception').textContent]).toEqual(['2 components scanned', '1 component was not scanned']);
  });
});
