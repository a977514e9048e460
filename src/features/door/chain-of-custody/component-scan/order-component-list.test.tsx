// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Order } from '../../../../models/order';
import { OrderComponentStatus, type OrderComponent } from '../../../../models/order-component';
import { componentJson, orderJson } from '../../../../services/trip/testing/trip-json';
import { OrderComponentList } from './order-component-list';

afterEach(cleanup);

/**
 * Stands in for the list's `isDone`: in this test binned counts as not done, pickedUp and
 * arrivedAtCustomer as done.
 */
const pickedUp = (component: OrderComponent) => component.status.isPickedUpOrLater;
const ticks = () => screen.getAllByRole('listitem').map((row) => [row.textContent, row.getAttribute('data-done')]);

describe('the order’s component list on a page drawn again', () => {
  it('ticks each component the order, changed in place, now counts as done, and unticks one no longer done', () => {
    const order = Order.fromJson(orderJson('o1', { component_data: [componentJson('binned', 3)] }));
    const view = render(<OrderComponentList order={order} isDone={pickedUp} />);
    expect(ticks()).toEqual([['1000', 'false'], ['1001', 'false'], ['1002', 'false']]);
    // Only a field inside the same Order changes, while both props keep their identity. Wrapping
    // the list itself in `memo` would therefore leave 1001 unticked here.
    order.components[1].status = OrderComponentStatus.pickedUp;
    view.rerender(<OrderComponentList order={order} isDone={pickedUp} />);
    expect(ticks()).toEqual([['1000', 'false'], ['1001', 'true'], ['1002', 'false']]);
    // Two rows change in one draw, in opposite directions: 1001 goes back to binned and loses its
    // tick while 1002 gains one. A row that remembered having been done would fail on 1001.
    order.components[1].status = OrderComponentStatus.binned;
    order.components[2].status = OrderComponentStatus.arrivedAtCustomer;
    view.rerender(<OrderComponentList order={order} isDone={pickedUp} />);
    expect(ticks()).toEqual([['1000', 'false'], ['1001', 'false'], ['1002', 'true']]);
  });
});
