/** Accessibility checks of what the preview shows, with axe-core run inside the page. */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  count: number;
  /** A few of the elements concerned, as CSS paths. */
  targets: string[];
}

export interface AxeReport {
  /** Serious and critical findings, colour contrast aside. */
  blocking: AxeFinding[];
  /** Elements whose colour contrast is too low: the app's palette, counted apart. */
  contrast: number;
}

/** Runs axe-core over the page as it is now. */
export async function axeReport(page: Page): Promise<AxeReport> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  // Written as text, so that the test's compiler does not rewrite it with helpers the page lacks.
  const findings = (await page.evaluate(`(async () => {
    const results = await window.axe.run(document);
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact || 'minor',
      help: violation.help,
      count: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    }));
  })()`)) as AxeFinding[];
  return {
    blocking: findings.filter(
      (finding) =>
        finding.rule !== 'color-contrast' && ['serious', 'critical'].includes(finding.impact),
    ),
    contrast: findings
      .filter((finding) => finding.rule === 'color-contrast')
      .reduce((sum, finding) => sum + finding.count, 0),
  };
}
