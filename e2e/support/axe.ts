import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A finding kept on purpose: one rule on the elements a selector names, with the reason. */
export interface KeptFinding {
  rule: string;
  /** Matched against each finding's element path (axe's target, joined by spaces). */
  within: string;
  why: string;
}

/**
 * Runs axe-core over the page as it stands and fails on every serious or critical finding,
 * naming the rule and the elements, so a journey says which control lacks a name. With `within`
 * (a selector such as 'page-car-bind') only that part is checked, not the pages beneath it. A
 * finding listed in `kept` (a colour the product fixes, say) is let through for those elements only.
 */
export async function expectNoSeriousA11yFindings(
  page: Page,
  label = 'page',
  within?: string,
  kept: KeptFinding[] = [],
): Promise<void> {
  // A page transition fades every colour: the check waits for it (a push starts it a moment late).
  await page.waitForTimeout(300);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const builder = new AxeBuilder({ page });
  const results = await (within ? builder.include(within) : builder).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => !kept.some((k) => k.rule === v.id && n.target.join(' ').includes(k.within))),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, `accessibility findings on ${label}`).toEqual([]);
}
