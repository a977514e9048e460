/*
 * Exercises holders that build one object lazily, and the registry that resets them together. The
 * first group drives single holders through building, wiring, replacing and releasing; the second
 * checks the order of a joint reset and how it survives a failure. The registry is shared by the
 * whole file and drops no entry, so a joint reset also reaches holders that earlier tests
 * registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { onSingletonsReset, registeredSingletons, resetSingletons, singleton } from './singletons';

class Tracker {
  released = false;
}

describe('a singleton holder', () => {
  it('builds its object on the first read, once', () => {
    const create = vi.fn(() => new Tracker());
    const holder = singleton('Tracker', create);
    expect(create).not.toHaveBeenCalled();
    // Reading current must not trigger the build, so it comes before the first read of instance.
    expect(holder.current).toBeUndefined();
    expect(holder.instance).toBe(holder.instance);
    expect(holder.current).toBe(holder.instance);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('stays empty after a throwing build and tries again on the next read', () => {
    const create = vi
      .fn<() => Tracker>()
      .mockImplementationOnce(() => {
        throw new Error('not ready');
      })
      .mockImplementation(() => new Tracker());
    const holder = singleton('Flaky', create);
    // The throw happens before anything is stored, so current stays undefined and the next read
    // calls create a second time.
    expect(() => holder.instance).toThrow('not ready');
    expect(holder.current).toBeUndefined();
    expect(holder.instance).toBeInstanceOf(Tracker);
  });

  it('without a build of its own refuses to build until the composition root wires it; the wiring outlasts resets, an object built before it stays', () => {
    const holder = singleton<Tracker>('Unwired', undefined);
    expect(() => holder.instance).toThrow('Unwired is built by the composition root');
    const create = vi.fn(() => new Tracker());
    holder.wire(create);
    const first = holder.instance;
    // Wiring swaps only the build function; the object already held is still handed out.
    holder.wire(() => new Tracker());
    expect(holder.instance).toBe(first);
    // The counting build goes back in before the reset, so that the rebuild is seen as its second
    // call.
    holder.wire(create);
    resetSingletons();
    expect(holder.instance).not.toBe(first);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('hands out an object put in its place until it is reset, then builds its own', () => {
    const holder = singleton('Seam', () => 'platform');
    holder.set('fake');
    expect(holder.instance).toBe('fake');
    holder.reset();
    expect(holder.instance).toBe('platform');
  });

  it('releases the held object on reset, and nothing when it held none', () => {
    const release = vi.fn((tracker: Tracker) => void (tracker.released = true));
    const holder = singleton('Released', () => new Tracker(), { release });
    // Nothing has been read yet, so the holder is empty and release is skipped.
    holder.reset();
    expect(release).not.toHaveBeenCalled();
    const first = holder.instance;
    holder.reset();
    expect(first.released).toBe(true);
    expect(holder.instance).not.toBe(first);
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('the singletons reset', () => {
  it('restores every registered holder and state, the latest registered first', () => {
    const order: string[] = [];
    const first = singleton('First', () => new Tracker(), { release: () => order.push('First') });
    let flag = true;
    onSingletonsReset('flag', () => {
      order.push('flag');
      flag = false;
    });
    const second = singleton('Second', () => new Tracker(), { release: () => order.push('Second') });
    // Both objects must be built here, since an empty holder would call no release and leave its
    // name out of order.
    const [oldFirst, oldSecond] = [first.instance, second.instance];

    resetSingletons();

    expect(order).toEqual(['Second', 'flag', 'First']);
    expect(flag).toBe(false);
    expect(first.instance).not.toBe(oldFirst);
    expect(second.instance).not.toBe(oldSecond);
    // The list also holds names from earlier tests, so only containment can be checked, not
    // equality.
    expect(registeredSingletons()).toEqual(expect.arrayContaining(['First', 'flag', 'Second']));
  });

  it('runs every reset past a failing one, then names the failure', () => {
    const before = singleton('Before', () => new Tracker());
    // Broken once only, so that the reset after this test goes through.
    let broken = true;
    onSingletonsReset('Broken', () => {
      if (!broken) return;
      broken = false;
      throw new Error('stuck');
    });
    const after = singleton('After', () => new Tracker());
    // One holder is registered on each side of the failing entry. Resets run After, Broken,
    // Before, so a fresh Before proves that the loop went on past the error.
    const [oldBefore, oldAfter] = [before.instance, after.instance];

    // The thrown error joins the failure messages with semicolons; with one failure its message is
    // that text alone.
    expect(() => resetSingletons()).toThrow('Resetting Broken failed: Error: stuck');
    expect(before.instance).not.toBe(oldBefore);
    expect(after.instance).not.toBe(oldAfter);
  });
});
