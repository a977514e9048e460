// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../../../models/order';
import { NavigatorProvider, type NavigatorState } from '../../../../router/navigator';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { IDCodeEntry } from './id-code-entry';
import { settle } from '../../../../test-support/settle';

// Takes the rendered page out of the document after each test, so the lookups by test id in the
// next one find a single page.
afterEach(cleanup);

/**
 * Records the argument list of each pop, so a close without a result shows up as [] and a close
 * with true as [true]. The cast is needed because just pop and canPop are provided.
 */
function fakeNavigator() {
  const pops: unknown[][] = [];
  const navigator = { pop: (...result: unknown[]) => void pops.push(result), canPop: () => true } as unknown as NavigatorState;
  return { navigator, pops };
}

/** A trip service that accepts only 4321, as the order's code. */
function codeTrip() {
  const order = Order.fromJson(orderJson('o1', { age_gated: true, id_manual_verification_requested: true, verification_code: '4321' }));
  // Hands the pin to the order model and returns that same order whether or not the pin was right.
  // The page must therefore read the outcome from the order, not from a rejected promise.
  const validatePin = vi.fn(async (_orderId: string, pin: string) => {
    order.validatePin(pin);
    return order;
  });
  return { order, tripService: { validatePin } };
}

function renderEntry() {
  const { navigator, pops } = fakeNavigator();
  const { order, tripService } = codeTrip();
  render(
    <NavigatorProvider value={navigator}>
      <IDCodeEntry codePattern={/\d{4}/} order={order} tripService={tripService} />
    </NavigatorProvider>,
  );
  // Replaces the whole value in one change event instead of adding to it: type('123') after
  // type('1234') stands for deleting the last digit.
  const type = (text: string) => fireEvent.change(screen.getByTestId('id-code-field-input'), { target: { value: text } });
  return { pops, tripService, type };
}

describe('IDCodeEntry', () => {
  it('checks nothing until four digits stand, and lets only digits in', async () => {
    const { tripService, type } = renderEntry();
    type('4a3-2');
    expect(screen.getByTestId('id-code-field-input')).toHaveProperty('value', '432');
    // Time has to pass before the negative check, or a call made slightly later would go
    // unnoticed.
    await settle(400);
    expect(tripService.validatePin).not.toHaveBeenCalled();
  });

  it('a wrong code says so and shakes the field; the next keystroke hides the error', async () => {
    const { tripService, type, pops } = renderEntry();
    type('1234');
    await waitFor(() => expect(screen.getByTestId('id-code-invalid').dataset.visible).toBe('true'));
    expect(screen.getByTestId('id-code-invalid').textContent).toBe('Invalid code');
    await waitFor(() => expect(screen.getByTestId('id-code-field').dataset.shaking).toBe('true'));
    expect(tripService.validatePin).toHaveBeenCalledWith('o1', '1234');
    // Three digits no longer match the pattern, so this edit clears the error without starting
    // another check.
    type('123');
    expect(screen.getByTestId('id-code-invalid').dataset.visible).toBe('false');
    expect(pops).toEqual([]);
  });

  it('the right code shows "Validated" and closes the page with true', async () => {
    const { type, pops } = renderEntry();
    type('4321');
    await waitFor(() => expect(screen.getByTestId('id-code-validated').textContent).toBe('Validated'));
    // The pop follows a timer that starts after "Validated" is shown, so it has to be waited for.
    // [[true]] means one pop with one argument.
    await waitFor(() => expect(pops).toEqual([[true]]));
  });

  it('"Cancel" closes the page without a result and checks nothing', () => {
    const { tripService, pops } = renderEntry();
    fireEvent.click(screen.getByTestId('id-code-cancel'));
    // One pop with no arguments, which differs from [[undefined]] and from no pop at all.
    expect(pops).toEqual([[]]);
    expect(tripService.validatePin).not.toHaveBeenCalled();
  });
});
