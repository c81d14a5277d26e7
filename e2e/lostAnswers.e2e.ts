import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CART_CONTROL, STEP_TIMEOUT, nameStartingWith, openAndLogIn } from './appActions';
import { appOrigin, chromiumPath, screenshot, viewports, type ViewportName } from './browser';
import { FaultProxy, scriptedPlan } from './faultProxy';
import { ServiceCart, post } from './serviceCart';

/**
 * Answers lost on the way back: the fault proxy stands between Chromium and
 * the service as the browser's HTTP proxy, lets a write reach the service
 * and breaks the connection before its answer. On a connection kept alive
 * from earlier requests Chromium may send the very same POST again on a new
 * one; the proxy counts such a copy apart from the app's own send. Whatever
 * it counts, the app must end by saying what the service holds, never a
 * refusal.
 *
 * The proxy is the browser's proxy (`--proxy-server`, loopback included)
 * rather than a route of the page: a routed request is sent by Playwright,
 * not by Chromium's network stack, and would never be resent on a new
 * connection. The build and its service base URL stay the runner's.
 */

const USERS: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };
const BASE_PATH = '/api/Velmorant';
const UPDATE = '/CartManagement/UpdateCart';
const CHECKOUT = '/CartManagement/CheckOutCart';
const RECORD = '/TransactionManagement/RecordFieldStaffShopActionAsync';
/** A read-back may wait for a second read a little later; a loaded machine is slow. */
const SETTLE_TIMEOUT = 45_000;
/** The words of a refusal or a not-done, which must never follow a lost answer. */
const REFUSALS =
  /Not added|not changed|Not checked in|Already checked in|The order was not sent|The cart is empty|was not placed|was not recorded/;

interface ServiceTask {
  TaskId: string;
  ShopId: string;
  ShopName: string;
}

const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true })
    .first();

async function seeVisible(page: Page, text: string | RegExp, timeout = STEP_TIMEOUT) {
  await page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

/**
 * Every notice text the page shows from now on, as it shows it (kept in the
 * page). A script of its own text: the test's compiler would name the
 * functions of a passed function with helpers the page does not have.
 */
const RECORD_NOTICES = `(() => {
  const seen = (window.noticesSeen = []);
  new MutationObserver(() => {
    for (const notice of document.querySelectorAll('[data-testid="notice"]')) {
      const text = notice.innerText.trim();
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(RECORD_NOTICES);
  return async () => (await page.evaluate('window.noticesSeen')) as string[];
}

async function serviceLogin(mobile: string) {
  const base = `${appOrigin()}${BASE_PATH}`;
  const login = await post(base, '/UserManagement/Login', '', {
    MobileNumber: mobile,
    Sha256EncodedPassword: 'Demo1234',
  });
  return {
    base,
    token: String(login.Token),
    userId: String(login.UserId),
    companyId: String(login.CompanyId),
  };
}

/** The units of each product in the user's cart on the service (the cart read of the login). */
async function serviceUnits(mobile: string): Promise<Record<string, number>> {
  const service = await serviceLogin(mobile);
  const answer = await post(service.base, UPDATE, service.token, {
    UserId: service.userId,
    CompanyId: service.companyId,
    ShopId: null,
    ProductId: null,
    Quantity: null,
    SpecialRate: null,
  });
  const lines = (answer.Cart as { CartItems: { ProductId: string; Quantity: number }[] }).CartItems;
  return Object.fromEntries(lines.map((line) => [line.ProductId, line.Quantity]));
}

/** Empties the user's cart on the service, whatever an earlier test left in it. */
async function emptyServiceCart(mobile: string): Promise<void> {
  const units = await serviceUnits(mobile);
  const [any] = Object.keys(units);
  if (any === undefined) return;
  const cart = await ServiceCart.logIn(`${appOrigin()}${BASE_PATH}`, mobile);
  await cart.empty(any);
}

/** A task of today with nothing recorded yet, asked of the service directly. */
async function unvisitedTask(mobile: string, tasks: ServiceTask[]): Promise<ServiceTask> {
  const service = await serviceLogin(mobile);
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(
    today.getDate(),
  ).padStart(2, '0')}`;
  for (const task of tasks) {
    const answer = await post(
      service.base,
      '/TransactionManagement/FetchFieldStaffShopActionAsync',
      service.token,
      {
        ActionDate: day,
        FieldStaffId: service.userId,
        CompanyId: service.companyId,
        ShopId: task.ShopId,
      },
    );
    if (answer.FieldStaffShopAction == null) return task;
  }
  throw new Error('every task of today has a visit recorded already');
}

