// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaidOutResizeObserver } from '../../test-support/laid-out-resize-observer';
import { snackBarFloorLift, snackBarHostPadding, SNACK_BAR_FLOOR_ATTRIBUTE, useSnackBarFloorLift } from './snack-bar-floor';

/** A bottom action area laid out at `top` with `height`, shown or not. */
function area(top: number, height: number, shown = true): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute(SNACK_BAR_FLOOR_ATTRIBUTE, '');
  element.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 412, width: 412, x: 0, y: top, toJSON: () => ({}) });
  element.checkVisibility = () => shown;
  document.body.appendChild(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

/** The snack bars' host, whose bottom padding carries the lift. */
function snackBarHost(): { current: HTMLElement } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return { current: host };
}

describe('how far the snack bars stand above the bottom edge', () => {
  it.each([
    ['no bottom action area', [], 0],
    ['the pickup button at the foot of the screen', [[815, 100, true]], 100],
    ['the highest of two areas on show', [[815, 100, true], [700, 215, true]], 215],
    ['an area of a covered page or a hidden tab does not count', [[600, 315, false], [815, 100, true]], 100],
    ['an area without height or below the screen does not count', [[900, 0, true], [915, 80, true]], 0],
  ] as const)('%s', (_case, areas, expected) => {
    for (const [top, height, shown] of areas) area(top, height, shown);
    expect(snackBarFloorLift(document, 915)).toBe(expected);
  });
});

describe('following the bottom action areas while a snack bar shows', () => {
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  it('measures at once, again in the frame after the page changed, and not in frames where nothing changed', async () => {
    const host = snackBarHost();
    const lift = renderHook(() => useSnackBarFloorLift(true, host));
    expect(host.current.style.paddingBottom).toBe('');
    const measured = vi.spyOn(document, 'querySelectorAll');
    await nextFrame();
    await nextFrame();
    expect(measured).not.toHaveBeenCalled();

    // The trip tab's pickup button arrives under the snack bar.
    area(window.innerHeight - 100, 100);
    await nextFrame();
    await nextFrame();
    expect(host.current.style.paddingBottom).toBe(snackBarHostPadding(100));
    const measures = measured.mock.calls.length;
    await nextFrame();
    expect(measured.mock.calls.length).toBe(measures);

    // Its page is covered: the area no longer counts.
    const [shownArea] = document.querySelectorAll(`[${SNACK_BAR_FLOOR_ATTRIBUTE}]`);
    (shownArea as HTMLElement).checkVisibility = () => false;
    shownArea.setAttribute('class', 'covered');
    await nextFrame();
    await nextFrame();
    expect(host.current.style.paddingBottom).toBe('');
    lift.unmount();
  });

  it('stands at 0 and follows nothing once the snack bar has gone', async () => {
    const host = snackBarHost();
    const lift = renderHook(({ active }) => useSnackBarFloorLift(active, host), { initialProps: { active: true } });
    area(window.innerHeight - 100, 100);
    await nextFrame();
    await nextFrame();
    expect(host.current.style.paddingBottom).toBe(snackBarHostPadding(100));
    lift.rerender({ active: false });
    expect(host.current.style.paddingBottom).toBe('');
    area(window.innerHeight - 300, 300);
    await nextFrame();
    await nextFrame();
    expect(host.current.style.paddingBottom).toBe('');
    lift.unmount();
  });
});

describe('measured after the browser has laid the page out, where resizes are observed', () => {
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  const layoutDone = () => act(() => LaidOutResizeObserver.layoutDone());

  afterEach(() => {
    vi.unstubAllGlobals();
    LaidOutResizeObserver.instances = [];
  });

  function hostAndArea() {
    vi.stubGlobal('ResizeObserver', LaidOutResizeObserver);
    const host = snackBarHost();
    const button = area(window.innerHeight - 100, 100);
    const read = vi.spyOn(button, 'getBoundingClientRect');
    return { host, button, read };
  }

  it('reads no layout while React commits, and writes the lift to the host in the frame it is measured, rendering nothing for it', async () => {
    const { host, read } = hostAndArea();
    let renders = 0;
    const lift = renderHook(() => {
      renders += 1;
      return useSnackBarFloorLift(true, host);
    });
    // The commit only asks to be told after the next layout.
    expect(read).not.toHaveBeenCalled();
    expect(host.current.style.paddingBottom).toBe('');
    expect(LaidOutResizeObserver.pendingTargets()).toContain(document.documentElement);

    const rendersBefore = renders;
    LaidOutResizeObserver.layoutDone();
    // Written where it was measured; nothing is rendered for it.
    expect(read).toHaveBeenCalled();
    expect(host.current.style.paddingBottom).toBe(snackBarHostPadding(100));
    await layoutDone();
    expect(renders).toBe(rendersBefore);
    lift.unmount();
  });

  it('measures a page change once, after the next frame’s layout, and does not measure again for its own lift', async () => {
    const { host } = hostAndArea();
    const lift = renderHook(() => useSnackBarFloorLift(true, host));
    await layoutDone();
    await nextFrame();
    expect(LaidOutResizeObserver.pendingTargets()).toEqual([]);

    // Three changes in one task: a taller action area comes with the next step.
    const taller = area(window.innerHeight - 240, 240);
    taller.className = 'next-step';
    taller.setAttribute('style', 'color: red');
    await nextFrame();
    await nextFrame();
    expect(LaidOutResizeObserver.pendingTargets().filter((target) => target === document.documentElement)).toHaveLength(1);
    await layoutDone();
    expect(host.current.style.paddingBottom).toBe(snackBarHostPadding(240));
    // Writing the lift changed the host only: nothing is left to measure.
    await nextFrame();
    await nextFrame();
    expect(LaidOutResizeObserver.pendingTargets()).toEqual([]);
    lift.unmount();
  });

  it('takes the lift off the host when the snack bar goes, and follows nothing after', async () => {
    const { host } = hostAndArea();
    const lift = renderHook(({ active }) => useSnackBarFloorLift(active, host), { initialProps: { active: true } });
    await layoutDone();
    expect(host.current.style.paddingBottom).not.toBe('');
    lift.rerender({ active: false });
    expect(host.current.style.paddingBottom).toBe('');
    area(window.innerHeight - 300, 300);
    await nextFrame();
    expect(LaidOutResizeObserver.pendingTargets()).toEqual([]);
    lift.unmount();
  });
});
