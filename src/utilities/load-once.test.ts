import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

/** A load that the test settles by hand, counting how often it was started. */
function manualLoad<T>() {
  const settles: { resolve: (value: T) => void; reject: (failure: Error) => void }[] = [];
  const start = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settles.push({ resolve, reject });
      }),
  );
  return { start, settle: (index: number) => settles[index] };
}

describe('loadOnce', () => {
  it('starts nothing until it is asked, then starts in the caller’s own task', () => {
    const { start } = manualLoad<string>();
    const module = loadOnce(start);
    expect(start).not.toHaveBeenCalled();
    void module.load();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('shares one load between callers while it runs and after it is done', async () => {
    const { start, settle } = manualLoad<{ name: string }>();
    const module = loadOnce(start);
    const first = module.load();
    const second = module.load();
    const value = { name: 'rules' };
    settle(0).resolve(value);
    expect(await first).toBe(value);
    expect(await second).toBe(value);
    expect(await module.load()).toBe(value);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('answers the loaded value synchronously from the moment the load’s callers continue', async () => {
    const { start, settle } = manualLoad<string>();
    const module = loadOnce(start);
    const seenByCaller = module.load().then(() => module.loaded());
    expect(module.loaded()).toBeUndefined();
    settle(0).resolve('rules');
    expect(await seenByCaller).toBe('rules');
    expect(module.loaded()).toBe('rules');
  });

  it.each([
    ['rejects', (failure: Error) => Promise.reject(failure)],
    [
      'throws before it has a promise',
      (failure: Error) => {
        throw failure;
      },
    ],
  ])('forgets a load that %s, and the next call loads again', async (_how, fail) => {
    const failure = new Error('Failed to fetch dynamically imported module');
    const start = vi.fn<() => Promise<string>>().mockImplementationOnce(() => fail(failure)).mockResolvedValue('rules');
    const module = loadOnce(start);
    const waiting = [module.load(), module.load()];
    for (const caller of waiting) await expect(caller).rejects.toBe(failure);
    expect(module.loaded()).toBeUndefined();
    expect(start).toHaveBeenCalledTimes(1);
    expect(await module.load()).toBe('rules');
    expect(module.loaded()).toBe('rules');
    await module.load();
    expect(start).toHaveBeenCalledTimes(2);
  });
});
