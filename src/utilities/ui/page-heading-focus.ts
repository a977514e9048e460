import { afterLayoutOfNextFrame } from './after-layout';
import { deepActiveElement, layerReturningFocus, topModalLayer } from './modal-layers';

/** The heading a page names itself by: the app bar's title, else its first heading. */
const PAGE_HEADING = '[data-page-heading]';
const ANY_HEADING = 'h1, [role="heading"][aria-level="1"], h2, [role="heading"]';
/** How long a page that is still loading its code may take to show its heading. */
const WAIT_MS = 3000;

/** Whether focus is nowhere a driver can see: on the page body, or inside a page that is hidden now. */
function focusIsLost(page: HTMLElement): boolean {
  const active = deepActiveElement(page.ownerDocument);
  if (!active || !active.isConnected) return true;
  if (page.contains(active)) return false;
  return typeof active.checkVisibility === 'function' ? !active.checkVisibility() : false;
}

const isShown = (element: HTMLElement) => (typeof element.checkVisibility === 'function' ? element.checkVisibility() : true);

/** The first heading shown and reachable: a tab built ahead stands laid out but inert. */
function shownHeading(page: HTMLElement): HTMLElement | undefined {
  const candidates = [...page.querySelectorAll<HTMLElement>(PAGE_HEADING), ...page.querySelectorAll<HTMLElement>(ANY_HEADING)];
  return candidates.find((heading) => isShown(heading) && heading.closest('[inert]') === null);
}

/** The changes that can bring a place into view: nodes added or removed, and what hides, shows or shuts them off. */
const VIEW_CHANGES: MutationObserverInit = { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'class', 'style', 'inert', 'aria-hidden'] };

/** Where focus goes once it shows, and when it may be taken there. */
export interface FocusPlace {
  /** The place to focus within `scope` as it shows now, if it shows yet. */
  find(scope: HTMLElement): HTMLElement | undefined;
  /** Whether focus may be moved from where it is now. */
  mayTake(scope: HTMLElement): boolean;
  /** Told once the place shows, whether focus was moved there or not. */
  shown?(place: HTMLElement): void;
  /**
   * Whether, while focus may not be taken yet, the place waits for it to be lost (a control
   * still fading out with the layer it was in) until the driver or the page moves focus.
   */
  untilFocusMoves?: boolean;
}

/**
 * Moves focus to a named place of `scope` (a page's heading, an arriving card) as soon as it
 * shows one. The scope is looked at in the frame after it comes and again in the frame after
 * anything in the document changes, for at most three seconds: a scope that shows no such place
 * costs nothing while it stands still. Answers the function that stops waiting.
 */
export function focusPlaceWhenShown(scope: HTMLElement, place: FocusPlace): () => void {
  const view = scope.ownerDocument.defaultView;
  if (!view) return () => undefined;
  // Looked for where the frame has just been laid out: what is shown is known without laying the
  // half-built page out first, and the focus ring shows in that frame.
  let cancelLook: (() => void) | undefined;
  let stopped = false;
  const document = scope.ownerDocument;
  const stop = () => {
    stopped = true;
    observer.disconnect();
    view.clearTimeout(timeLimit);
    document.removeEventListener('focusin', stop, true);
    cancelLook?.();
    cancelLook = undefined;
  };
  const attempt = () => {
    cancelLook = undefined;
    if (stopped) return;
    if (!scope.isConnected) return stop();
    const target = place.find(scope);
    if (!target) return;
    const mayTake = place.mayTake(scope);
    if (!mayTake && place.untilFocusMoves) {
      // Focus moved anywhere by the driver or the page from now on ends the wait.
      document.addEventListener('focusin', stop, true);
      return;
    }
    stop();
    if (mayTake) {
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }
    place.shown?.(target);
  };
  // One look per frame however many changes it brings.
  const lookAgain = () => {
    if (!stopped && cancelLook === undefined) cancelLook = afterLayoutOfNextFrame(attempt, view);
  };
  const observer = new view.MutationObserver(lookAgain);
  const timeLimit = view.setTimeout(stop, WAIT_MS);
  // A page still loading its code, or shown by an ancestor, changes something outside itself too.
  observer.observe(scope.ownerDocument.documentElement, VIEW_CHANGES);
  lookAgain();
  return stop;
}

