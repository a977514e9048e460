// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import type { HoursAndMinutes } from '../../models/hours-and-minutes';
import { useAccruedWait } from './accrued-wait-tracker';

/**
 * A promise settled from outside, so a test decides the order in which replies arrive. The
 * executor runs synchronously, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('the accrued wait time', () => {
  it('lets the fetch that finishes last win when fetches overlap', async () => {
    const replies = [deferred<number>(), deferred<number>()];
    let call = 0;
    const { result } = renderHook(() =>
      useAccruedWait({
        service: { getLatestAccruedWaitAtFacility: () => replies[call++].promise },
        formatHoursAndMinutes: (time: HoursAndMinutes) => `${time.hours}:${time.minutes}`,
        texts: () => AppLocalizations.current,
        // Month 2 is March, and the date is built in local time, so the expected "9:41 AM" holds
        // in any time zone.
        now: () => new Date(2026, 2, 2, 9, 41),
        onError: vi.fn(),
      }),
    );
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.fetchAccruedWait();
      second = result.current.fetchAccruedWait();
    });
    // The later request is answered first: 60 seconds shows as 0 hours and 1 minute.
    await act(async () => {
      replies[1].resolve(60);
      await second;
    });
    expect(result.current.accrued.text).toBe('0:1');
    // The earlier request now finishes last, and its 7200 seconds replace the newer request's
    // value with "2:0".
    await act(async () => {
      replies[0].resolve(7200);
      await first;
    });
    expect(result.current.accrued).toEqual({ text: '2:0', updatedAt: '9:41 AM' });
    expect(result.current.loading.current).toBe(false);
  });
});
