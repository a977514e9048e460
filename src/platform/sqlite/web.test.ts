/*
 * Checks when postponed saves run in a browser page, without a real page or timers. A fake page
 * built from event targets and spies is handed to the code under test; the spies record the
 * scheduled callback but don't run it, and the test itself sends the events for leaving.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserLaterSaves, type BrowserPage } from './web';

/** A page whose events the test sends, with or without idle callbacks. */
function fakePage({ idle }: { idle: boolean }) {
  const page = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const requestIdleCallback = vi.fn<(callback: () => void, options: { timeout: number }) => void>();
  const setTimeout = vi.fn<(callback: () => void, ms: number) => void>();
  // Without idle callbacks the key is left out altogether, because the code under test picks its
  // path by whether the property is a function.
  const target = Object.assign(page, { document, setTimeout, ...(idle ? { requestIdleCallback } : {}) }) as unknown as BrowserPage;
  return { target, document, requestIdleCallback, setTimeout, page };
}

describe('later saves in the browser', () => {
  it('waits for an idle moment of at most a second, or for the next task where the page has no idle callbacks', () => {
    const withIdle = fakePage({ idle: true });
    const save = vi.fn();
    browserLaterSaves(withIdle.target).schedule(save);
    expect(withIdle.requestIdleCallback).toHaveBeenCalledWith(save, { timeout: 1000 });
    const withoutIdle = fakePage({ idle: false });
    browserLaterSaves(withoutIdle.target).schedule(save);
    expect(withoutIdle.setTimeout).toHaveBeenCalledWith(save, 0);
    expect(save).not.toHaveBeenCalled();
  });

  it('saves what waits when the page is hidden or goes, not when it shows again', () => {
    const { target, document, page } = fakePage({ idle: true });
    const saveNow = vi.fn();
    browserLaterSaves(target).onLeave?.(saveNow);
    document.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(saveNow).not.toHaveBeenCalled();
    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    page.dispatchEvent(new Event('pagehide'));
    // One call comes from the hidden state and one from pagehide: the two listeners work
    // separately, so saveNow must bear being called twice in one departure.
    expect(saveNow).toHaveBeenCalledTimes(2);
  });
});
