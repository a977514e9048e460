/*
 * Checks that OverlayBackStack closes overlays newest first, and that a DialogNavigator built on
 * the same stack shares that order with sheets. The plain closers only push a label, so the array
 * records which overlays were closed and when.
 */
import { describe, expect, it } from 'vitest';
import { DialogNavigator } from './dialogs';
import { OverlayBackStack } from './overlay-back-stack';

describe('the stack of open overlays', () => {
  it('closes the last opened first, one per back gesture, and answers false when nothing is open', () => {
    const stack = new OverlayBackStack();
    const closed: string[] = [];
    stack.add(() => closed.push('facility sheet'));
    stack.add(() => closed.push('method sheet'));
    // The calls run left to right, so the third meets a stack the first two have emptied.
    expect([stack.closeTop(), stack.closeTop(), stack.closeTop()]).toEqual([true, true, false]);
    expect(closed).toEqual(['method sheet', 'facility sheet']);
    expect(stack.isEmpty).toBe(true);
  });

  it('forgets an overlay that closed by other means, so the next back reaches the one below', () => {
    const stack = new OverlayBackStack();
    const closed: string[] = [];
    stack.add(() => closed.push('below'));
    const remove = stack.add(() => closed.push('closed by its button'));
    // Taking the entry off does not run its closer, so its label must not appear in the array
    // below.
    remove();
    stack.closeTop();
    expect(closed).toEqual(['below']);
  });

  it('keeps dialogs and sheets in the one order they opened in', async () => {
    const stack = new OverlayBackStack();
    const dialogs = new DialogNavigator(stack);
    const closed: string[] = [];
    const first = dialogs.push('first dialog');
    stack.add(() => closed.push('sheet'));
    const second = dialogs.push('second dialog');

    // The stack now holds first dialog, sheet, second dialog; a dialog closed this way resolves
    // with undefined.
    stack.closeTop();
    await expect(second).resolves.toBeUndefined();
    expect(dialogs.isActive(2)).toBe(false);
    expect(dialogs.isActive(1)).toBe(true);
    stack.closeTop();
    expect(closed).toEqual(['sheet']);
    stack.closeTop();
    await expect(first).resolves.toBeUndefined();
    expect(stack.isEmpty).toBe(true);
  });

  it('takes a dialog popped by its own button off the stack', () => {
    const stack = new OverlayBackStack();
    const dialogs = new DialogNavigator(stack);
    void dialogs.push('dialog');
    // Were the entry left behind, the next back gesture would be spent on a dialog already gone.
    dialogs.pop('answered');
    expect(stack.isEmpty).toBe(true);
    expect(stack.closeTop()).toBe(false);
  });
});
