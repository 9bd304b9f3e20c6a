// axe-core run on what a page shows now, for the walks that audit the screens they reach.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { animationsSettled } from './fixtures';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/** axe's rule, off by default, that a control's name starts with (contains) the text it shows. */
const nameShowsText = 'label-content-name-mismatch';

/** Runs axe (all rules, or the rules named) on what the page shows now; answers its critical and serious findings. */
export async function audit(page: Page, screen: string, rules?: readonly string[]): Promise<Finding[]> {
  // Colours read mid-fade are not the ones shown.
  await animationsSettled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async ({ only, extra }) => {
      const axe = (
        window as unknown as {
          axe: {
            run(
              context: object,
              options: object,
            ): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary: string }[] }[] }>;
          };
        }
      ).axe;
      // A cover badge is a picture of the title's first letters beside the title, hidden from readers:
      // decoration, which the contrast rule does not cover.
      const context = { exclude: [['[data-testid="cover-badge"]']] };
      const result = await axe.run(
        context,
        only
          ? { resultTypes: ['violations'], runOnly: { type: 'rule', values: only } }
          : { resultTypes: ['violations'], rules: { [extra]: { enabled: true } } },
      );
      return result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary.replace(/\s+/g, ' ').slice(0, 200)}`),
      }));
    },
    { only: rules, extra: nameShowsText },
  );
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.rule === 'region' || v.rule === nameShowsText)
    .map((v) => ({ screen, ...v }));
}
