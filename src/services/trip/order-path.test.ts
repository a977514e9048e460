import { describe, expect, it } from 'vitest';
import { InvalidOrderId, orderPath } from './order-path';

describe('orderPath', () => {
  it.each([
    ['ord-5b21c7', '', '/orders/ord-5b21c7'],
    ['1042', '/pick-up', '/orders/1042/pick-up'],
    ['a b', '/start-dropoff', '/orders/a%20b/start-dropoff'],
  ] as const)('%j with %j is %s', (orderId, suffix, path) => {
    expect(orderPath(orderId, suffix)).toBe(path);
  });

  it.each(['', '.', '..', 'a/b', '../x', 'a?b', 'a#b', '%2e%2e', 'a\\b'])('refuses the id %j before anything is sent', (orderId) => {
    expect(() => orderPath(orderId, '/pick-up')).toThrow(InvalidOrderId);
  });
});
