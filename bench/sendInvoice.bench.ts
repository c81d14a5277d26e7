// "SEND INVOICE" → the invoice's first page drawn, on the slow phone network,
// the whole way from the login, with the product pictures loading from the
// blob store over the same link (the invoice's code is fetched ahead once
// the cart has a line, so the road to the tap matters): at a person's pace (a
// look at the catalogue, a product added, the cart, Proceed, the shop, a
// number typed at five keys a second, Send Order: the tap about 15 s after
// the first line), with the checkout screen open for 10 s before the order is
// sent, and straight through at a robot's pace (a floor for the code's
// download, not a user's wait). The HTTP cache is on in a fresh browser
// context (empty at the start of each round), as a phone's is, and the
// build's files carry the service's cache headers. Also the longest task on
// the page's thread between the tap and the first page, against the 50 ms of
// a task that does not hold the screen.
import type { Browser, Locator, Page } from 'playwright-core';
import { CART_CONTROL } from '../e2e/appActions';
import type { BenchRow } from './BenchRow';
import { ms } from './format';
import { SMOKE } from './rounds';
import { targetRow } from './targetRow';
import { SLOW_NETWORK } from './throttling';
import type { WebBuilds } from './webBuilds';
import { phonePage, withAppInChromium } from './chromiumSection';

const GROUP = 'invoice preview (Chromium)';
const ROUNDS = 3;
const TARGET_MS = 1500;
const LONG_TASK_MS = 50;
/** How a road is travelled: how long a person looks at each screen and types, and waits. */
interface Pace {
  /** A look at a screen before the next tap. */
  lookMs: number;
  /** Between two keys typed. */
  keyMs: number;
  /** How long the checkout screen stays open before the shop is chosen. */
  checkoutWaitMs: number;
  /** The tap on "SEND INVOICE" comes this long after the first line is saved, at the earliest. */
  firstLineToTapMs: number;
}

const ROBOT: Pace = { lookMs: 0, keyMs: 0, checkoutWaitMs: 0, firstLineToTapMs: 0 };
const CHECKOUT_OPEN: Pace = { ...ROBOT, checkoutWaitMs: 10_000 };
/** Five keys a second, a second or two on each screen: about 15 s from the first line to the tap. */
const PERSON: Pace = { lookMs: 1500, keyMs: 200, checkoutWaitMs: 0, firstLineToTapMs: 15_000 };
const PERSON_ROUNDS = 5;
const STEP_TIMEOUT = 60_000;
const DRAW_TIMEOUT = 180_000;
/** A demo user who may order, and the demo password. */
const MOBILE = '9000000004';
/** Other users, whose carts the smoke run's concurrent roads fill. */
const OTHER_MOBILES = ['9000000003', '9000000002'];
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

/**
 * Logs in, puts one product in the cart and opens the checkout screen at the
 * pace given; answers when the first line was saved (performance.now() here).
 */
async function reachCheckout(
  page: Page,
  origin: string,
  mobile: string,
  pace: Pace,
): Promise<number> {
  const look = () => (pace.lookMs > 0 ? page.waitForTimeout(pace.lookMs) : Promise.resolve());
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.getByRole('tab', { name: 'Products' }).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByRole('tab', { name: 'Products' }).click();
  const add = page.getByRole('button', { name: '+ Add', exact: true }).filter({ visible: true });
  await add.first().waitFor({ timeout: STEP_TIMEOUT });
  await look();
  await add.first().click();
  await typeInto(page.getByLabel('Count'), '2', pace);
  const saved = page.waitForResponse((r) => r.url().endsWith('/CartManagement/UpdateCart'), {
    timeout: STEP_TIMEOUT,
  });
  await visibleButton(page, 'Save').click();
  await saved;
  const firstLineAt = performance.now();
  await notBusy(page);
  await look();
  await visibleButton(page, CART_CONTROL).click();
  await seeVisible(page, 'Total Price:');
  await look();
  await visibleButton(page, 'Proceed').click();
  await seeVisible(page, 'SELECT SHOP');
  await notBusy(page);
  await look();
  return firstLineAt;
}

/** Types the text into the field, a key at a time at the pace's speed (at once for a robot). */
async function typeInto(field: Locator, text: string, pace: Pace): Promise<void> {
  if (pace.keyMs === 0) return field.fill(text);
  await field.click();
  await field.pressSequentially(text, { delay: pace.keyMs });
}

/** On the checkout screen: chooses a shop and sends the order; the confirmation screen. */
async function sendOrder(page: Page, pace: Pace): Promise<void> {
  await page.getByRole('combobox', { name: 'Select Shop' }).click();
  const shop = page.getByRole('menuitem').first();
  await shop.waitFor({ timeout: STEP_TIMEOUT });
  await shop.click();
  await typeInto(page.getByLabel('Mobile number', { exact: true }), '9876543210', pace);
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
  pace: Pace,
  mobile = MOBILE,
): Promise<Round> {
  const { context, page } = await phonePage(browser, SLOW_NETWORK, { cache: true });
  try {
    const firstLineAt = await reachCheckout(page, origin, mobile, pace);
    if (pace.checkoutWaitMs > 0) await page.waitForTimeout(pace.checkoutWaitMs);
    await sendOrder(page, pace);
    await page.evaluate(WATCH_SCRIPT);
    const untilTap = firstLineAt + pace.firstLineToTapMs - performance.now();
    if (untilTap > 0) await page.waitForTimeout(untilTap);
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
    const person: Round[] = [];
    const waited: Round[] = [];
    const straight: Round[] = [];
    if (SMOKE) {
      // The smoke run only proves the roads measure: the three side by side,
      // each in its own throttled context and with its own user's cart.
      const [one, two, three] = await Promise.all([
        tapToFirstPage(browser, app.origin, PERSON),
        tapToFirstPage(browser, app.origin, CHECKOUT_OPEN, OTHER_MOBILES[0]),
        tapToFirstPage(browser, app.origin, ROBOT, OTHER_MOBILES[1]),
      ]);
      person.push(one);
      waited.push(two);
      straight.push(three);
    }
    for (let round = 0; round < (SMOKE ? 0 : PERSON_ROUNDS); round += 1) {
      person.push(await tapToFirstPage(browser, app.origin, PERSON));
      if (round < ROUNDS) {
        waited.push(await tapToFirstPage(browser, app.origin, CHECKOUT_OPEN));
        straight.push(await tapToFirstPage(browser, app.origin, ROBOT));
      }
    }
    const network = SLOW_NETWORK.name;
    return [
      targetRow(
        GROUP,
        `"SEND INVOICE" → first page drawn, at a person's pace (the tap 15 s after the first line), ${network}, pictures loading`,
        person.map((r) => r.tapToPage),
        TARGET_MS,
        ms,
      ),
      targetRow(
        GROUP,
        `"SEND INVOICE" → first page drawn, checkout open 10 s first, ${network}, pictures loading`,
        waited.map((r) => r.tapToPage),
        TARGET_MS,
        ms,
      ),
      targetRow(
        GROUP,
        `"SEND INVOICE" → first page drawn, straight through at a robot's pace: a floor for the code's download, not a user's wait, ${network}`,
        straight.map((r) => r.tapToPage),
        TARGET_MS,
        ms,
      ),
      targetRow(
        GROUP,
        'longest main-thread task from the tap to the first page (0: none over 50 ms)',
        [...person, ...waited, ...straight].map((r) => r.longestTask),
        LONG_TASK_MS,
        ms,
      ),
    ];
  });
}
