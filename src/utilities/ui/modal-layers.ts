import { useLayoutEffect, type RefObject } from 'react';
import { afterLayoutOfNextFrame } from './after-layout';
import { afterNextPaint } from './after-next-paint';
import { composedContains as contains, cycleFocusOnTab } from './modal-focus-cycle';

/**
 * While a sheet or a dialog is open, everything behind it is inert and hidden from screen
 * readers, and closing it hands focus back to the control that opened it. The platform's
 * overlays do the hiding only under their own router outlet, which this app's navigator does not
 * have, and the overlays the dialog host draws itself are not theirs at all; so every modal layer,
 * whoever draws it, is registered here.
 */

/** One open modal layer: the element on screen and what had focus when it opened. */
interface ModalLayer {
  readonly element: HTMLElement;
  readonly opener: HTMLElement | undefined;
  /** The test id the opener sits in: the screen may have drawn a new control in its place by the time the layer closes. */
  readonly openerKey: string | undefined;
}

/** The element of the top modal layer, if any is open. */
export function topModalLayer(): HTMLElement | undefined {
  return layers.at(-1)?.element;
}

/** What a layer set on an element behind it, to be put back as it was. */
interface Mark {
  readonly ariaHidden: string | null;
}

const layers: ModalLayer[] = [];
const marks = new Map<HTMLElement, Mark>();

/** Live regions (snack bars, status lines) keep speaking behind a sheet; scripts and styles are no content. */
const KEPT_BEHIND = 'ion-toast, script, style, template, [aria-live], [role="status"], [role="alert"]';
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** The element that has focus, through the shadow roots of the platform's controls. */
export function deepActiveElement(root: Document = document): HTMLElement | undefined {
  let active = root.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  // The document's own window: a frame that outlived its page (a closed window) has none to ask.
  const view = root.defaultView;
  return view && active instanceof view.HTMLElement && active !== root.body ? active : undefined;
}

function restoreMarks(): void {
  for (const [element, mark] of marks) {
    element.removeAttribute('inert');
    if (mark.ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', mark.ariaHidden);
  }
  marks.clear();
}

/** Makes inert and hidden every sibling of the top layer and of each of its ancestors. */
function hideBehind(top: HTMLElement): void {
  for (let node: HTMLElement = top; node.parentElement && node !== node.ownerDocument.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.matches(KEPT_BEHIND)) continue;
      if (sibling.hasAttribute('inert') || marks.has(sibling)) continue;
      marks.set(sibling, { ariaHidden: sibling.getAttribute('aria-hidden') });
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
    }
  }
}

/** Watches for layers whose element left the page without closing (its screen unmounted it), while any is open. */
let removalWatch: MutationObserver | undefined;
/** The document whose Tab presses go round inside the top layer, while any is open. */
let cyclingIn: Document | undefined;

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (top) cycleFocusOnTab(event, top.element);
}

function cycleTabsIn(document: Document | undefined): void {
  if (cyclingIn === document) return;
  cyclingIn?.removeEventListener('keydown', onKeyDown, true);
  cyclingIn = document;
  cyclingIn?.addEventListener('keydown', onKeyDown, true);
}

function pruneRemoved(): void {
  const removed = layers.filter((layer) => !layer.element.isConnected);
  if (removed.length === 0) return;
  for (const layer of removed) layers.splice(layers.indexOf(layer), 1);
  apply();
}

function apply(): void {
  restoreMarks();
  const top = layers.at(-1);
  if (top) hideBehind(top.element);
  cycleTabsIn(top?.element.ownerDocument);
  if (top && !removalWatch && typeof MutationObserver !== 'undefined') {
    removalWatch = new MutationObserver(pruneRemoved);
    removalWatch.observe(top.element.ownerDocument.body, { childList: true, subtree: true });
  } else if (!top) {
    removalWatch?.disconnect();
    removalWatch = undefined;
  }
}

/** The element screen readers announce as the dialog: the platform modal's wrapper in its shadow root, or the layer itself. */
function dialogElement(layer: HTMLElement): HTMLElement {
  const wrapper = layer.shadowRoot?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  return wrapper ?? layer;
}

/**
 * A sheet's title set in the type scale's display or headline styles, for content that draws it
 * so without marking it a heading: the first such text of a sheet is its title.
 */
const TITLE_STYLED = '[class*="tessary-text-display-"], [class*="tessary-text-headline-"]';

