import type { OrderHistoryNotifier } from './order-history-notifier';

/** Carried by every notifier of today's orders (see `isOrderHistoryNotifier`). */
export const ORDER_HISTORY_NOTIFIER_MARK: unique symbol = Symbol('OrderHistoryNotifier');

/**
 * Whether a value is a notifier of today's orders, told without loading the notifier's code:
 * the route table checks the history page's argument at start-up, the notifier loads after sign-in.
 */
export function isOrderHistoryNotifier(value: unknown): value is OrderHistoryNotifier {
  return typeof value === 'object' && value !== null && (value as { [ORDER_HISTORY_NOTIFIER_MARK]?: unknown })[ORDER_HISTORY_NOTIFIER_MARK] === true;
}
