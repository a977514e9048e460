/*
 * Checks that a camel-case error name becomes a phrase with one leading capital, for names of one,
 * two and three words.
 */
import { describe, expect, it } from 'vitest';
import { IdError } from '../../models/id-error';
import { idErrorReason } from './patch-order-with-id-info';

describe('idErrorReason', () => {
  it.each([
    [IdError.invalidType, 'Invalid type'],
    [IdError.underage, 'Underage'],
    [IdError.driverNameMatch, 'Driver name match'],
    [IdError.capturedFromScreen, 'Captured from screen'],
  ])('%s reads "%s"', (error, reason) => {
    expect(idErrorReason(error)).toBe(reason);
  });
});
