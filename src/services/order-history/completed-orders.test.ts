/*
 * Pins down that an order list is read whole or not at all: entries keep the reply's order, and
 * one bad entry throws.
 */
import { describe, expect, it } from 'vitest';
import { parseOrders } from './completed-orders';

describe('parseOrders', () => {
  it('reads every entry in reply order', () => {
    expect(parseOrders([{ id: '1' }, { id: '2' }]).map((order) => order.id)).toEqual(['1', '2']);
  });

  // The `third_party` row puts a valid entry before the bad one, so a parser that skipped bad
  // entries would fail here.
  it.each([
    ['a missing list', undefined],
    ['null', null],
    ['an entry whose "third_party" is a text', [{ id: '1' }, { id: '2', third_party: 'yes' }]],
    ['an entry whose id is a number', [{ id: 7 }]],
    ['an entry whose status is a number', [{ status: 1 }]],
    ['purchases that are no list', [{ purchases: 'many' }]],
    ['a purchase without an amount', [{ purchases: [{ product_id: 1 }] }]],
    ['a purchase whose product id is a text', [{ purchases: [{ amount: 1, product_id: 'abc' }] }]],
    ['an entry that is no object', [3]],
  ])('fails the whole list for %s', (_label, list) => {
    expect(() => parseOrders(list)).toThrow();
  });
});
