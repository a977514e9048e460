// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaidOutResizeObserver } from '../../test-support/laid-out-resize-observer';
import { afterLayout, afterLayoutOfNextFrame } from './after-layout';

/**
 * Frame callbacks run in the order they were requested, so awaiting this after scheduling work
 * resumes once that work's own frame callback has run.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

afterEach(() => {
  vi.unstubAllGlobals();
  // The list is static and would otherwise carry observers from one test into the next.
  LaidOutResizeObserver.instances = [];
});

describe('work run where the browser has just laid the page out', () => {
  it('runs after the layout of the frame being prepared, once, and not when cancelled', () => {
    vi.stubGlobal('ResizeObserver', LaidOutResizeObserver);
    const work = vi.fn();
    const cancelled = vi.fn();
    afterLayout(work);
    // Cancelled at once, which disconnects its observer; that is why a single root target is
    // pending below.
    afterLayout(cancelled)();
    expect(work).not.toHaveBeenCalled();
    expect(LaidOutResizeObserver.pendingTargets()).toEqual([document.documentElement]);
    LaidOutResizeObserver.layoutDone();
    // A second layout shows that the observer disconnected itself on the first delivery.
    LaidOutResizeObserver.layoutDone();
    expect([work.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });

  it('asked for the next frame, observes nothing until that frame starts, then runs after its layout', async () => {
    vi.stubGlobal('ResizeObserver', LaidOutResizeObserver);
    const work = vi.fn();
    const cancelled = vi.fn();
    afterLayoutOfNextFrame(work);
    const cancel = afterLayoutOfNextFrame(cancelled);
    // Asked from inside a delivery of resize observations, nothing is added to it.
    expect(LaidOutResizeObserver.pendingTargets()).toEqual([]);
    // Cancelled before the frame starts, so its frame request is dropped and it never gets to
    // observe the root.
    cancel();
    await nextFrame();
    expect(work).not.toHaveBeenCalled();
    expect(LaidOutResizeObserver.pendingTargets()).toEqual([document.documentElement]);
    LaidOutResizeObserver.layoutDone();
    expect([work.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });

  it('without observed layout, runs in the next animation frame', async () => {
    // With no constructor to find, both functions fall back to animation frames.
    vi.stubGlobal('ResizeObserver', undefined);
    const work = vi.fn();
    const later = vi.fn();
    afterLayout(work);
    afterLayoutOfNextFrame(later);
    expect(work).not.toHaveBeenCalled();
    await nextFrame();
    // Both callbacks are due in the first frame; the second one shows that neither runs again.
    await nextFrame();
    expect([work.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);
  });
});
