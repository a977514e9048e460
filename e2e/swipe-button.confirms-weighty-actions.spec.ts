/*
 * Exercises the swipe button on its harness page, where the address sets the actions, the undo
 * window and the label. The helpers measure the button and drag its thumb by a fraction of its
 * travel, with the mouse or with touch events. Results are read from the page's list of action
 * runs, the shown state and, for failures, the console. Fixed pauses come before checks that
 * nothing more happened, since such a check would otherwise pass too early.
 */
import { expect, test, type Page } from '@playwright/test';
import { tabTo } from './keyboard-steps';

/** Where the thumb and the track are, and how far the thumb can travel. */
async function geometry(page: Page) {
  const track = await page.getByTestId('harness-swipe-button').boundingBox();
  const thumb = await page.getByTestId('swipebutton-thumb').boundingBox();
  if (!track || !thumb) throw new Error('the swipe button is not laid out');
  // Travel is the track less the thumb: a 300 px track with a 50 px thumb leaves 250 px. The point
  // returned is the thumb's centre, where drags begin.
  return { track, thumb, travel: track.width - thumb.width, x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
}

/** A mouse drag that counts as a drag from 5 px in, then travels `fraction` of the way. */
async function mouseSwipe(page: Page, fraction: number) {
  const { x, y, travel } = await geometry(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 5, y);
  // With 250 px of travel and a fraction of 0.6, the pointer ends 155 px from its start, 150 of
  // them counted. The steps send moves along the way instead of one jump.
  await page.mouse.move(x + 5 + fraction * travel, y, { steps: 12 });
  await page.mouse.up();
}

/** The element with that key that is shown, not one on its way out. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not(.tessary-axis-transition__child--exiting *)`);

/** The same with a finger: real touch events through the browser's input pipeline. */
async function touchSwipe(page: Page, fraction: number) {
  // Measured anew for each swipe, since an earlier one may have moved the thumb.
  const { x, y, travel } = await geometry(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  for (let step = 1; step <= 15; step += 1) {
    // The first 12 px come on top of the fraction. With 250 px of travel and 0.8, the last move
    // lies 212 px from the start, the same place the touch ends.
    await touch('touchMove', x + 12 + (fraction * travel * step) / 15);
  }
  // A touch end carries an empty list of points, so the finger lifts where the last move left it.
  await touch('touchEnd', x + 12 + fraction * travel);
  await cdp.detach();
}

/**
 * The returned array keeps filling as the page logs, so call this before opening the page and read
 * the array later.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Each entry reads as the action's index and its outcome, so "0:true" is the first action
 * answering true.
 */
const runs = (page: Page) => page.getByTestId('action-runs').locator('li');

test.describe('the swipe button', () => {
  test('swiped with the mouse past the middle it runs its action once and stays swiped', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=true');
    await expect(shown(page, 'ready-to-swipe')).toBeVisible();
    await expect(page.getByTestId('prompt: Swipe to Cash Out')).toBeVisible();
    await mouseSwipe(page, 0.6);
    await expect(runs(page)).toHaveText(['0:true']);
    await expect(page.getByTestId('swipebutton-thumb').locator('[data-icon="check"]')).toBeVisible();
    await expect(shown(page, 'swiped-text: Cashed out')).toBeVisible();
    const { thumb, track } = await geometry(page);
    // A precision of 0 allows a difference of less than half a pixel, which absorbs fractional
    // layout.
    expect(thumb.x + thumb.width).toBeCloseTo(track.x + track.width, 0);
    // Longer than the 1 s after which a failed swipe sends the thumb back, so a wrong return or a
    // second run would show.
    await page.waitForTimeout(1300);
    await expect(page.getByTestId('swiping')).toBeVisible();
    await expect(runs(page)).toHaveCount(1);
  });

  test('released at exactly half it goes back to the left; just past half it completes', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=true');
    await mouseSwipe(page, 0.5);
    await expect(shown(page, 'ready-to-swipe')).toBeVisible();
    // Gives the thumb time to slide back before its place is measured.
    await page.waitForTimeout(600);
    const { thumb, track } = await geometry(page);
    expect(thumb.x).toBeCloseTo(track.x, 0);
    await expect(runs(page)).toHaveCount(0);

    // With 250 px of travel this is 126.25 px against 125 at exactly half, enough to cross the
    // limit.
    await mouseSwipe(page, 0.505);
    await expect(runs(page)).toHaveText(['0:true']);
  });

  test('works with a finger', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=true');
    await touchSwipe(page, 0.8);
    await expect(runs(page)).toHaveText(['0:true']);
    await expect(page.getByTestId('swipebutton-thumb').locator('[data-icon="check"]')).toBeVisible();
  });

  test('a finger released before the middle sends the thumb back without running anything', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=true');
    await touchSwipe(page, 0.3);
    await page.waitForTimeout(800);
    await expect(shown(page, 'ready-to-swipe')).toBeVisible();
    await expect(runs(page)).toHaveCount(0);
  });

  test('without actions it is faded, grey, inert and "not-ready-to-swipe"', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=');
    const button = page.getByTestId('harness-swipe-button');
    await expect(page.getByTestId('not-ready-to-swipe')).toBeVisible();
    await expect(button).toHaveCSS('opacity', '0.6');
    await expect(page.getByTestId('swipebutton-thumb')).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    // The thumb's place before the drag is kept for comparison, as the text state alone would not
    // show that it had moved.
    const before = await geometry(page);
    await mouseSwipe(page, 0.9);
    await page.waitForTimeout(500);
    const after = await geometry(page);
    expect(after.thumb.x).toBeCloseTo(before.thumb.x, 0);
    await expect(page.getByTestId('not-ready-to-swipe')).toBeVisible();
  });

  test('with an undo window of 3 s it counts 3, 2, 1, and Undo runs nothing', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=true&undo=3000');
    await mouseSwipe(page, 0.8);
    // Leaves out copies of the timer inside an aria-hidden element, so the locator finds the one
    // that is announced.
    const timer = page.getByTestId('swipebutton-thumb').locator('[data-testid^="undo-timer: "]:not([aria-hidden] *)');
    await expect(timer).toHaveText('3');
    await expect(timer).toHaveText('2', { timeout: 2000 });
    await expect(timer).toHaveText('1', { timeout: 2000 });
    await expect(page.getByTestId('undo-button')).toHaveText('UNDO');
    await page.getByTestId('undo-button').click();
    await expect(shown(page, 'ready-to-swipe')).toBeVisible();
    // The 1 shows about 2 s into the 3 s window, so this pause outlasts what was left of it.
    await page.waitForTimeout(1500);
    await expect(runs(page)).toHaveCount(0);
  });

  test('with an undo window left to run out the action runs once', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=true&undo=3000');
    await mouseSwipe(page, 0.8);
    await expect(shown(page, 'swiped-text: Cashed out')).toBeVisible();
    await page.waitForTimeout(2000);
    // The swiped text shows while the window is still open, and after 2 of its 3 s the action must
    // not have run. The next check then waits for the run.
    await expect(runs(page)).toHaveCount(0);
    await expect(runs(page)).toHaveText(['0:true'], { timeout: 3000 });
    await page.waitForTimeout(1500);
    await expect(runs(page)).toHaveCount(1);
  });

  test('actions answering false then true both run, fail, and the thumb returns after 1 s', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('/__harness/swipe-button?actions=false,true');
    await mouseSwipe(page, 0.8);
    await expect(runs(page)).toHaveText(['0:false', '1:true']);
    await expect.poll(() => lines.some((line) => line.endsWith('overall success: false'))).toBe(true);
    // The result is logged before the thumb's delayed return, so this line must still be missing
    // here and is polled for next.
    expect(lines.some((line) => line.includes('Running after delay'))).toBe(false);
    await expect.poll(() => lines.some((line) => line.endsWith('Running after delay, succeeded is false')), { timeout: 3000 }).toBe(true);
    await expect(shown(page, 'ready-to-swipe')).toBeVisible();
  });

  test('a throwing action stops the rest, is reported and the thumb returns', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('/__harness/swipe-button?actions=throw,true');
    await mouseSwipe(page, 0.8);
    // The list holds the thrower alone: the second action would have added "1:true".
    await expect(runs(page)).toHaveText(['0:throw']);
    await expect.poll(() => lines.some((line) => line.includes('[error_handler] Caught') && line.includes('harness action failed'))).toBe(true);
    await expect(shown(page, 'ready-to-swipe')).toBeVisible({ timeout: 4000 });
    await expect(runs(page)).toHaveCount(1);
  });

  test('a labelled step shows its label while it runs', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=slow&label=Processing%20Payment');
    await mouseSwipe(page, 0.8);
    await expect(shown(page, 'swiped-text: Processing Payment')).toBeVisible();
    // The label gives way to the final text once the slow step is done.
    await expect(shown(page, 'swiped-text: Cashed out')).toBeVisible({ timeout: 4000 });
  });
  test('is a button named by its prompt: a tap does not confirm, Enter does once, with a focus ring', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=true');
    const thumb = page.getByRole('button', { name: 'Swipe to Cash Out' });
    await expect(thumb).toHaveAttribute('aria-disabled', 'false');
    // The thumb is for swiping: a finger's tap on it confirms nothing.
    await thumb.tap();
    await page.waitForTimeout(1300);
    await expect(runs(page)).toHaveCount(0);
    // A fresh page keeps the earlier tap from influencing focus or state in the keyboard part.
    await page.reload();
    await tabTo(page, thumb);
    await expect(thumb).not.toHaveCSS('outline-style', 'none');
    await page.keyboard.press('Enter');
    // The second press comes straight after the first, to show that a repeated Enter does not run
    // the action again.
    await page.keyboard.press('Enter');
    await expect(runs(page)).toHaveText(['0:true']);
    await expect(thumb).toHaveAttribute('aria-disabled', 'true');
    await page.waitForTimeout(1300);
    await expect(runs(page)).toHaveCount(1);
  });

  test('without actions it cannot be reached by Tab', async ({ page }) => {
    await page.goto('/__harness/swipe-button?actions=');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('swipebutton-thumb')).not.toBeFocused();
  });
});
