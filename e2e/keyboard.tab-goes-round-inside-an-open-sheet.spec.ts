import { expect, test, type Locator, type Page } from '@playwright/test';
import { a11ySeedDrivers } from '../sandbox/seed';
import { presented } from './accessibility-steps';
import { openOwnDelivery } from './delivery-steps';
import { focusedElement, holdsFocus, tabTo } from './keyboard-steps';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = a11ySeedDrivers.sheetCycle;

/**
 * Presses `key` `presses` times inside the overlay around `content` and answers what had focus
 * after each press; fails on the first press that leaves the overlay (the page body included).
 */
async function pressInside(page: Page, content: Locator, key: 'Tab' | 'Shift+Tab', presses: number): Promise<string[]> {
  const overlay = page.locator('ion-modal', { has: content });
  const visited: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key);
    const now = await focusedElement(page);
    visited.push(now);
    expect(await holdsFocus(overlay), `${key} #${press + 1} left the sheet for ${now}; before it: ${visited.join(' | ')}`).toBe(true);
  }
  return visited;
}

/** Presses enough to go past both ends of a small sheet twice, each way: each lap meets the same controls in the same order. */
async function goesRoundBothWays(page: Page, content: Locator) {
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    const visited = await pressInside(page, content, key, 13);
    // The press after the first lap comes back to the control the lap started from.
    const lap = visited.indexOf(visited[1], 2) - 1;
    expect(lap, `${key} came back round: ${visited.join(' | ')}`).toBeGreaterThan(0);
    expect(visited.slice(1 + lap, 1 + 2 * lap), `${key} went round: ${visited.join(' | ')}`).toEqual(visited.slice(1, 1 + lap));
  }
}

test('Tab and Shift+Tab go round inside a door step’s sheet and inside “What’s wrong?”, never to the page behind', async ({ page, request, context }) => {
  const errors = collectPageErrors(page);
  const delivery = await openOwnDelivery(page, request, context, DRIVER.id, 'A11C');

  await tabTo(page, delivery.getByTestId('delivery-flow-button-readytodeliver'));
  await page.keyboard.press('Enter');
  const step = page.getByTestId('step-description');
  await expect(step.getByTestId('delivery-flow-button-scanningcomponents')).toBeVisible();
  await presented(page, step);
  await goesRoundBothWays(page, step);

  await page.keyboard.press('Escape');
  await expect(step).toHaveCount(0);
  await tabTo(page, delivery.getByTestId('having-trouble-button'));
  await page.keyboard.press('Enter');
  const problems = page.getByTestId('delivery-problems');
  await expect(problems).toContainText('What’s wrong?');
  await presented(page, problems);
  await goesRoundBothWays(page, problems);
  expect(errors).toEqual([]);
});
