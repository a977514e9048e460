import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import { expect, type Locator, type Page } from '@playwright/test';

/** The rule sets the audit holds the screens to: WCAG 2.1, levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** The best-practice rules held too: every dialog and sheet is named. */
const BEST_PRACTICE_RULES = ['aria-dialog-name'];

/** One failing rule on one screen, with the elements it failed on. */
export interface SeriousViolation {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

/**
 * Waits until nothing on the page is still moving (a page's slide, a form's fade), so that the
 * contrast rules read the colours a driver sees and not a frame half-way through a transition
 * or a tap's ripple.
 * Endless animations (a spinner) are left running.
 */
export async function settled(page: Page): Promise<void> {
  // A tap's ripple fades out after a pause, with no animation running in between.
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true;
      const timing = animation.effect?.getComputedTiming();
      return timing?.iterations === Infinity;
    }),
  );
  // One more frame for what a finished animation's end hands over to styles.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Waits until the overlay holding `content` is fully shown: it is hidden from screen readers and
 * inert until its entrance ends, and its entrance may start a few frames after the content is
 * there, so that waiting for running animations alone can catch it half faded in.
 */
export async function presented(page: Page, content: Locator): Promise<void> {
  const overlay = page.locator('ion-modal', { has: content });
  await expect(overlay).not.toHaveAttribute('aria-hidden', /.*/);
  await expect(overlay).not.toHaveAttribute('inert', /.*/);
}

/** An element axe failed, with the colours it measured when the rule is about contrast. */
function describeNode(node: NodeResult): string {
  const target = node.target.join(' ');
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? `${target} (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : target;
}

/** The rules of WCAG 2.1 A and AA and the best-practice ones named above. */
const AUDIT_OPTIONS = {
  runOnly: { type: 'tag' as const, values: WCAG_21_AA },
  rules: Object.fromEntries(BEST_PRACTICE_RULES.map((rule) => [rule, { enabled: true }])),
};

/**
 * Runs axe on what shows now (within `scope` when given) and returns the critical and serious
 * violations of WCAG 2.1 A and AA and of the dialogs' names, named after `screen`. The dialogs'
 * names are read on the whole page: a sheet's dialog is its overlay's, outside the scope of its
 * content.
 */
export async function seriousViolations(page: Page, screen: string, scope?: Locator): Promise<SeriousViolation[]> {
  await settled(page);
  let builder = new AxeBuilder({ page }).options(AUDIT_OPTIONS);
  if (scope) {
    const marker = `axe-scope-${screen.replace(/\W+/g, '-')}`;
    await scope.evaluate((element, name) => element.setAttribute('data-axe-scope', name), marker);
    builder = builder.include(`[data-axe-scope="${marker}"]`);
  }
  const results = await builder.analyze();
  const violations = [...results.violations];
  if (scope) violations.push(...(await new AxeBuilder({ page }).withRules(BEST_PRACTICE_RULES).analyze()).violations);
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({ screen, rule: violation.id, impact: violation.impact ?? '', targets: violation.nodes.map(describeNode) }));
}

/** Collects the audit of every screen of a journey, and fails it once at the end with the whole list. */
export class AccessibilityAudit {
  private readonly found: SeriousViolation[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string, scope?: Locator): Promise<void> {
    this.screens.push(screen);
    this.found.push(...(await seriousViolations(this.page, screen, scope)));
  }

  expectNone(): void {
    expect(this.found, `critical or serious violations on ${this.screens.join(', ')}`).toEqual([]);
  }
}
