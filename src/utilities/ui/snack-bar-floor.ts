import { useLayoutEffect, useState } from 'react';

/**
 * The attribute of a page's bottom action area (its main buttons at the foot of the screen):
 * snack bars stand above it while it shows, as they stand above the tab bar.
 */
export const SNACK_BAR_FLOOR_ATTRIBUTE = 'data-snack-bar-floor';

/** Spread on a bottom action area to keep the snack bars above it. */
export const snackBarFloor = { [SNACK_BAR_FLOOR_ATTRIBUTE]: '' } as const;

function isShown(element: Element): boolean {
  // A covered page (hidden, or skipped by content-visibility) or a tab not on show does not count.
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  return element.closest('[hidden]') === null;
}

/** How far above the screen's bottom edge the highest bottom action area on show begins; 0 without one. */
export function snackBarFloorLift(root: ParentNode, viewportHeight: number): number {
  let lift = 0;
  for (const element of root.querySelectorAll(`[${SNACK_BAR_FLOOR_ATTRIBUTE}]`)) {
    if (!isShown(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.top >= viewportHeight) continue;
    lift = Math.max(lift, viewportHeight - box.top);
  }
  return Math.round(lift);
}

/**
 * While `active` (a snack bar shows), follows the bottom action areas on show, frame by frame:
 * the page under a snack bar can change while it shows (an accept's snack bar, then the trip tab).
 */
export function useSnackBarFloorLift(active: boolean): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!active) {
      setLift(0);
      return;
    }
    let frame = 0;
    const measure = () => {
      setLift(snackBarFloorLift(document, window.innerHeight));
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [active]);
  return lift;
}
