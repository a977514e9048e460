// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Order } from '../../models/order';
import type { TripService } from '../../services/trip/trip-service';
import { componentJson, orderJson } from '../../services/trip/testing/trip-json';
import { OrderListStepIndicator } from './order-list-parts';

/**
 * The indicator calls nothing but isOrderNextInTrip on the service, so this one method is enough.
 * Answering false keeps the order's place in the trip out of the result.
 */
const trips = { isOrderNextInTrip: () => false } as unknown as TripService;

describe('OrderListStepIndicator', () => {
  // Each row gives the case name, the order's status, its component's status, the return mode and
  // the expected label. The last two rows differ only in the component status, which moves the
  // label from Canceled to Returned.
  it.each([
    ['a delivered order', { status: 'Finished' }, 'cancelled', false, 'Delivered'],
    ['a cancelled order', { status: 'Cancelled' }, 'cancelled', false, 'Canceled'],
    ['a cancelled order still to return', { status: 'Cancelled' }, 'cancelled', true, 'Canceled'],
    ['a cancelled order returned', { status: 'Cancelled' }, 'returned', true, 'Returned'],
  ])('names the icon of %s by what it shows, not by the icon’s English name', (_case, keys, componentStatus, returnMode, name) => {
    const order = Order.fromJson(orderJson('o1', { ...keys, component_data: [componentJson(componentStatus)] }));
    render(<OrderListStepIndicator order={order} number={1} tripService={trips} returnMode={returnMode} />);
    // The lookup throws unless exactly one element has the label, and the tag check proves that
    // the label sits on the icon itself, not on a wrapper.
    expect(screen.getByLabelText(name).tagName).toBe('ION-ICON');
  });
});
