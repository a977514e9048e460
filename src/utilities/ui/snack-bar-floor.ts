import { useLayoutEffect, type RefObject } from 'react';
import { afterLayout, afterLayoutOfNextFrame, observesLayout } from './after-layout';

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

/** The snack-bar host's bottom padding for a lift: above the tab bar and the safe area, and above the lift. */
export function snackBarHostPadding(lift: number): string {
  return lift > 0 ? `max(var(--tessary-snack-bar-bottom, var(--ion-safe-area-bottom, 0px)), ${lift}px)` : '';
}

/**
 * While `active` (a snack bar shows), follows the bottom action areas on show: the page under a
 * snack bar can change while it shows (an accept's snack bar, then the trip tab). The areas are
 * measured after the browser's next layout once the page changed (an element added, removed,
 * shown, hidden or restyled, an area resized, the window resized) and not while nothing changes;
 * never while React commits or before a frame's layout, where reading the layout would lay out
 * the half-changed page first and the frame would lay it out again.
 *
 * The lift is written to the bottom padding of `host` (the snack bars' host) where it is
 * measured, so the bar stands above a button in the frame the button first shows in: a render
 * for it would only come in a later task, after that frame.
 */
export function useSnackBarFloorLift(active: boolean, host: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const hostElement = host.current;
    if (!hostElement) return;
    if (!active) {
      hostElement.style.paddingBottom = '';
      return;
    }
    const sized = new Set<Element>();
    // An area's resize is observed after layout too: it is measured there and then.
    const sizes = observesLayout() ? new ResizeObserver(() => measure()) : undefined;
    const measure = () => {
      const padding = snackBarHostPadding(snackBarFloorLift(document, window.innerHeight));
      if (hostElement.style.paddingBottom !== padding) hostElement.style.paddingBottom = padding;
      for (const element of document.querySelectorAll(`[${SNACK_BAR_FLOOR_ATTRIBUTE}]`)) {
        if (sized.has(element)) continue;
        sized.add(element);
        sizes?.observe(element);
      }
    };
    const measuring = measuredFrom(measure);
    // The host's own lift written there moves no area.
    const changes = new MutationObserver((records) => {
      if (records.some((record) => !hostElement.contains(record.target))) measuring.request();
    });
    changes.observe(document.body, FLOOR_CHANGES);
    window.addEventListener('resize', measuring.request);
    measuring.start();
    return () => {
      measuring.dispose();
      changes.disconnect();
      sizes?.disconnect();
      window.removeEventListener('resize', measuring.request);
    };
  }, [active, host]);
}

/**
 * When `measure` runs: after the layout of the frame being prepared, and after the next frame's
 * once the page changed (however often in that frame); without observed layout (a page without
 * layout), at once and then in the frame after a change.
 */
function measuredFrom(measure: () => void): { start: () => void; request: () => void; dispose: () => void } {
  let cancelStart: (() => void) | undefined;
  let cancelRequest: (() => void) | undefined;
  return {
    start: () => {
      if (observesLayout()) cancelStart = afterLayout(measure);
      else measure();
    },
    request: () => {
      cancelRequest ??= afterLayoutOfNextFrame(() => {
        cancelRequest = undefined;
        measure();
      });
    },
    dispose: () => {
      cancelStart?.();
      cancelRequest?.();
    },
  };
}
