/*
 * Pins down the poll's timing with fake timers and a fetch whose promises the test settles by
 * hand. Each request adds its resolver to pending, so the length of pending counts the requests
 * made, while emitted records the answers passed on. The clock is advanced asynchronously so that
 * the awaiting turn can resume and set its next timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerLocation } from '../../../../models/customer-location';
import { CustomerLocationPoll } from './customer-location-poll';

const at = (interval?: number) => new CustomerLocation(1, 2, 1, interval);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A poll whose answers the test releases one by one. */
function scriptedPoll(initialSeconds: number) {
  const pending: Array<(location: CustomerLocation | undefined) => void> = [];
  const emitted: Array<CustomerLocation | undefined> = [];
  const poll = new CustomerLocationPoll(() => new Promise((resolve) => pending.push(resolve)), initialSeconds, (location) => emitted.push(location));
  return { poll, pending, emitted };
}

describe('the customer location poll', () => {
  it('asks at once, then the interval after each answer; a reply\'s interval sets the wait from then on', async () => {
    const { poll, pending, emitted } = scriptedPoll(30);
    poll.start();
    // The first request goes out within start itself, before its first await, so no time needs to
    // pass.
    expect(pending).toHaveLength(1);
    // No second request while the first is unanswered, however long it takes.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(pending).toHaveLength(1);
    pending[0](undefined);
    // One millisecond short of the 30-second wait; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending).toHaveLength(2);
    pending[1](at(5));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pending).toHaveLength(3);
    pending[2](undefined);
    // A reply without an interval keeps the last one.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([pending.length, emitted]).toEqual([4, [undefined, at(5), undefined]]);
    poll.cancel();
  });

  it('after cancelling, an answer on its way is dropped and nothing more is asked', async () => {
    const { poll, pending, emitted } = scriptedPoll(30);
    poll.start();
    poll.cancel();
    // The waiting turn resumes here, finds the cancelled flag set and returns before it emits or
    // sets a timer.
    pending[0](at());
    await vi.advanceTimersByTimeAsync(60_000);
    expect([pending.length, emitted]).toEqual([1, []]);
  });
});