let proxy: FaultProxy;
let browser: Browser;
const plan = scriptedPlan();

before(async () => {
  const upstream = appOrigin();
  proxy = await FaultProxy.start({ upstream, timeoutMs: 30_000, plan });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--proxy-server=http://127.0.0.1:${proxy.port}`,
      // Loopback goes through the proxy too (Chromium leaves it out by default).
      '--proxy-bypass-list=<-loopback>',
    ],
  });
});
after(async () => {
  await browser.close();
  await proxy.stop();
});

for (const viewport of ['phone', 'tablet'] as const) {
  describe(`lost answers, ${viewport}`, () => {
    let context: BrowserContext;
    let page: Page;
    const mobile = USERS[viewport];
    let tasks: ServiceTask[] = [];

    // Each test on a page of its own, logged in afresh, with the user's cart empty.
    beforeEach(async () => {
      context = await browser.newContext({ viewport: viewports[viewport], deviceScaleFactor: 1 });
      page = await context.newPage();
      await emptyServiceCart(mobile);
      const tasksAnswer = page.waitForResponse((response) =>
        response.url().endsWith('/TransactionManagement/FetchAssignedShopsForFieldStaff'),
      );
      await openAndLogIn(page, mobile);
      tasks = ((await (await tasksAnswer).json()) as { Shops: ServiceTask[] }).Shops;
    });
    afterEach(async () => {
      await context.close();
    });

    test('a "+ Add" whose answer is lost ends with the line in the cart, never "Not added"', async (t) => {
      const productAnswer = page.waitForResponse((response) =>
        response.url().endsWith('/ProductManagement/FetchProducts'),
      );
      await page.getByRole('tab', { name: 'Products' }).click();
      const products = (
        (await (await productAnswer).json()) as { Products: { ProductId: string; Name: string }[] }
      ).Products;
      const product = products[0];
      assert.ok(product, 'the catalogue has products');
      const notices = await recordNotices(page);

      plan.next(UPDATE, 'dropAnswer', (body) => body.ProductId === product.ProductId);
      const reached = proxy.answered(UPDATE, (body) => body.ProductId === product.ProductId);
      await page
        .getByRole('button', { name: '+ Add', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByLabel('Count').fill('2');
      await visibleButton(page, 'Save').click();

      // The add reached the service (the proxy saw its answer go), and the app
      // reads the service's cart back and shows what it holds.
      const { userId } = await serviceLogin(mobile);
      const copies = () =>
        proxy.copies(
          UPDATE,
          (body) =>
            body.UserId === userId && body.ProductId === product.ProductId && body.Quantity === 2,
        );
      await reached;
      // The app's last word on the add: after its read-back, or after the answer to
      // a copy Chromium sent again (any copy goes at once, before the app gives up).
      await page
        .getByTestId('notice')
        .filter({ hasText: /dded|Could not tell/ })
        .first()
        .waitFor({ timeout: SETTLE_TIMEOUT });
      const { sent, resent } = copies();
      t.diagnostic(
        `the add reached the service ${sent + resent} times (${resent} resent by Chromium)`,
      );
      const held = (await serviceUnits(mobile))[product.ProductId];
      assert.equal(sent, 1, 'the app sent the add once');
      assert.equal(held, 2 * (sent + resent), 'the service holds every copy');
      await visibleButton(page, `Cart, ${held}`).waitFor({ timeout: SETTLE_TIMEOUT });
      if (resent > 0) {
        await visibleButton(page, CART_CONTROL).click();
        await seeVisible(page, /^The service holds 4: 2 more than you added/);
        await visibleButton(page, 'Back').click();
      }
      const seen = await notices();
      assert.deepEqual(
        seen.filter((text) => REFUSALS.test(text)),
        [],
        `no refusal among the notices (${resent} copy resent by Chromium)`,
      );
      await screenshot(page, viewport, 'lost-add-answer');
      await emptyServiceCart(mobile);
    });

    test('a check-in whose answer is lost on a kept-alive connection ends "recorded"', async (t) => {
      await page.getByRole('tab', { name: 'Home' }).click();
      const task = await unvisitedTask(mobile, tasks);
      await visibleButton(page, nameStartingWith(task.ShopName)).click();
      await visibleButton(page, 'Check-In').waitFor({ timeout: STEP_TIMEOUT });
      const notices = await recordNotices(page);
      plan.next(RECORD, 'dropAnswer', (body) => body.TaskId === task.TaskId);
      await visibleButton(page, 'Check-In').click();
      await visibleButton(page, 'Yes').click();

      // The first word on the step after the read-back: recorded, or what it was told instead.
      const told = page
        .getByTestId('notice')
        .filter({ hasText: /check-in|checked in|Check-In/ })
        .first();
      await told.waitFor({ timeout: SETTLE_TIMEOUT });
      assert.match(
        (await told.innerText()).trim(),
        /^The check-in was recorded at \d\d:\d\d [AP]M\.?$/,
      );
      await visibleButton(page, 'Check-Out').waitFor({ timeout: STEP_TIMEOUT });
      const { sent, resent } = proxy.copies(RECORD, (body) => body.TaskId === task.TaskId);
      const dropped = proxy.requests.find(
        (request) =>
          request.path === RECORD &&
          request.fault === 'dropAnswer' &&
          request.body?.TaskId === task.TaskId,
      );
      t.diagnostic(
        `the check-in reached the service ${sent + resent} times (${resent} resent by Chromium; ` +
          `the answer was dropped on a ${dropped?.reused === true ? 'kept-alive' : 'fresh'} connection)`,
      );
      assert.equal(sent, 1, 'the app sent the check-in once');
      assert.ok(resent <= 1, 'Chromium sent it again at most once');
      assert.deepEqual(
        (await notices()).filter((text) => REFUSALS.test(text)),
        [],
        `no refusal among the notices (kept alive: ${String(dropped?.reused)}, ${resent} resent)`,
      );
      await screenshot(page, viewport, 'lost-checkin-answer');
    });

    test('an order whose answer is lost on a kept-alive connection ends on the confirmation', async (t) => {
      await page.getByRole('tab', { name: 'Products' }).click();
      const add = page
        .getByRole('button', { name: '+ Add', exact: true })
        .filter({ visible: true })
        .first();
      await add.click();
      await page.getByLabel('Count').fill('1');
      await visibleButton(page, 'Save').click();
      await page
        .getByRole('button', { name: /^Cart, 1$/ })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: STEP_TIMEOUT });
      await visibleButton(page, CART_CONTROL).click();
      await visibleButton(page, 'Proceed').click();
      await seeVisible(page, 'SELECT SHOP');
      await page.getByRole('combobox', { name: 'Select Shop' }).click();
      const shop = page.getByRole('menuitem').first();
      await shop.waitFor({ timeout: STEP_TIMEOUT });
      await shop.click();
      await page.getByLabel('Mobile number', { exact: true }).fill('9876543210');
      const notices = await recordNotices(page);
      const ordersBefore = proxy
        .writesReached()
        .filter((request) => request.path === CHECKOUT && request.status === 200).length;
      plan.next(CHECKOUT, 'dropAnswer');
      await visibleButton(page, 'Send Order').click();

      // The confirmation, or the words the checkout was left with instead.
      const ended = page
        .getByText('THANK YOU', { exact: true })
        .filter({ visible: true })
        .or(page.getByTestId('notice').filter({ hasText: /order/ }))
        .first();
      await ended.waitFor({ timeout: SETTLE_TIMEOUT });
      await seeVisible(page, 'THANK YOU', SETTLE_TIMEOUT).catch(async () => {
        assert.fail(`the checkout was left with: ${(await notices()).join(' | ')}`);
      });
      const placed = proxy
        .writesReached()
        .filter((request) => request.path === CHECKOUT && request.status === 200).length;
      const { userId } = await serviceLogin(mobile);
      const { resent } = proxy.copies(CHECKOUT, (body) => body.UserId === userId);
      t.diagnostic(
        `the order's ${resent} copies resent by Chromium; ${placed - ordersBefore} placed`,
      );
      assert.equal(placed - ordersBefore, 1, 'one order placed');
      assert.deepEqual(
        (await notices()).filter((text) => REFUSALS.test(text)),
        [],
        `no refusal among the notices (${resent} copy resent by Chromium)`,
      );
      await screenshot(page, viewport, 'lost-order-answer');
    });
  });
}
