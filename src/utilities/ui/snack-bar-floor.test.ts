// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBarFloorLift, SNACK_BAR_FLOOR_ATTRIBUTE, useSnackBarFloorLift } from './snack-bar-floor';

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
    const lift = renderHook(() => useSnackBarFloorLift(true));
    expect(lift.result.current).toBe(0);
    const measured = vi.spyOn(document, 'querySelectorAll');
    await nextFrame();
    await nextFrame();
    expect(measured).not.toHaveBeenCalled();

    // The trip tab's pickup button arrives under the snack bar.
    area(window.innerHeight - 100, 100);
    await nextFrame();
    await nextFrame();
    expect(lift.result.current).toBe(100);
    const measures = measured.mock.calls.length;
    await nextFrame();
    expect(measured.mock.calls.length).toBe(measures);

    // Its page is covered: the area no longer counts.
    const [shownArea] = document.querySelectorAll(`[${SNACK_BAR_FLOOR_ATTRIBUTE}]`);
    (shownArea as HTMLElement).checkVisibility = () => false;
    shownArea.setAttribute('class', 'covered');
    await nextFrame();
    await nextFrame();
    expect(lift.result.current).toBe(0);
    lift.unmount();
  });

  it.each([
    ['a page with its bottom buttons arrives', () => area(window.innerHeight - 100, 100)],
    [
      'a page already built with its bottom buttons is shown',
      () => {
        const page = document.createElement('div');
        page.className = 'built-ahead';
        document.body.appendChild(page);
        const buttons = area(window.innerHeight - 100, 100, false);
        page.appendChild(buttons);
        return () => {
          buttons.checkVisibility = () => true;
          page.className = '';
        };
      },
    ],
  ] as const)('lifts the bar before any frame is painted when %s', async (_case, arrange) => {
    const host = { current: document.createElement('div') };
    const lift = renderHook(() => useSnackBarFloorLift(true, host));
    const show = arrange();
    if (typeof show === 'function') {
      await nextFrame();
      await nextFrame();
      expect(lift.result.current).toBe(0);
      show();
    }
    // The page's change is seen at the end of its task; no frame has run yet.
    await Promise.resolve();
    expect(host.current.style.paddingBottom).toContain('100px');
    await act(() => Promise.resolve());
    expect(lift.result.current).toBe(100);
    lift.unmount();
  });

  it('stands at 0 and follows nothing once the snack bar has gone', async () => {
    const lift = renderHook(({ active }) => useSnackBarFloorLift(active), { initialProps: { active: true } });
    area(window.innerHeight - 100, 100);
    await nextFrame();
    await nextFrame();
    expect(lift.result.current).toBeGreaterThan(0);
    lift.rerender({ active: false });
    expect(lift.result.current).toBe(0);
    area(window.innerHeight - 300, 300);
    await nextFrame();
    await nextFrame();
    expect(lift.result.current).toBe(0);
    lift.unmount();
  });
});
