import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { axeViolations, blockingViolations, saveAxeReport } from './axeCheck';

/** The two screen sizes every browser test runs at. */
export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1280 },
} as const;

export type ViewportName = keyof typeof viewports;

export const artifactsDir = join(__dirname, 'artifacts');

/** The system's Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The origin of the app and service under test, set by the end-to-end runner. */
export function appOrigin(): string {
  const origin = process.env.E2E_ORIGIN;
  if (!origin) throw new Error('E2E_ORIGIN is not set: run the browser tests through e2e/run.ts');
  return origin;
}

export async function newAppPage(
  browser: Browser,
  viewport: ViewportName,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: viewports[viewport], deviceScaleFactor: 1 });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Saves a full-page screenshot as e2e/artifacts/<viewport>-<name>.png, then
 * runs axe-core on the same screen (report in e2e/artifacts/axe/) and fails
 * on any critical or serious violation but the accepted ones.
 */
export async function screenshot(page: Page, viewport: ViewportName, name: string): Promise<void> {
  if (!existsSync(artifactsDir)) mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${viewport}-${name}.png`) });
  const violations = await axeViolations(page);
  saveAxeReport(artifactsDir, `${viewport}-${name}`, violations);
  assert.deepEqual(blockingViolations(violations), [], `accessibility of ${viewport} ${name}`);
}
