/*
 * Checks that the title shows the order code when there is one and falls back to the order id for
 * an empty code or an undefined order.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../locale/app-localizations';
import { orderTitle } from './order-title';

const texts = AppLocalizations.current;

describe('an order\'s title', () => {
  it.each([
    ['an order code', { orderCode: 'A1B2' }, 'Order Code A1B2'],
    ['no code', { orderCode: '' }, 'Order #123'],
    ['an order not in the trip', undefined, 'Order #123'],
  ])('titles %s', (_case, order, title) => {
    expect(orderTitle(order, '123', texts)).toBe(title);
  });
});
