/*
 * Runs every push classifier over the same message data and compares the whole list of names that
 * pass, so one table row states both who accepts a message and who rejects it. The classifiers are
 * not exclusive: data with both trip ids and a mission id passes two of them. A last test covers
 * keys that come from a prototype instead of the data itself.
 */
import { describe, expect, it } from 'vitest';
import {
  isAdjustmentNotification,
  isAutoOfflineNotification,
  isBrazeNotification,
  isDPPNotification,
  isViRevedaroNotification,
  isWaitPayNotification,
  type PushMessageData,
} from './notifications-extension';

/**
 * Object.entries yields these names in the order written here and the lists are compared in order,
 * so a row must name its passes in this order.
 */
const tests = {
  offer: isDPPNotification,
  missions: isViRevedaroNotification,
  adjustment: isAdjustmentNotification,
  waitPay: isWaitPayNotification,
  autoOffline: isAutoOfflineNotification,
  marketing: isBrazeNotification,
};

/** The names of the tests that a message with this data passes. */
function passed(data: Record<string, unknown>): string[] {
  const message: PushMessageData = { data };
  return Object.entries(tests)
    .filter(([, test]) => test(message))
    .map(([name]) => name);
}

describe('push classifiers', () => {
  it.each([
    [{}, []],
    [{ trip_uuid: 't' }, []],
    [{ trip_uuid: '', candidate_uuid: '' }, ['offer']],
    [{ trip_uuid: 't', candidate_uuid: 'c', mission_id: 'm' }, ['offer', 'missions']],
    [{ mission_id: null }, ['missions']],
    [{ mission_id: 'm', type: 'adjustment' }, ['missions', 'adjustment']],
    [{ type: 'Adjustment' }, []],
    [{ type: 'payout' }, []],
    [{ event_type: 'waitPayUpdated', scheduled_shift_id: 's' }, ['waitPay']],
    [{ event_type: 'auto_offline', scheduled_shift_id: 's' }, ['waitPay', 'autoOffline']],
    [{ event_type: 'auto_offline' }, ['autoOffline']],
    [{ event_type: 'other' }, []],
    [{ _ab: 'true' }, ['marketing']],
    [{ _ab: 'TRUE' }, []],
    [{ _ab: 'True' }, []],
    [{ _ab: '1' }, []],
    [{ _ab: true }, []],
  ])('data %j passes %j', (data, expected) => {
    expect(passed(data)).toEqual(expected);
  });

  it('does not mistake inherited object members for keys', () => {
    expect(passed(JSON.parse('{"constructor": 1}') as Record<string, unknown>)).toEqual([]);
    // Both ids can be read through the prototype here, so a plain property read or the "in"
    // operator would find them; the own-key check does not.
    expect(isDPPNotification({ data: Object.create({ trip_uuid: 't', candidate_uuid: 'c' }) as Record<string, unknown> })).toBe(false);
  });
});
