/*
 * Checks how the controller turns an item id into a scroll target and when it refuses to scroll,
 * then samples the easing curves. A fake animator and plain objects stand in for frames and DOM
 * elements, so positions are exact and no time passes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedMonitoring } from '../platform/monitoring/recording';
import { AutomaticScrollController, type ScrollView } from './automatic-scroll-controller';
import { cubicBezier, ease, elasticOut, interval } from './ui/curves';

/**
 * Only the height is ever read, so a bare object cast to an element is enough.
 */
const box = (height: number) => () => ({ getBoundingClientRect: () => ({ height }) }) as HTMLElement;

function controller(scrollHeight: number, clientHeight = 400) {
  // Jumps straight to the target, while the spy records the duration and curve it was given.
  const animator = vi.fn(async (view: ScrollView, target: number) => {
    view.scrollTop = target;
  });
  const scroll = new AutomaticScrollController(animator);
  const view: ScrollView = { scrollTop: 0, scrollHeight, clientHeight };
  scroll.items = [
    { id: 'a', element: box(100) },
    { id: 'b', element: box(150) },
    { id: 'c', element: box(80) },
  ];
  return { scroll, view, animator };
}

// The recorded log is shared between tests; entries left from an earlier one would break the exact
// comparisons below.
beforeEach(() => recordedMonitoring().reset());

describe('AutomaticScrollController.animateToId', () => {
  it('scrolls to the third item past the heights of the first two, in 500 ms along the ease curve', async () => {
    const { scroll, view, animator } = controller(2000);
    scroll.attach(view);
    await scroll.animateToId('c');
    // 100 + 150 = 250, well below the limit of 2000 - 400 = 1600.
    expect(view.scrollTop).toBe(250);
    expect(animator).toHaveBeenCalledWith(view, 250, 500, ease);
  });

  it('stops at the furthest the list can scroll', async () => {
    const { scroll, view } = controller(600);
    scroll.attach(view);
    await scroll.animateToId('c');
    // The wanted offset is still 250, but the limit is 600 - 400 = 200.
    expect(view.scrollTop).toBe(200);
  });

  it('counts an item that is not rendered, or cannot be measured, as 0', async () => {
    const { scroll, view } = controller(2000);
    scroll.items[0] = { id: 'a', element: () => null };
    scroll.items[1] = {
      id: 'b',
      element: () => {
        throw new Error('detached');
      },
    };
    scroll.attach(view);
    await scroll.animateToId('c');
    expect(view.scrollTop).toBe(0);
    // Only the throwing item is logged; a missing element counts as 0 without a word.
    expect(recordedMonitoring().developerLog.map((entry) => entry.message)).toEqual(['detached']);
  });

  it('leaves the list where it is for an id no item has', async () => {
    const { scroll, view, animator } = controller(2000);
    scroll.attach(view);
    await scroll.animateToId('z');
    expect(animator).not.toHaveBeenCalled();
  });

  it('logs and drops the scroll while attached to no scroll view or to several', async () => {
    const { scroll, view, animator } = controller(2000);
    await scroll.animateToId('b');
    const detach = scroll.attach(view);
    // The spread makes a distinct object, so the controller now holds two views and cannot tell
    // which one to move.
    scroll.attach({ ...view });
    await scroll.animateToId('b');
    detach();
    expect(animator).not.toHaveBeenCalled();
    expect(recordedMonitoring().developerLog.map((entry) => entry.message)).toEqual([
      'The scroll controller is attached to 0 scroll views, not one',
      'The scroll controller is attached to 2 scroll views, not one',
    ]);
  });
});

describe('curves', () => {
  it('follows CSS’s ease and the elastic spring', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 6);
    // The spring overshoots before settling on 1.
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => elasticOut(i / 100)))).toBeGreaterThan(1.1);
    // The interval begins at 0.2, so the spring is still at its start there and reaches its end at
    // 1.
    expect(interval(0.2, 1, elasticOut)(0.2)).toBe(0);
    expect(interval(0.2, 1, elasticOut)(1)).toBe(1);
  });
});
