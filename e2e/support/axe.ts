import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core over the page as it stands and fails on every serious or critical finding,
 * naming the rule and the elements, so a journey says which control lacks a name. With `within`
 * (a selector such as 'page-car-bind') only that part is checked, not the pages beneath it.
 */
export async function expectNoSeriousA11yFindings(page: Page, label = 'page', within?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const results = await (within ? builder.include(within) : builder).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, `accessibility findings on ${label}`).toEqual([]);
}
