/*
 * Checks how an order of the trip history is read from JSON and what it then shows. Each case
 * builds its order through `fromJson`, several by spreading changes over the shared `finished`
 * record, and compares the derived texts, flags and times. The last case also takes the order
 * through plain data and a structured clone, and builds a second one from the result.
 */
import { describe, expect, it } from 'vitest';
import { CompletedOrder, NO_VALUE_TEXT } from './completed-order';

const dashes = '\u2013\u2013';
const finished = { id: 'a', status: 'Finished', finished_at: '2026-03-02T14:05:00Z', currency: 'USD', country_code: 'US' };

describe('CompletedOrder', () => {
  it('writes the missing value as two en dashes', () => {
    expect(NO_VALUE_TEXT).toBe(dashes);
  });

  // Text that is no number, null and an absent tip become 0 on reading, and an amount must be
  // above 0 to be written as money, so these rows end in the same dashes as a real zero.
  it.each([
    ['a number', 3.5, '$3.50'],
    ['a text holding a number', '2.50', '$2.50'],
    ['a text that is no number', 'abc', dashes],
    ['zero', 0, dashes],
    ['absent', undefined, dashes],
    ['null', null, dashes],
  ])('reads a tip given as %s', (_label, tip, text) => {
    const order = CompletedOrder.fromJson({ ...finished, tip });
    expect(order.preOrderTipAsText).toBe(text);
  });

  it('shows the tips as money of the order’s country and currency, and the total of both', () => {
    // The text tip becomes a number before the sum, so 2 + 1.25 gives 3.25 and not a joined text.
    const order = CompletedOrder.fromJson({ ...finished, tip: 2, post_order_tip: '1.25', currency: 'GBP', country_code: 'GB' });
    expect([order.preOrderTipAsText, order.postOrderTipAsText, order.totalTipsAsText]).toEqual(['£2.00', '£1.25', '£3.25']);
  });

  it('shows none of a cancelled order’s tips, and its cancellation time', () => {
    // Both times are given on purpose: the cancelled status must pick 11:30 over 10:00.
    const order = CompletedOrder.fromJson({ id: 'c', status: 'Cancelled', tip: 4, post_order_tip: 1, finished_at: '2026-03-02T10:00:00Z', cancelled_at: '2026-03-02T11:30:00Z' });
    expect([order.isCanceled, order.isDelivered]).toEqual([true, false]);
    expect([order.preOrderTipAsText, order.postOrderTipAsText, order.totalTipsAsText]).toEqual([dashes, dashes, dashes]);
    expect(order.finishedTimeInstant).toEqual(new Date('2026-03-02T11:30:00Z'));
  });

  // The hour stays open in the pattern because the time is written in the local zone of the
  // machine.
  it.each([
    ['a delivery time', { status: 'Finished', finished_at: '2026-03-02T14:05:00Z' }, /^\d{1,2}:05 (am|pm)$/],
    ['no time', { status: 'Finished' }, new RegExp(`^${dashes}$`)],
    ['an unparsable time', { status: 'Finished', finished_at: 'yesterday' }, new RegExp(`^${dashes}$`)],
    ['an empty time', { status: 'Finished', finished_at: '' }, new RegExp(`^${dashes}$`)],
  ])('writes %s as the lower-cased short time', (_label, json, pattern) => {
    expect(CompletedOrder.fromJson(json).finishedTime('en-US')).toMatch(pattern);
  });

  it('counts the items of all purchases and keeps the purchases in reply order; no purchases count 0', () => {
    // The amounts 3 + 1 + 2 give 6, not the 3 entries.
    const order = CompletedOrder.fromJson({ ...finished, purchases: [{ amount: 3, product_id: 1 }, { amount: 1 }, { amount: 2, product_id: 3 }] });
    expect(order.purchasesCount).toBe(6);
    expect(order.purchases.map((purchase) => purchase.productId)).toEqual([1, undefined, 3]);
    expect(CompletedOrder.fromJson({ id: 'x' }).purchasesCount).toBe(0);
  });

  it('takes absent keys as their defaults', () => {
    const order = CompletedOrder.fromJson({});
    expect(order).toMatchObject({ id: undefined, status: undefined, tip: 0, postOrderTip: 0, thirdParty: false, purchases: [] });
    expect([order.isDelivered, order.isCanceled]).toEqual([false, false]);
  });

  it('survives the trip through plain data unchanged', () => {
    const order = CompletedOrder.fromJson({ ...finished, tip: '1.5', third_party: true, purchases: [{ amount: 2, product_id: 7, product_name: 'Tea', kind: 'grocery' }] });
    // A structured clone drops class prototypes, so the constructor has to build each `Purchase`
    // again.
    const copy = new CompletedOrder(structuredClone(order.toFields()));
    expect(copy).toEqual(order);
    expect(copy.totalTipsAsText).toBe(order.totalTipsAsText);
  });
});
