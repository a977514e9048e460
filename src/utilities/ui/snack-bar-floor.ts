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

/** What can move a bottom action area: pages and areas added or taken out, shown or hidden, restyled. */
const FLOOR_CHANGES: MutationObserverInit = { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'class', 'style', SNACK_BAR_FLOOR_ATTRIBUTE] };

/**
 * While `active` (a snack bar shows), follows the bottom action areas on show: the page under a
 * snack bar can change while it shows (an accept's snack bar, then the trip tab). The areas are
 * measured again in the frame after the page changed (an element added, removed, shown, hidden
 * or restyled, an area resized, the window resized), at most once a frame, and not while nothing
 * changes: measuring reads the layout, which every frame would then have to lay out first.
 */
export function useSnackBarFloorLift(active: boolean): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!active) {
      setLift(0);
      return;
    }
    let frame = 0;
    const sized = new Set<Element>();
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(() => schedule()) : undefined;
    const measure = () => {
      frame = 0;
      setLift(snackBarFloorLift(document, window.innerHeight));
      for (const element of document.querySelectorAll(`[${SNACK_BAR_FLOOR_ATTRIBUTE}]`)) {
        if (sized.has(element)) continue;
        sized.add(element);
        sizes?.observe(element);
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const changes = new MutationObserver(schedule);
    changes.observe(document.body, FLOOR_CHANGES);
    window.addEventListener('resize', schedule);
    measure();
    return () => {
      cancelAnimationFrame(frame);
      changes.disconnect();
      sizes?.disconnect();
      window.removeEventListener('resize', schedule);
    };
  }, [active]);
  return lift;
}