/** The title of the layer's content: what an inner dialog is named by, else its first heading, else its first title-styled text. */
function titleOf(layer: HTMLElement): HTMLElement | undefined {
  const inner = layer.querySelector<HTMLElement>('[role="dialog"][aria-labelledby], [role="alertdialog"][aria-labelledby]');
  const labelledBy = inner?.getAttribute('aria-labelledby');
  const referenced = labelledBy ? layer.ownerDocument.getElementById(labelledBy.split(' ')[0]) : null;
  const styled = [...layer.querySelectorAll<HTMLElement>(TITLE_STYLED)].find((element) => element.textContent?.trim());
  return referenced ?? layer.querySelector<HTMLElement>(HEADINGS) ?? styled ?? undefined;
}

let titleIds = 0;

const DIALOG_ROLES = '[role="dialog"], [role="alertdialog"]';
/**
 * What a layer's content without a visible title (a page to sign on, an enlarged animation)
 * declares its dialog is for, on any element of it.
 */
export const DECLARED_NAME_ATTRIBUTE = 'data-dialog-name';
const DECLARED_NAME = `[${DECLARED_NAME_ATTRIBUTE}]`;

/** Labels `dialog` by `title`, giving the title an id when it has none. */
function labelBy(dialog: HTMLElement, title: HTMLElement): void {
  if (!title.id) title.id = `modal-layer-title-${++titleIds}`;
  dialog.setAttribute('aria-labelledby', title.id);
}

/** The dialogs drawn inside a layer's content (an alert's card) are named by their own first heading. */
function nameInnerDialogs(layer: HTMLElement): void {
  for (const inner of layer.querySelectorAll<HTMLElement>(DIALOG_ROLES)) {
    if (inner.hasAttribute('aria-label') || inner.hasAttribute('aria-labelledby')) continue;
    const heading = inner.querySelector<HTMLElement>(HEADINGS);
    if (heading?.textContent?.trim()) labelBy(inner, heading);
  }
}

/**
 * Names a layer's dialog by the name its content declares, else by the title it shows, unless
 * the layer names itself. Inside
 * a shadow root an id of the page cannot be referenced, so the platform modal's dialog takes the
 * title's text.
 */
export function nameDialogByTitle(layer: HTMLElement): void {
  nameInnerDialogs(layer);
  const dialog = dialogElement(layer);
  // A layer that is no dialog itself (a blocking notice around its alert) takes no name.
  if (dialog === layer && !dialog.matches(DIALOG_ROLES)) return;
  const own = dialog.getAttribute('aria-label');
  const ownLabelledBy = dialog.getAttribute('aria-labelledby');
  if ((own && !dialog.hasAttribute('data-named-by-title')) || ownLabelledBy) return;
  const declared = layer.querySelector<HTMLElement>(DECLARED_NAME)?.getAttribute(DECLARED_NAME_ATTRIBUTE)?.trim();
  const title = declared ? undefined : titleOf(layer);
  const text = declared ?? title?.textContent?.trim();
  if (!text) return;
  if (dialog === layer && title) {
    labelBy(dialog, title);
  } else {
    dialog.setAttribute('aria-label', text);
    dialog.setAttribute('data-named-by-title', 'true');
  }
}

/**
 * Names the layer again whenever its content changes while it is open: a sheet's body may come
 * after its entrance (its code loading), and a step's sheet goes on to the next step's title.
 */
