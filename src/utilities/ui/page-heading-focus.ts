import { afterLayoutOfNextFrame } from './after-layout';
import { deepActiveElement } from './modal-layers';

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

function shownHeading(page: HTMLElement): HTMLElement | undefined {
  const candidates = [...page.querySelectorAll<HTMLElement>(PAGE_HEADING), ...page.querySelectorAll<HTMLElement>(ANY_HEADING)];
  return candidates.find((heading) => (typeof heading.checkVisibility === 'function' ? heading.checkVisibility() : true));
}

/** The changes that can bring a heading into view: nodes added or removed, and what hides or shows them. */
const VIEW_CHANGES: MutationObserverInit = { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'class', 'style'] };

/**
 * Moves focus to the heading of a page that has just come on top, as soon as it shows one, so a
 * screen reader starts reading the new page and a keyboard goes on from its top. Focus the driver
 * has already put somewhere (a field that focused itself, a tap) stays where it is. The page is
 * looked at in the frame after it comes on top and again in the frame after anything in the
 * document changes, for at most three seconds: a page that shows no heading (the login page)
 * costs nothing while it stands still. Answers the function that stops waiting.
 */
export function focusPageHeadingWhenShown(page: HTMLElement): () => void {
  const view = page.ownerDocument.defaultView;
  if (!view) return () => undefined;
  // Looked for where the frame has just been laid out: what is shown is known without laying the
  // half-built page out first, and the focus ring shows in that frame.
  let cancelLook: (() => void) | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    observer.disconnect();
    view.clearTimeout(timeLimit);
    cancelLook?.();
    cancelLook = undefined;
  };
  const attempt = () => {
    cancelLook = undefined;
    if (stopped) return;
    if (!page.isConnected) return stop();
    const heading = shownHeading(page);
    if (!heading) return;
    stop();
    if (!focusIsLost(page)) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  // One look per frame however many changes it brings.
  const lookAgain = () => {
    if (!stopped && cancelLook === undefined) cancelLook = afterLayoutOfNextFrame(attempt, view);
  };
  const observer = new view.MutationObserver(lookAgain);
  const timeLimit = view.setTimeout(stop, WAIT_MS);
  // A page still loading its code, or shown by an ancestor, changes something outside itself too.
  observer.observe(page.ownerDocument.documentElement, VIEW_CHANGES);
  lookAgain();
  return stop;
}
