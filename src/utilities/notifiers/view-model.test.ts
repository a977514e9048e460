/*
 * Exercises the state, request and action rules of `ViewModel` through a small subclass that opens
 * its protected methods to the tests. Work is passed in as a function, often one returning a
 * `deferred` promise, so a test can look at the model while the work is in flight and settle it
 * later. Requests are tracked in the state record and actions in a separate flag, which is why the
 * two are checked both alone and side by side.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingState, ViewModel, type ViewModelState } from './view-model';

interface CounterState extends ViewModelState {
  readonly count: number;
  readonly label: string;
}

/** A model whose request the test finishes by hand. */
class CounterViewModel extends ViewModel<CounterState> {
  constructor() {
    super({ count: 0, label: 'none', loadingState: LoadingState.pending });
  }

  rename(label: string) {
    this.update({ label });
  }

  load(work: () => Promise<boolean | void>) {
    return this.request(work);
  }

  act(work: () => Promise<void>) {
    return this.runAction(work);
  }
}

/**
 * The promise executor runs synchronously, so both placeholders are already replaced by the real
 * functions when the object is returned.
 */
function deferred<T = boolean | void>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('ViewModel', () => {
  it('replaces its state with a copy on a change, and tells nobody when nothing changed', () => {
    const model = new CounterViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    const before = model.state;
    model.rename('first');
    expect(before.label).toBe('none');
    expect(model.state).not.toBe(before);
    expect(model.state).toEqual({ count: 0, label: 'first', loadingState: LoadingState.pending });
    // The label is already 'first', so `update` finds no differing field, keeps the record and
    // leaves the listener at one call.
    model.rename('first');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ignores a second request while one is loading, then takes the next one', async () => {
    const model = new CounterViewModel();
    const first = deferred();
    const second = vi.fn(async () => undefined);
    const running = model.load(() => first.promise);
    expect(model.loadingState).toBe(LoadingState.loading);
    await expect(model.load(second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();
    first.resolve(undefined);
    // True means the work ran, not that it succeeded; success is read from `loadingState`, and an
    // answer of undefined counts as success because only `false` fails.
    await expect(running).resolves.toBe(true);
    expect(model.loadingState).toBe(LoadingState.success);
    await expect(model.load(second)).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers false', () => Promise.resolve(false), undefined],
    ['throws', () => Promise.reject(new Error('offline')), 'offline'],
  ])('a request that %s ends failed and frees the model for the next one', async (_label, work, error) => {
    const model = new CounterViewModel();
    const outcome = model.load(work);
    // Only the throwing row has an `error`. Work that answers false still resolves to true here,
    // since it did run, while the state below says failed.
    if (error) await expect(outcome).rejects.toThrow(error);
    else await expect(outcome).resolves.toBe(true);
    expect(model.loadingState).toBe(LoadingState.failed);
    expect(model.isLoading).toBe(false);
  });

  it('a request that finishes after dispose stores its outcome and notifies nobody', async () => {
    const model = new CounterViewModel();
    const work = deferred();
    const listener = vi.fn();
    const running = model.load(() => work.promise);
    // Added after loading has begun, so the change to loading is not counted and only the outcome
    // could reach this listener.
    model.addListener(listener);
    model.dispose();
    work.resolve(undefined);
    await running;
    expect(model.loadingState).toBe(LoadingState.success);
    expect(listener).not.toHaveBeenCalled();
  });

  it('runs one action at a time beside its loads, and frees the slot when an action throws', async () => {
    const model = new CounterViewModel();
    const first = deferred<void>();
    const second = vi.fn(async () => undefined);
    const running = model.act(() => first.promise);
    expect(model.isActionRunning).toBe(true);
    await expect(model.act(second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();
    // A load is not an action: it runs while the action does, and the action leaves the loading state alone.
    await expect(model.load(async () => undefined)).resolves.toBe(true);
    first.resolve();
    await expect(running).resolves.toBe(true);
    expect(model.isActionRunning).toBe(false);
    // The flag is cleared in a `finally` before the rejection reaches the caller, so the next
    // action is accepted at once.
    await expect(model.act(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(model.act(second)).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
