// "SEND INVOICE" → the invoice's first page drawn, on the slow phone network,
// the whole way from the login (the invoice's code is fetched ahead once the
// cart has a line, so the road to the tap matters): once with the checkout
// screen open for 10 s before the order is sent, once straight through. The
// HTTP cache is on in a fresh browser context (empty at the start of each
// round), as a phone's is, and the build's files carry the service's cache
// headers. Also the longest task on the page's thread between
// the tap and the first page, against the 50 ms of a task that does not hold
// the screen.
import type { Browser, Page } from 'playwright-core';
import { CART_CONTROL } from '../e2e/appActions';
import type { BenchRow } from './BenchRow';
import { ms } from './format';
import { SMOKE } from './rounds';
import { targetRow } from './targetRow';
import { SLOW_NETWORK, throttle } from './throttling';
import type { WebBuilds } from './webBuilds';
import { withAppInChromium } from './chromiumSection';

const GROUP = 'invoice preview (Chromium)';
const ROUNDS = 3;
const TARGET_MS = 1500;
const LONG_TASK_MS = 50;
/** How long the checkout screen stays open before the order is sent, in the first case. */
const CHECKOUT_WAIT_MS = 10_000;
const STEP_TIMEOUT = 60_000;
const DRAW_TIMEOUT = 180_000;
/** A demo user who may order, and the demo password. */
const MOBILE = '9000000004';
/** A second user, whose cart the smoke run's concurrent road fills. */
const OTHER_MOBILE = '9000000003';
const PASSWORD = 'Demo1234';

const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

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

/** Logs in, puts one product in the cart and opens the checkout screen. */
async function reachCheckout(page: Page, origin: string, mobile: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByLabel('Mobile Number').fill(mobile);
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
  await visibleButton(page, CART_CONTROL).click();
  await seeVisible(page, 'Total Price:');
  await visibleButton(page, 'Proceed').click();
  await seeVisible(page, 'SELECT SHOP');
  await notBusy(page);
}

/** On the checkout screen: chooses a shop and sends the order; the confirmation screen. */
async function sendOrder(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Select Shop' }).click();
  const shop = page.getByRole('menuitem').first();
  await shop.waitFor({ timeout: STEP_TIMEOUT });
  await shop.click();
  await page.getByLabel('Mobile number', { exact: true }).fill('9876543210');
  await visibleButton(page, 'Send Order').click();
  await seeVisible(page, 'THANK YOU');
}

interface Round {
  /** Milliseconds from the tap to the frame after the first page is drawn. */
  tapToPage: number;
  /** The longest task on the page's thread in that time, in ms (0: none over 50 ms). */
  longestTask: number;
}

// Watches for the first drawn page and the page thread's long tasks. A text,
// not a function: the bench's compiler would wrap inner functions in helpers
// the page does not have.
const WATCH_SCRIPT = `(() => {
  const scope = window;
  scope.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) scope.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  new MutationObserver(() => {
    if (scope.__drawn === undefined && document.querySelector('canvas[data-rendered="true"]')) {
      scope.__drawn = -1;
      requestAnimationFrame(() => (scope.__drawn = performance.now()));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('pointerdown', () => (scope.__tap ??= performance.now()), { capture: true });
})()`;

const READ_SCRIPT = `(() => {
  const { __tap: tap, __drawn: drawn, __longTasks: tasks } = window;
  const during = tasks.filter(([start, duration]) => start + duration > tap && start < drawn);
  return { tapToPage: drawn - tap, longestTask: Math.max(0, ...during.map(([, d]) => d)) };
})()`;

async function tapToFirstPage(
  browser: Browser,
  origin: string,
  checkoutWaitMs: number,
  mobile = MOBILE,
): Promise<Round> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    await throttle(context, page, SLOW_NETWORK, { cache: true });
    await reachCheckout(page, origin, mobile);
    await page.waitForTimeout(checkoutWaitMs);
    await sendOrder(page);
    await page.evaluate(WATCH_SCRIPT);
    await visibleButton(page, 'SEND INVOICE').click();
    await page.waitForFunction(
      () => ((window as unknown as { __drawn?: number }).__drawn ?? -1) > 0,
      undefined,
      { timeout: DRAW_TIMEOUT },
    );
    return await page.evaluate<Round>(READ_SCRIPT);
  } finally {
    await context.close();
  }
}

export function sendInvoiceRows(builds: WebBuilds): Promise<BenchRow[]> {
  return withAppInChromium(GROUP, builds, { cacheLikeService: true }, async ({ browser, app }) => {
    const waited: Round[] = [];
    const straight: Round[] = [];
    if (SMOKE) {
      // The smoke run only proves both roads measure: the straight one runs
      // during the other's checkout wait, each in its own throttled context
      // and with its own user's cart.
      const [one, two] = await Promise.all([
        tapToFirstPage(browser, app.origin, CHECKOUT_WAIT_MS),
        tapToFirstPage(browser, app.origin, 0, OTHER_MOBILE),
      ]);
      waited.push(one);
      straight.push(two);
    }
    for (let round = 0; round < (SMOKE ? 0 : ROUNDS); round += 1) {
      waited.push(await tapToFirstPage(browser, app.origin, CHECKOUT_WAIT_MS));
      straight.push(await tapToFirstPage(browser, app.origin, 0));
    }
    const network = SLOW_NETWORK.name;
    return [
      targetRow(
        GROUP,
        `"SEND INVOICE" → first page drawn, checkout open 10 s first, ${network}`,
        waited.map((r) => r.tapToPage),
        TARGET_MS,
        ms,
      ),
      targetRow(
        GROUP,
        `"SEND INVOICE" → first page drawn, straight through the checkout, ${network}`,
        straight.map((r) => r.tapToPage),
        TARGET_MS,
        ms,
      ),
      targetRow(
        GROUP,
        'longest main-thread task from the tap to the first page (0: none over 50 ms)',
        [...waited, ...straight].map((r) => r.longestTask),
        LONG_TASK_MS,
        ms,
      ),
    ];
  });
}
