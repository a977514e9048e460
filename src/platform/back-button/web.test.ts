// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebBackButton } from './web';

/** The browser's back button: one entry back, then the page's popstate. */
async function pressBrowserBack() {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await popped;
}

const tap = () => window.dispatchEvent(new Event('pointerup'));

let detach: () => void = () => undefined;

beforeEach(() => {
  window.history.replaceState(null, '');
});

afterEach(() => detach());

describe('the browser’s back button', () => {
  it('adds the app’s entry only after the first tap, then turns each back into one press', async () => {
    const back = createWebBackButton(window);
    const pressed = vi.fn();
    const start = window.history.length;
    detach = back.onBackButton(pressed);
    expect(window.history.length).toBe(start);
    tap();
    tap();
    expect(window.history.length).toBe(start + 1);

    await pressBrowserBack();
    expect(pressed).toHaveBeenCalledTimes(1);
    // The entry is back in place for the next press.
    expect(window.history.state).toEqual({ tessaryBackGuard: true });
    await pressBrowserBack();
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it('leaves past the app’s entry and the page’s own', async () => {
    const back = createWebBackButton(window);
    detach = back.onBackButton(() => undefined);
    tap();
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    await back.exitApp();
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('takes nothing over once detached', async () => {
    const back = createWebBackButton(window);
    const pressed = vi.fn();
    back.onBackButton(pressed)();
    tap();
    expect(window.history.state).toBeNull();
  });
});
