import { expect, type Locator, type Page } from '@playwright/test';

/** Whether focus is on `target` or inside it, through the shadow roots of Ionic's controls. */
export const holdsFocus = (target: Locator) =>
  target.evaluate((element) => {
    for (let active: Element | null = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
      if (element === active || element.contains(active)) return true;
    }
    return false;
  });

/** What has focus now, named for a failure message: its test id, role and text. */
export const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return `${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] ${id} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
  });

/**
 * Presses Tab, as a driver with a keyboard or a switch moves on, until `target` holds focus;
 * fails after `limit` presses. Only keys: no tap or click helps it along.
 */
export async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  const visited: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
    visited.push(await focusedElement(page));
  }
  expect(await holdsFocus(target), `Tab never reached the control; it visited ${visited.join(' | ')}`).toBe(true);
}
