/*
 * Drives the navigator with no host rendered, so the tests play the host's part by calling
 * `removed` themselves. Closing takes two steps: `pop` settles the push's promise and marks the
 * entry as closing, then `removed` takes it off the stack. Each test builds its own navigator
 * without a back stack, so ids start at 1 and no state is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogNavigator } from './dialogs';

describe('DialogNavigator', () => {
  it('answers the value an overlay is popped with, once, and removes it after it left the screen', async () => {
    const navigator = new DialogNavigator();
    const listener = vi.fn();
    navigator.addListener(listener);
    const result = navigator.push('page', { kind: 'fullscreen' });
    const [entry] = navigator.entries;
    expect(navigator.canPop).toBe(true);
    expect(navigator.isActive(entry.id)).toBe(true);
    expect(navigator.pop('accepted', entry.id)).toBe(true);
    expect(navigator.pop('again', entry.id)).toBe(false);
    expect(navigator.isActive(entry.id)).toBe(false);
    await expect(result).resolves.toBe('accepted');
    expect(navigator.entries).toHaveLength(1);
    navigator.removed(entry.id);
    expect(navigator.entries).toHaveLength(0);
    // The push, the first pop and the removal notify once each; the refused second pop notifies
    // nobody.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('answers nothing for an overlay dismissed by the platform (barrier, back button)', async () => {
    const navigator = new DialogNavigator();
    const result = navigator.push('dialog');
    navigator.removed(navigator.entries[0].id);
    await expect(result).resolves.toBeUndefined();
  });

  it('pops the top overlay by default and every overlay back to the pages', async () => {
    const navigator = new DialogNavigator();
    const first = navigator.push('first');
    const second = navigator.push('second');
    // The 2 is the result, not an id: with no id given, the topmost open entry is closed.
    navigator.pop(2);
    await expect(second).resolves.toBe(2);
    expect(navigator.canPop).toBe(true);
    const third = navigator.push('third');
    navigator.popUntilRoot();
    await expect(Promise.all([first, third])).resolves.toEqual([undefined, undefined]);
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop()).toBe(false);
  });

  it('knows whether a host shows it', () => {
    const navigator = new DialogNavigator();
    expect(navigator.isMounted).toBe(false);
    const detach = navigator.attachHost();
    expect(navigator.isMounted).toBe(true);
    detach();
    expect(navigator.isMounted).toBe(false);
  });
});
