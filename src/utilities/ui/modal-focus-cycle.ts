/**
 * Tab and Shift+Tab going round inside the top modal layer. The platform's overlays pull focus
 * back only when it lands on something outside them; with the page behind inert nothing outside
 * can take it, so one Tab past the last control left focus on the page body. Here the layer's
 * own controls are found in the order the browser tabs through them (through the shadow roots
 * of the platform's controls, whose focusable part is inside), and the press past either end goes
 * round to the other. A press the browser ends outside the layer anyway (a radio group's checked
 * radio at an end) is brought back in the same task.
 */

/** The children in the order they are drawn: a shadow root's instead of the host's, a slot's assigned ones. */
function drawnChildren(node: Element): Element[] {
  if (node.shadowRoot) return [...node.shadowRoot.children];
  if (node instanceof HTMLSlotElement) {
    const assigned = node.assignedElements({ flatten: true });
    if (assigned.length > 0) return assigned;
  }
  return [...node.children];
}

function shown(element: HTMLElement): boolean {
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ checkVisibilityCSS: true });
}

/** Whether Tab stops at `element`: it takes focus in the tab order, is enabled and shown. */
function isTabStop(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if (element.matches(':disabled')) return false;
  // An anchor takes focus by its address or its own tab index only.
  if (element.tagName === 'A' && !element.hasAttribute('href') && !element.hasAttribute('tabindex')) return false;
  return shown(element);
}

/** The tab stops inside `root`, in tab order (a host that takes focus itself stands for what is inside it). */
export function tabStopsOf(root: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const visit = (element: Element) => {
    if (element.hasAttribute('inert')) return;
    if (element !== root && isTabStop(element)) {
      stops.push(element);
      return;
    }
    for (const child of drawnChildren(element)) visit(child);
  };
  visit(root);
  return stops;
}

/** Whether `inner` is `outer` or inside it, through shadow roots. */
export function composedContains(outer: Element, inner: Element | null | undefined): boolean {
  for (let node: Node | null | undefined = inner; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
    if (node === outer) return true;
  }
  return false;
}

/** The element that has focus, through the shadow roots of the platform's controls (the body counts as none). */
function focused(document: Document): Element | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active && active !== document.body ? active : undefined;
}

function focusOn(element: HTMLElement | undefined): void {
  element?.focus();
}

/**
 * Handles one Tab key press while `layer` is the top modal layer: past the last stop to the
 * first, before the first to the last, from outside the layer (the page body) to its first or
 * last; anything else is the browser's own move, checked once it is made.
 */
export function cycleFocusOnTab(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
  const backwards = event.shiftKey;
  const stops = tabStopsOf(layer);
  if (stops.length === 0) {
    // Nothing in the layer to go to: focus stays where it is rather than on the page body.
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = focused(layer.ownerDocument);
  const inside = composedContains(layer, active);
  const atEnd = inside && composedContains(backwards ? first : last, active);
  if (!inside || atEnd) {
    event.preventDefault();
    focusOn(backwards ? last : first);
    return;
  }
  // The browser moves focus once this event has been handled; where it ends is looked at after.
  const view = layer.ownerDocument.defaultView;
  view?.setTimeout(() => {
    if (!layer.isConnected || composedContains(layer, focused(layer.ownerDocument))) return;
    const again = tabStopsOf(layer);
    focusOn(backwards ? again.at(-1) : again[0]);
  }, 0);
}
