// "SEND INVOICE" → the invoice's first page drawn, on the slow phone network:
// the PDF builder, pdf.js and its parser are fetched, the document made and
// its page drawn. The road to the confirmation screen (log in, one product in
// the cart, checkout) runs unthrottled against the reference service; the
// network slows down just before the tap. The HTTP cache is off throughout.
import { existsSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { SYSTEM_CHROMIUM } from '../scripts/systemChromium';
import { startService } from '../server/src/startService';
import type { BenchRow } from './BenchRow';
import { skippedRow } from './BenchRow';
import { ms } from './format';
import { launch } from './pageLoad.bench';
import { serveFolder } from './staticServer';
import { targetRow } from './targetRow';
import { NO_THROTTLING, SLOW_NETWORK, throttle } from './throttling';
import { APP_PORT, SERVICE_PORT, type WebBuilds } from './webBuilds';

const GROUP = 'invoice preview (Chromium)';
const ROUNDS = 3;
const TARGET_MS = 8000;
const STEP_TIMEOUT = 30_000;
const DRAW_TIMEOUT = 180_000;
/** A demo user who may order, and the demo password. */
const MOBILE = '9000000004';
const PASSWORD = 'Demo1234';

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

const seeVisible = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });

const notBusy = (page: Page) =>
  page
    .getByRole('progressbar', { name: 'Loading' })
    .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

/** Logs in, puts one product in the cart and sends the order: the confirmation screen. */
async function reachConfirmation(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByLabel('Mobile Number').fill(MOBILE);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.getByRole('tab', { name: 'Products' }).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByRole('tab', { name: 'Products' }).click();
  const add = page.getByRole('button', { name: '+ Add', exact: true }).filter({ visible: true });
  await add.first().waitFor({ timeout: STEP_TIMEOUT });
  await add.first().click();
  await page.getByLabel('Count').fill('2');
  const saved = page.waitForResponse((r) => r.url().endsWith('/CartManagement/UpdateCart'), {
    timeout: STEP_TIMEOUT,
  });
  await visibleButton(page, 'Save').click();
  await saved;
  await notBusy(page);
  await visibleButton(page, 'Cart').click();
  await seeVisible(page, 'Total Price:');
  await visibleButton(page, 'Proceed').click();
  await seeVisible(page, 'SELECT SHOP');
  await notBusy(page);
  await page.getByRole('combobox', { name: 'Select Shop' }).click();
  const shop = page.getByRole('menuitem').first();
  await shop.waitFor({ timeout: STEP_TIMEOUT });
  await shop.click();
  await page.getByLabel('Mobile number', { exact: true }).fill('9876543210');
  await visibleButton(page, 'Send Order').click();
  await seeVisible(page, 'THANK YOU');
}

/** One round: milliseconds from the tap to the frame after the first page is drawn. */
async function tapToFirstPage(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    await throttle(context, page, NO_THROTTLING);
    await reachConfirmation(page, origin);
    await throttle(context, page, SLOW_NETWORK);
    await page.evaluate(() => {
      const scope = window as unknown as { __tap?: number; __drawn?: number };
      new MutationObserver(() => {
        if (scope.__drawn === undefined && document.querySelector('canvas[data-rendered="true"]')) {
          scope.__drawn = -1;
          requestAnimationFrame(() => (scope.__drawn = performance.now()));
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
      document.addEventListener('pointerdown', () => (scope.__tap ??= performance.now()), {
        capture: true,
      });
    });
    await visibleButton(page, 'SEND INVOICE').click();
    await page.waitForFunction(
      () => ((window as unknown as { __drawn?: number }).__drawn ?? -1) > 0,
      undefined,
      { timeout: DRAW_TIMEOUT },
    );
    return await page.evaluate(() => {
      const scope = window as unknown as { __tap: number; __drawn: number };
      return scope.__drawn - scope.__tap;
    });
  } finally {
    await context.close();
  }
}

export async function sendInvoiceRows(builds: WebBuilds): Promise<BenchRow[]> {
  if (!existsSync(SYSTEM_CHROMIUM)) return [skippedRow(GROUP, `${SYSTEM_CHROMIUM} is missing`)];
  if (builds.app instanceof Error) return [skippedRow(GROUP, 'the app did not build')];
  const service = await startService({
    host: '127.0.0.1',
    port: SERVICE_PORT,
    dbPath: ':memory:',
    webRoot: builds.app,
  });
  const app = await serveFolder(builds.app, { port: APP_PORT, apiOrigin: service.origin });
  const browser = await launch();
  try {
    const figures: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      figures.push(await tapToFirstPage(browser, app.origin));
    }
    return [
      targetRow(
        GROUP,
        `"SEND INVOICE" → first page drawn, ${SLOW_NETWORK.name}`,
        figures,
        TARGET_MS,
        ms,
      ),
    ];
  } finally {
    await browser.close();
    await app.close();
    await service.stop();
  }
}
