// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { snackBarFloorLift, SNACK_BAR_FLOOR_ATTRIBUTE } from './snack-bar-floor';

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
