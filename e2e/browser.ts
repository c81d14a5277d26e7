import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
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

/** The file's browser, once `setUpBrowser`'s set-up has launched it. */
export type FileBrowser = () => Browser;

/**
 * The test file's Chromium: launched before the file's first test and closed
 * after its last (node:test's `before` and `after`, registered here). Call it
 * at the top of the file; hand what it returns to `newAppPage`.
 */
export function setUpBrowser(): FileBrowser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}

/**
 * The origin of the app and of the service under test: the test file's own
 * service (a database of its own, the demo's data), started for the file by
 * the end-to-end runner, which serves the build and answers its calls.
 */
export function appOrigin(): string {
  const origin = process.env.E2E_ORIGIN;
  if (!origin) throw new Error('E2E_ORIGIN is not set: run the browser tests through e2e/run.ts');
  return origin;
}

/** The service's base URL for the test's own calls to it. */
export function serviceUrl(): string {
  return `${appOrigin()}/api/Velmorant`;
}

export async function newAppPage(
  browser: Browser | FileBrowser,
  viewport: ViewportName,
): Promise<{ context: BrowserContext; page: Page }> {
  const launched = typeof browser === 'function' ? browser() : browser;
  const context = await launched.newContext({
    viewport: viewports[viewport],
    deviceScaleFactor: 1,
  });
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
