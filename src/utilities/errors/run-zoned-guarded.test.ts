// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { escalateUncaught, leaveZoneForTesting, runZonedGuarded } from './run-zoned-guarded';
import { settle } from '../../test-support/settle';


afterEach(() => leaveZoneForTesting());

describe('runZonedGuarded', () => {
  it('hands uncaught errors and unhandled rejections to the handler, once each, with their stacks', async () => {
    const target = new EventTarget();
    const onError = vi.fn();
    await runZonedGuarded(() => undefined, onError, target);
    const thrown = new Error('tapped twice');
    const rejected = new Error('no reply');
    target.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true }));
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: rejected });
    target.dispatchEvent(rejection);
    await settle();
    expect(onError.mock.calls).toEqual([
      [thrown, thrown.stack],
      [rejected, rejected.stack],
    ]);
  });

  it('ignores error events that are not exceptions (a resource that failed to load)', async () => {
    const target = new EventTarget();
    const onError = vi.fn();
    await runZonedGuarded(() => undefined, onError, target);
    target.dispatchEvent(new Event('error'));
    expect(onError).not.toHaveBeenCalled();
  });

  it('catches a failing body and completes with no result; a working body gives its result', async () => {
    const onError = vi.fn();
    const failure = new Error('preferences unreadable');
    await expect(runZonedGuarded(async () => Promise.reject(failure), onError, new EventTarget())).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
    await expect(runZonedGuarded(() => 7, vi.fn(), new EventTarget())).resolves.toBe(7);
  });

  it('escalates an error of work that goes on to the zone, and survives a failing handler', async () => {
    const onError = vi.fn().mockRejectedValueOnce(new Error('monitor down'));
    await runZonedGuarded(() => undefined, onError, new EventTarget());
    escalateUncaught(new Error('first'));
    escalateUncaught(new Error('second'));
    await settle();
    expect(onError.mock.calls.map(([error]) => (error as Error).message)).toEqual(['first', 'second']);
  });
});
