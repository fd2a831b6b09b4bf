import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// WCAG 2.1 A and AA, the rules a screen reader user and a keyboard user depend on.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe-core over the page as it stands and fails on serious or critical findings, listing
 * each with the elements it found. One line per screen a spec reaches:
 * `await expectNoSeriousA11yViolations(page, 'home');`
 */
export async function expectNoSeriousA11yViolations(page: Page, screenName = page.url()): Promise<void> {
  // a dialog opening still fades in, and the browser build's modal layer names its role once shown
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // text in a dialog still fading in is paler than it will be: axe would measure its contrast mid-way
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-modal="true"]')].every((dialog) => {
      for (let node: Element | null = dialog; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    }),
  );
  // the operator's and bank's pages in the payment frame are not the client's own
  const results = await new AxeBuilder({ page }).withTags(TAGS).exclude('iframe').analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  expect(findings, `accessibility findings on ${screenName}`).toEqual([]);
}
