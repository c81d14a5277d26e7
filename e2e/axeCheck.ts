import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** One rule that failed on a screen, with how many elements broke it. */
export interface AxeViolation {
  id: string;
  impact: string;
  nodes: number;
  /** Where the first few offending elements are, to find them in the page. */
  targets: string[];
}

/**
 * Rules whose findings are reported but do not fail a test. Colour contrast
 * is not among them: every text reads at 4.5:1 (large bold at 3:1).
 */
export const ACCEPTED_RULES = new Set<string>();

interface AxeResults {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[]; html: string }[];
  }[];
}

/** Runs axe-core on what the page shows now and gives every violated rule. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe;
    const run = await axe.run();
    return run.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'none',
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
    }));
  });
  return results;
}

/** The violations that fail a test: critical or serious, other than the accepted rules. */
export function blockingViolations(violations: AxeViolation[]): AxeViolation[] {
  return violations.filter(
    (v) => (v.impact === 'critical' || v.impact === 'serious') && !ACCEPTED_RULES.has(v.id),
  );
}

/** Writes a screen's violations to e2e/artifacts/axe/<name>.json for the run's report. */
export function saveAxeReport(dir: string, name: string, violations: AxeViolation[]): void {
  const axeDir = join(dir, 'axe');
  if (!existsSync(axeDir)) mkdirSync(axeDir, { recursive: true });
  writeFileSync(join(axeDir, `${name}.json`), JSON.stringify(violations, null, 2));
}
