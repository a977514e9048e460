import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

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

/** The snack-bar host's bottom padding for a lift: above the tab bar or the safe area, and above the lift. */
export function snackBarFloorPadding(lift: number): string {
  return lift > 0 ? `max(var(--tessary-snack-bar-bottom, var(--ion-safe-area-bottom, 0px)), ${lift}px)` : '';
}

/** What can move a bottom action area: pages and areas added or taken out, shown or hidden, restyled. */
const FLOOR_CHANGES: MutationObserverInit = { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'class', 'style', SNACK_BAR_FLOOR_ATTRIBUTE] };

/**
 * While `active` (a snack bar shows), follows the bottom action areas on show: the page under a
 * snack bar can change while it shows (an accept's snack bar, then the trip tab). The areas are
 * measured again when the page changes (an element added, removed, shown, hidden or restyled, an
 * area resized, the window resized), and not while nothing changes. A change that may put an area
 * on show (one added, or it or a page around it shown) is measured at once and the host (`host`)
 * takes its lift at once, so no frame paints a new bottom area under the bar; every change is measured in the
 * next frame's rendering step, after its layout and before its paint (a resize observation asked
 * for anew), where the read costs no layout of its own, at most once a frame.
 */
export function useSnackBarFloorLift(active: boolean, host?: RefObject<HTMLElement | null>): number {
  const [lift, setLift] = useState(0);
  const drawn = useRef(0);
  useLayoutEffect(() => {
    if (!active) {
      drawn.current = 0;
      setLift(0);
      return;
    }
    const sized = new Set<Element>();
    const follow = (measured: number, inFrame: boolean) => {
      if (measured === drawn.current) return;
      drawn.current = measured;
      // Outside React's commit the host takes its lift at once, before the frame is painted, and
      // React's state follows with the same value (no render of its own in the frame).
      if (inFrame && host?.current) host.current.style.paddingBottom = snackBarFloorPadding(measured);
      setLift(measured);
    };
    const measure = (inFrame: boolean) => {
      follow(snackBarFloorLift(document, window.innerHeight), inFrame);
      for (const element of document.querySelectorAll(`[${SNACK_BAR_FLOOR_ATTRIBUTE}]`)) {
        if (sized.has(element)) continue;
        sized.add(element);
        sizes?.observe(element);
        // An area at the foot of its page moves when the page is resized (the tab bar shown).
        const page = element.closest('.ion-page');
        if (page !== null && !sized.has(page)) {
          sized.add(page);
          sizes?.observe(page);
        }
      }
    };
    const schedule = typeof ResizeObserver === 'function' ? measureBeforeNextPaint(() => measure(true)) : measureInNextFrame(() => measure(true));
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(() => schedule.now()) : undefined;
    // An area that arrives or is shown is measured at once, before any frame can paint it under
    // the bar, and again after the next frame's layout, which can still move it (the components
    // around it finish drawing in their own shadow trees); anything else waits for that layout.
    const changes = new MutationObserver((records) => {
      if (records.some(mayShowFloor)) measure(true);
      schedule.next();
    });
    changes.observe(document.body, FLOOR_CHANGES);
    window.addEventListener('resize', schedule.next);
    // In the effect React commits the lift with this commit, before the frame.
    measure(false);
    return () => {
      schedule.cancel();
      changes.disconnect();
      sizes?.disconnect();
      window.removeEventListener('resize', schedule.next);
    };
  }, [active, host]);
  return lift;
}

/** Whether a change may have put a bottom action area on show: one added, or it or a page around it given other classes or unhidden. */
function mayShowFloor(record: MutationRecord): boolean {
  const holdsFloor = (node: Node) => node instanceof Element && (node.hasAttribute(SNACK_BAR_FLOOR_ATTRIBUTE) || node.querySelector(`[${SNACK_BAR_FLOOR_ATTRIBUTE}]`) !== null);
  if (record.type === 'childList') return [...record.addedNodes].some(holdsFloor);
  // Inline styles change in every frame of an animation: they wait for the frame's layout.
  return record.attributeName !== 'style' && holdsFloor(record.target);
}

interface FrameMeasure {
  /** Measures once in the coming frame, after its layout where the browser can say so. */
  next(): void;
  /** Measures now: called where the layout is fresh (a resize observation). */
  now(): void;
  cancel(): void;
}

/**
 * Measures in the rendering step of the next frame, after its layout: a resize observation is
 * reported for an element as soon as it is observed anew, in the frame's own step, also when the
 * change came from that frame's animation callbacks.
 */
function measureBeforeNextPaint(measure: () => void): FrameMeasure {
  let pending = false;
  const run = () => {
    pending = false;
    measure();
  };
  const step = new ResizeObserver(() => {
    if (pending) run();
  });
  return {
    next: () => {
      if (pending) return;
      pending = true;
      step.unobserve(document.documentElement);
      step.observe(document.documentElement);
    },
    now: run,
    cancel: () => {
      pending = false;
      step.disconnect();
    },
  };
}

/** Where the browser has no resize observations: the next frame's animation callbacks. */
function measureInNextFrame(measure: () => void): FrameMeasure {
  let frame = 0;
  const run = () => {
    frame = 0;
    measure();
  };
  return {
    next: () => {
      if (frame === 0) frame = requestAnimationFrame(run);
    },
    now: run,
    cancel: () => cancelAnimationFrame(frame),
  };
}
