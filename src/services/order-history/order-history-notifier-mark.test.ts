/*
 * Shows that a notifier is recognised by its mark alone, a symbol-keyed field that must be exactly
 * `true`, whatever methods the value has.
 */
import { describe, expect, it } from 'vitest';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { OrderHistoryNotifier } from './order-history-notifier';
import { isOrderHistoryNotifier, ORDER_HISTORY_NOTIFIER_MARK } from './order-history-notifier-mark';

class TodaysOrders extends OrderHistoryNotifier {}

describe('isOrderHistoryNotifier', () => {
  const source = { getLatestTripHistoryOrders: async () => [] };

  // The subclass passes because the base class sets the field on each instance. The text `'yes'`
  // is truthy, so that row fails a check that is looser than `=== true`.
  it.each<[string, unknown, boolean]>([
    ['a notifier of today\'s orders', new OrderHistoryNotifier(source), true],
    ['one of a subclass', new TodaysOrders(source), true],
    ['another value notifier', new SafeValueNotifier(0), false],
    ['an object whose mark is not true', { [ORDER_HISTORY_NOTIFIER_MARK]: 'yes' }, false],
    ['a plain object', { loadOrderHistory: () => undefined }, false],
    ['a text', 'x', false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: %s', (_label, value, expected) => {
    expect(isOrderHistoryNotifier(value)).toBe(expected);
  });
});