/**
 * Moves focus to the heading of a page that has just come on top, as soon as it shows one, so a
 * screen reader starts reading the new page and a keyboard goes on from its top. Focus the driver
 * has already put somewhere (a field that focused itself, a tap) stays where it is; focus left on
 * a control that goes a moment later (the card that opened the page fading out) is taken when it
 * is lost. A page that shows no heading (the login page) leaves focus where it is.
 */
export function focusPageHeadingWhenShown(page: HTMLElement): () => void {
  return focusPlaceWhenShown(page, { find: shownHeading, mayTake: focusIsLost, untilFocusMoves: true });
}

/** Whether `element` shows and can be reached: not hidden, nor inside what is inert or hidden from screen readers. */
function reachable(element: HTMLElement): boolean {
  return isShown(element) && element.closest('[inert], [aria-hidden="true"]') === null;
}

/**
 * Moves focus to `region` (an offer that has just arrived, which the driver must answer in time)
 * once it shows and can be reached, wherever focus is unless it is inside the region already;
 * `shown` is told at that moment.
 */
export function focusArrivalWhenShown(region: HTMLElement, shown?: (region: HTMLElement) => void): () => void {
  const active = () => deepActiveElement(region.ownerDocument);
  return focusPlaceWhenShown(region, {
    find: (scope) => (reachable(scope) ? scope : undefined),
    mayTake: (scope) => !scope.contains(active() ?? null),
    shown,
  });
}

/** What a focused element belongs to: the page or the open layer whose heading stands for it. */
const PLACE = '[data-route], ion-modal, [aria-modal="true"], .blocking-overlay';

/** How long a lost focus is left for what moved its control to place it. */
const GRACE_MS = 500;

/** The changes that can take focus away with them: nodes removed, and what hides or shuts them off. */
const FOCUS_LOSSES: MutationObserverInit = { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'inert'] };

/**
 * Keeps focus off the page body when the control that held it goes away with a change the
 * driver did not make (a button drawn anew as the next step's, the scanner taking the place of
 * its button): focus goes to the heading of what the control belonged to, or of the top layer.
 * A layer that closes gives focus back to its opener itself, so focus lost with a layer is left
 * to it. Looked at once per frame that changes the document, after its layout. Answers the
 * function that stops.
 */
export function keepFocusOffTheBody(document: Document = window.document): () => void {
  const view = document.defaultView;
  if (!view) return () => undefined;
  let lastPlace: HTMLElement | undefined;
  let cancelLook: (() => void) | undefined;
  const onFocusIn = () => {
    // The host of a platform control's inner button: what it belongs to lies outside its shadow root.
    lastPlace = document.activeElement?.closest<HTMLElement>(PLACE) ?? undefined;
  };
  const isLost = () => {
    const active = deepActiveElement(document);
    return !(active?.isConnected && isShown(active)) && !layerReturningFocus();
  };
  let graceTimer: number | undefined;
  // A lost focus is given a moment first: what moved the control (a cross-fade into the next
  // step's button, the platform's own hand-back) may still put it on its successor.
  const look = () => {
    cancelLook = undefined;
    if (!isLost() || graceTimer !== undefined) return;
    graceTimer = view.setTimeout(rescue, GRACE_MS);
  };
  const rescue = () => {
    graceTimer = undefined;
    if (!isLost()) return;
    const place = lastPlace;
    // Lost with a layer that closed: that layer hands focus back itself.
    if (!place || !place.isConnected || (place.matches('[data-route]') === false && place !== topModalLayer())) return;
    const scope = topModalLayer() ?? place;
    const heading = isShown(scope) ? shownHeading(scope) : undefined;
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  // Only a change that takes an element away or hides one can lose focus: text redrawn is none.
  const losesElements = (records: MutationRecord[]) => records.some((record) => record.type === 'attributes' || [...record.removedNodes].some((node) => node.nodeType === 1));
  const observer = new view.MutationObserver((records) => {
    if (lastPlace && cancelLook === undefined && losesElements(records)) cancelLook = afterLayoutOfNextFrame(look, view);
  });
  observer.observe(document.body, FOCUS_LOSSES);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    observer.disconnect();
    cancelLook?.();
    view.clearTimeout(graceTimer);
    document.removeEventListener('focusin', onFocusIn, true);
  };
}
