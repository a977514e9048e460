import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next-task';

afterEach(() => {
  vi.useRealTimers();
});

describe('nextTask', () => {
  it('resolves in a later task: every microtask queued before and after it has run', async () => {
    const order: string[] = [];
    const waited = nextTask().then(() => order.push('next task'));
    void Promise.resolve().then(() => order.push('microtask'));
    queueMicrotask(() => void Promise.resolve().then(() => order.push('chained microtask')));

    await waited;

    expect(order).toEqual(['microtask', 'chained microtask', 'next task']);
  });

  it('resolves under fake timers, which hold every timer until the test moves the clock', async () => {
    vi.useFakeTimers();
    await expect(nextTask()).resolves.toBeUndefined();
  });
});
