import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The phone's text size at 200 %: every text twice its size (line heights with it), the rest
 * of the layout as it was, as the system's font scale does to the app's web view.
 */
export async function zoomText(page: Page, factor: number) {
  await page.evaluate((scale) => {
    const elements: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        elements.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      return { element, fontSize: parseFloat(style.fontSize), lineHeight: style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : undefined };
    });
    // What each element's own style said before, for `resetTextZoom`.
    const kept = ((window as unknown as { textZoomKept?: unknown[] }).textZoomKept ??= []) as { style: CSSStyleDeclaration; fontSize: string; lineHeight: string }[];
    for (const { element, fontSize, lineHeight } of sizes) {
      const style = (element as HTMLElement).style;
      if (!style) continue;
      kept.push({ style, fontSize: style.getPropertyValue('font-size'), lineHeight: style.getPropertyValue('line-height') });
      style.setProperty('font-size', `${fontSize * scale}px`, 'important');
      if (lineHeight !== undefined) style.setProperty('line-height', `${lineHeight * scale}px`, 'important');
    }
  }, factor);
  // Let the layout, and whatever shrinks to fit, follow.
  await page.waitForTimeout(300);
}

/**
 * Puts the text size back as it was before `zoomText`, so that the next screen, drawn over what
 * is still there, is zoomed from its own size and not twice.
 */
export async function resetTextZoom(page: Page) {
  await page.evaluate(() => {
    const holder = window as unknown as { textZoomKept?: { style: CSSStyleDeclaration; fontSize: string; lineHeight: string }[] };
    for (const { style, fontSize, lineHeight } of (holder.textZoomKept ?? []).reverse()) {
      style.setProperty('font-size', fontSize);
      style.setProperty('line-height', lineHeight);
    }
    holder.textZoomKept = [];
  });
  await page.waitForTimeout(300);
}

/**
 * How a text shows: whether all of it lies inside every box that clips it and the screen, and
 * the size it is drawn at (its font size times any shrinking around it).
 */
export function readability(text: Locator) {
  return text.evaluate((element) => {
    const parentOf = (node: Element): Element | null => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    let inside = rect.width > 0 && rect.left >= -0.5 && rect.right <= window.innerWidth + 0.5;
    let scale = 1;
    for (let node: Element | null = element; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.transform !== 'none') scale *= new DOMMatrix(style.transform).a;
      if (node !== element && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
        const clip = node.getBoundingClientRect();
        if (rect.left < clip.left - 0.5 || rect.right > clip.right + 0.5 || rect.top < clip.top - 0.5 || rect.bottom > clip.bottom + 0.5) inside = false;
      }
    }
    return { inside, drawnSize: parseFloat(getComputedStyle(element).fontSize) * scale };
  });
}

export async function expectReadable(text: Locator, sizeAtNormalText: number) {
  const shown = await readability(text);
  expect(shown.inside, `${await text.textContent()} is shown whole`).toBe(true);
  expect(shown.drawnSize, `${await text.textContent()} is drawn no smaller than at normal text size`).toBeGreaterThanOrEqual(sizeAtNormalText);
}

/** The share of a box that lies outside another (the viewport when none is given), in px on any side. */
export async function overhang(box: Locator, within?: Locator): Promise<number> {
  const outer = within ? await within.elementHandle() : null;
  return box.evaluate((element, container) => {
    const rect = element.getBoundingClientRect();
    const bounds = container ? container.getBoundingClientRect() : { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    return Math.max(0, bounds.left - rect.left, rect.right - bounds.right, bounds.top - rect.top, rect.bottom - bounds.bottom);
  }, outer);
}

/** The words of a text that are broken across two lines. */
export function brokenWords(text: Locator) {
  return text.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}