function keepNamedByTitle(layer: HTMLElement): () => void {
  const view = layer.ownerDocument.defaultView;
  if (!view || typeof view.MutationObserver !== 'function') return () => undefined;
  const observer = new view.MutationObserver(() => nameDialogByTitle(layer));
  observer.observe(layer, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * Moves focus into a layer that has just opened when it is not there already: to its title, so
 * that a screen reader reads what the layer is and a keyboard goes on from its top, else to the
 * layer itself. The platform's overlays focus themselves as they present; the app's own do not.
 */
export function focusLayerWhenOpened(layer: HTMLElement): () => void {
  return afterLayoutOfNextFrame(() => {
    if (!layer.isConnected || contains(layer, deepActiveElement(layer.ownerDocument))) return;
    const target = titleOf(layer) ?? layer;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }, layer.ownerDocument.defaultView ?? window);
}

/**
 * How long a closed layer keeps trying to give focus back while its opener cannot take it yet
 * (busy, disabled, drawn anew) before it gives it to the page's heading instead: an opener in a
 * sheet that closed before this one (a step's sheet that opened the PIN sheet) never comes back.
 */
const RETURN_FOCUS_MS = 1500;

/** Until when a layer that closed may still be handing focus back (its exit included). */
let returningUntil = 0;
const EXIT_MS = 1000;

function returningFocusFor(ms: number): void {
  returningUntil = Math.max(returningUntil, Date.now() + ms);
}

/** Focus has been handed back: a loss from now on is no longer the closed layer's. */
function landed(): void {
  returningUntil = 0;
}

/** Whether a layer that has closed may still be handing focus back: focus lost meanwhile is its to place. */
export function layerReturningFocus(): boolean {
  return Date.now() < returningUntil;
}

/** Focuses the heading of the page on show: the named place when nothing of what opened a layer is left. */
function focusShownPageHeading(document: Document): void {
  const heading = [...document.querySelectorAll<HTMLElement>('[data-page-heading]')].find(usable);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/** The control to focus for `element`: itself, or the native control inside a platform control's shadow root. */
function focusTarget(element: HTMLElement): HTMLElement {
  return element.shadowRoot?.querySelector<HTMLElement>('button, input, [tabindex]') ?? element;
}

/**
 * Puts focus back on the layer's opener when focus was lost with it (on the page body or inside
 * the closed layer). An opener that is disabled for a moment (a step button busy while its sheet
 * closes) is tried again on the next frames.
 */
function returnFocus(layer: ModalLayer): void {
  const first = layer.opener;
  if (!first || contains(layer.element, first)) return;
  const document = first.ownerDocument;
  const until = Date.now() + RETURN_FOCUS_MS;
  returningFocusFor(RETURN_FOCUS_MS);
  // Tried again for a moment while no control can take it (an opener busy or still being
  // redrawn), but never once focus has landed: focusing again while the screen goes on to its
  // next step let the page unmount a sheet the platform was still taking down.
  const attempt = () => {
    // The page went away meanwhile (its window closed): nothing is left to focus.
    if (!document.defaultView) return;
    const active = deepActiveElement(document);
    const lost = !active || !active.isConnected || contains(layer.element, active) || !usable(active);
    if (!lost) return landed();
    const replacement = replacementOf(document, layer.openerKey);
    const opener = usable(first) ? first : (replacement ?? nearestControl(first));
    if (opener) {
      focusTarget(opener).focus({ preventScroll: true });
      if (deepActiveElement(document) !== undefined) return landed();
    }
    if (Date.now() < until) document.defaultView?.requestAnimationFrame(attempt);
    // Nothing of the opener is left (it was in a sheet that closed before): the page's heading.
    else if (!first.isConnected && !replacement) {
      focusShownPageHeading(document);
      landed();
    }
  };
  attempt();
}

/** The nearest test id around `element`, through the shadow roots it sits in. */
function keyOf(element: HTMLElement): string | undefined {
  for (let node: Element | null = element; node; node = parentOf(node)) {
    const key = node.getAttribute('data-testid');
    if (key) return key;
  }
  return undefined;
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"]), ion-button, ion-item[button]';

/** The parent of `node`, or the host of the shadow root it is the top of. */
function parentOf(node: Element): Element | null {
  return node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
}

/** Whether `element` can take focus now: on the page, shown, and not inside an inert part. */
function usable(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  for (let node: Element | null = element; node; node = parentOf(node)) if (node.hasAttribute('inert')) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** The shown control now holding the opener's test id. */
function replacementOf(document: Document, key: string | undefined): HTMLElement | undefined {
  if (!key) return undefined;
  return [...document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(key)}"]`)].find(usable);
}

/**
 * The control the screen drew in the opener's place (a step button cross-faded into the next
 * step's): the first usable control in the opener's nearest usable surroundings, within its page.
 */
function nearestControl(opener: HTMLElement): HTMLElement | undefined {
  for (let node: Element | null = parentOf(opener); node instanceof HTMLElement; node = parentOf(node)) {
    if (!usable(node)) continue;
    const control = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].find(usable);
    if (control) return control;
    if (node.classList.contains('ion-page')) return undefined;
  }
  return undefined;
}

/** The last element that had focus: the platform's overlays take focus off their opener before they announce themselves. */
let lastFocused: HTMLElement | undefined;

/**
 * Registers `element` as the top modal layer: everything behind it turns inert and hidden. The
 * answer takes it off again; `returnFocus` false leaves focus alone (the platform modal hands it
 * back itself once its exit has finished, see `closedModalLayer`).
 */
export function openModalLayer(element: HTMLElement): (options?: { returnFocus?: boolean }) => void {
  // A last focused control that has gone since (in a sheet that closed before this one opened)
  // still names the control to give focus back to, by its test id, or else the page's heading:
  // without an opener focus would stay on the page body once this layer closes.
  const active = deepActiveElement(element.ownerDocument) ?? lastFocused;
  const opener = active && !contains(element, active) ? active : undefined;
  const layer: ModalLayer = { element, opener, openerKey: opener ? keyOf(opener) : undefined };
  layers.push(layer);
  apply();
  nameDialogByTitle(element);
  const stopNaming = keepNamedByTitle(element);
  return ({ returnFocus: hand = true } = {}) => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    stopNaming();
    returningFocusFor(EXIT_MS + RETURN_FOCUS_MS);
    layers.splice(index, 1);
    apply();
    if (hand) returnFocus(layer);
    else pendingFocus.set(element, layer);
  };
}

/** Layers taken off whose focus goes back once their exit has ended. */
const pendingFocus = new WeakMap<HTMLElement, ModalLayer>();

/** The platform modal `element` has finished leaving: focus goes back to its opener if it was lost. */
export function closedModalLayer(element: HTMLElement): void {
  const layer = pendingFocus.get(element);
  pendingFocus.delete(element);
  // After the platform has finished taking the modal down: focusing during its dismiss event lets
  // the screen unmount the modal before the platform removes it, and the page's tree breaks.
  if (layer) setTimeout(() => returnFocus(layer), 0);
}

/** Forgets every layer and puts back what they hid (a fresh app in tests). */
export function resetModalLayers(): void {
  layers.length = 0;
  restoreMarks();
  cycleTabsIn(undefined);
}

/**
 * Keeps the element in `ref` a modal layer while `active`: for overlays drawn by the app itself.
 * When it stops, focus goes back to its opener once the frame that shows what follows is drawn:
 * finding a control that can take focus reads the page's layout, and read while the update that
 * closes the overlay commits, it would lay out a page still being changed (the next step's
 * buttons drawn in the same update) before the frame lays it out again.
 */
export function useModalLayer(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    const close = openModalLayer(element);
    const stopFocusing = focusLayerWhenOpened(element);
    return () => {
      stopFocusing();
      close({ returnFocus: false });
      afterNextPaint(() => closedModalLayer(element));
    };
  }, [ref, active]);
}

const PLATFORM_OVERLAYS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Loading', 'Picker'] as const;

interface PlatformOverlay extends HTMLElement {
  showBackdrop?: boolean;
  focusTrap?: boolean;
  backdropBreakpoint?: number;
}

/** The platform's own rule for an overlay that keeps focus: it shows a backdrop from its first breakpoint on. */
function isModal(overlay: PlatformOverlay): boolean {
  return overlay.focusTrap !== false && overlay.showBackdrop !== false && (overlay.backdropBreakpoint ?? 0) <= 0;
}

/**
 * Follows the platform's overlays (modals, sheets, alerts, action sheets, popovers) wherever they
 * are declared: each one that keeps focus is a modal layer from the start of its entrance to the
 * start of its exit. Answers the function that stops following.
 */
export function followPlatformOverlays(root: Document = document): () => void {
  const open = new Map<HTMLElement, ReturnType<typeof openModalLayer>>();
  const onWillPresent = (event: Event) => {
    const overlay = event.target as PlatformOverlay;
    if (!(overlay instanceof HTMLElement) || open.has(overlay) || !isModal(overlay)) return;
    open.set(overlay, openModalLayer(overlay));
  };
  const onDidPresent = (event: Event) => {
    if (event.target instanceof HTMLElement && open.has(event.target)) nameDialogByTitle(event.target);
  };
  const onWillDismiss = (event: Event) => {
    const overlay = event.target as HTMLElement;
    open.get(overlay)?.({ returnFocus: false });
    open.delete(overlay);
  };
  const onDidDismiss = (event: Event) => {
    if (event.target instanceof HTMLElement) closedModalLayer(event.target);
  };
  const onFocusIn = () => {
    lastFocused = deepActiveElement(root);
  };
  const listeners: Array<[string, (event: Event) => void]> = [['focusin', onFocusIn]];
  listeners.push(...PLATFORM_OVERLAYS.flatMap((name): Array<[string, (event: Event) => void]> => [
    [`ion${name}WillPresent`, onWillPresent],
    [`ion${name}DidPresent`, onDidPresent],
    [`ion${name}WillDismiss`, onWillDismiss],
    [`ion${name}DidDismiss`, onDidDismiss],
  ]));
  for (const [type, listener] of listeners) root.addEventListener(type, listener, type === 'focusin');
  return () => {
    for (const [type, listener] of listeners) root.removeEventListener(type, listener, type === 'focusin');
    lastFocused = undefined;
    for (const close of open.values()) close({ returnFocus: false });
    open.clear();
  };
}
