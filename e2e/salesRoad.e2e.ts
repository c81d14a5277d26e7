/*
 * Walks one user through a whole order in the browser while plain calls to the service set up and
 * check the same cart, so the page and the service are held against each other. The helpers at the
 * top either post to the service or wait for something on the page until STEP_TIMEOUT. The single
 * test in each viewport is one chain: the cart goes 4, 7, 4, 7, 0 units, and each step starts from
 * the state the step before it left, so steps can't be reordered or dropped alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CART_CONTROL,
  DEMO_PASSWORD,
  STEP_TIMEOUT,
  nameStartingWith,
  slowSwipe,
} from './appActions';
import { appOrigin, setUpBrowser, newAppPage, screenshot, type ViewportName } from './browser';
import { ServiceCart, post } from './serviceCart';

/**
 * The order road as a salesperson walks it: a cart that is the service's from
 * the first screen, notices that say what a tap did (with an Undo for a
 * removed line), the keyboard alone through login, count form and checkout,
 * a finished order that stays finished, and the visit on its task row.
 */

/** Field staff, one per size, so the two runs never share a cart or a task. */
const USERS: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };

/**
 * A function, so the origin is asked for when a call is made and not while the module loads.
 */
const API = () => `${appOrigin()}/api/Velmorant`;

interface ServiceProduct {
  ProductId: string;
  Name: string;
}

/**
 * Token goes along with each later call; the two ids go into the request bodies.
 */
interface ServiceSession {
  Token: string;
  UserId: string;
  CompanyId: string;
}

/**
 * Logs in beside the page, with no token to send yet. The answer is cast, not checked, so a
 * missing field would surface only in a later call.
 */
async function serviceSession(mobile: string): Promise<ServiceSession> {
  return (await post(API(), '/UserManagement/Login', '', {
    MobileNumber: mobile,
    Sha256EncodedPassword: DEMO_PASSWORD,
  })) as unknown as ServiceSession;
}

/**
 * Order matters here: the test takes the first two products and expects the second to belong to
 * the second "+ Add" on the catalogue.
 */
async function firstProducts(session: ServiceSession): Promise<ServiceProduct[]> {
  const answer = await post(API(), '/ProductManagement/FetchProducts', session.Token, {
    CompanyId: session.CompanyId,
    Status: true,
    CategoryId: '',
    PageSize: 25,
    ContinuationToken: '',
  });
  return answer.Products as ServiceProduct[];
}

/**
 * The names stay in the order the service gives. The checkout step relies on it: the shop list
 * must open on the first name and reach the second with one ArrowDown.
 */
async function shopNames(session: ServiceSession): Promise<string[]> {
  const answer = await post(API(), '/ShopManagement/FetchShops', session.Token, {
    CompanyId: session.CompanyId,
    Category: '',
    Status: true,
    PageSize: 100,
    ContinuationToken: '',
  });
  return (answer.Shops as { Name: string }[]).map((shop) => shop.Name);
}

async function addOnService(session: ServiceSession, productId: string, units: number) {
  await post(API(), '/CartManagement/UpdateCart', session.Token, {
    UserId: session.UserId,
    CompanyId: session.CompanyId,
    ShopId: null,
    ProductId: productId,
    Quantity: units,
    SpecialRate: null,
  });
}

/**
 * The visibility filter comes before first(), because a hidden element with the same name could
 * otherwise be picked. Playwright ignores exact when the name is a regular expression.
 */
const visible = (page: Page, name: string | RegExp, role: 'button' | 'tab' = 'button') =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

async function seeVisible(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
}

/**
 * The anchors make the whole text count: with 4 units, a badge reading 14 or 40 doesn't match.
 */
async function badgeReads(page: Page, units: number): Promise<void> {
  await page
    .getByTestId('cartBadge')
    .filter({ visible: true })
    .filter({ hasText: new RegExp(`^${units}$`) })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
}

/**
 * A string in hasText matches a part of the text, so the notice may hold more than the message,
 * such as its Undo button.
 */
async function noticeReads(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('notice')
    .filter({ hasText: text })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
}

/** The accessible name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The label wins over the text, and an empty label is kept, since ?? falls through only on
    // null or undefined.
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

/**
 * Waiting for "detached" also succeeds at once when no indicator is there, so this may be called
 * at any moment.
 */
async function notBusy(page: Page): Promise<void> {
  await page
    .getByRole('progressbar', { name: 'Loading' })
    .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** The app's own calls to the service from now on. */
function recordServiceCalls(page: Page): string[] {
  // The array is returned while still empty and keeps filling as requests start. Only paths are
  // kept, without origin or query.
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/Velmorant/')) calls.push(new URL(request.url()).pathname);
  });
  return calls;
}

const browser = setUpBrowser();

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  const mobile = USERS[viewport];

  describe(`the order road as a salesperson feels it, at ${viewport} size`, () => {
    test('true cart at login, notices with Undo, keyboard checkout, a finished order stays finished', async () => {
      const session = await serviceSession(mobile);
      const products = await firstProducts(session);
      const [kept, added] = products;
      assert.ok(kept && added, 'the catalogue has two products');
      const serviceCart = await ServiceCart.logIn(API(), mobile);
      // Units left on the cart would shift every total below, so it is emptied before the 4 units
      // go in.
      await serviceCart.empty(kept.ProductId);
      // An earlier visit left 4 units on the service's cart.
      await addOnService(session, kept.ProductId, 4);

      const { context, page } = await newAppPage(browser, viewport);
      await page.goto(`${appOrigin()}/`);
      await page.getByLabel('Mobile Number').waitFor({ timeout: STEP_TIMEOUT });
      // Enter logs in, from either field.
      await page.getByLabel('Mobile Number').fill(mobile);
      await page.getByLabel('Password').fill(DEMO_PASSWORD);
      await page.getByLabel('Password').press('Enter');
      await visible(page, 'Products', 'tab').waitFor({ timeout: STEP_TIMEOUT });

      await visible(page, 'Products', 'tab').click();
      // Nothing has been added on this page yet, so the 4 can only have come from the service.
      await badgeReads(page, 4);
      await visible(page, CART_CONTROL).click();
      await seeVisible(page, kept.Name);
      await screenshot(page, viewport, 'road-cart-at-login');
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();

      // "+ Add", 3 and Enter: the notice says what was added.
      const adds = page
        .getByRole('button', { name: '+ Add', exact: true })
        .filter({ visible: true });
      // nth counts from 0, so this is the second visible "+ Add". The locator is looked up afresh
      // at each use and can be clicked again further down.
      await adds.nth(1).click();
      const count = page.getByLabel('Count');
      await count.waitFor({ timeout: STEP_TIMEOUT });
      await count.fill('3');
      await count.press('Enter');
      await noticeReads(page, `Added 3 × ${added.Name}`);
      // The badge counts units, not lines: 4 + 3 = 7, where two lines would read 2.
      await badgeReads(page, 7);
      await screenshot(page, viewport, 'road-added-notice');
      assert.match(await focusedName(page), /\+ Add/, 'the focus is back on "+ Add"');

      // The browser's back closes an open count form and stays on the catalogue.
      await adds.nth(1).click();
      await count.waitFor({ timeout: STEP_TIMEOUT });
      await page.goBack();
      await count.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await seeVisible(page, 'Our Products');
      assert.match(await focusedName(page), /\+ Add/, 'the focus is back on "+ Add"');

      // A slow swipe over 60 % of the line removes it; Undo puts its units back.
      await visible(page, CART_CONTROL).click();
      await seeVisible(page, added.Name);
      await slowSwipe(page, 'cartLine-1');
      await noticeReads(page, `Removed ${added.Name}`);
      await badgeReads(page, 4);
      await screenshot(page, viewport, 'road-removed-notice');
      await notBusy(page);
      await page.getByTestId('notice').getByRole('button', { name: 'Undo' }).click();
      await badgeReads(page, 7);
      await seeVisible(page, added.Name);
      // Asks the service and not the page, so an Undo that only changed the screen would fail. The
      // strict comparison also rejects a third product.
      assert.deepEqual(await serviceCart.units(kept.ProductId), {
        [kept.ProductId]: 4,
        [added.ProductId]: 3,
      });

      // Checkout with the keyboard alone.
      await visible(page, 'Proceed').click();
      await seeVisible(page, 'SELECT SHOP');
      await notBusy(page);
      const shops = await shopNames(session);
      const [firstShop, secondShop] = shops;
      assert.ok(firstShop && secondShop, 'the company has two shops');
      // Exact matching is case-sensitive, which keeps this field apart from the login's "Mobile
      // Number".
      const mobileField = page.getByLabel('Mobile number', { exact: true });
      // Enter on the empty form must bring up two messages, one for the shop and one for the
      // number. count() doesn't wait, so it reads what the page shows right then.
      await mobileField.press('Enter');
      assert.equal(await page.getByText('This field cannot be empty.', { exact: true }).count(), 2);
      const field = page.getByRole('combobox', { name: 'Select Shop' });
      await field.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem', { name: firstShop, exact: true }).waitFor();
      // The entry can be visible before it has the focus, and a key goes to whatever is focused,
      // so ArrowDown has to wait for this.
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        firstShop,
        { timeout: STEP_TIMEOUT },
      );
      await page.keyboard.press('ArrowDown');
      assert.equal(await focusedName(page), secondShop);
      await screenshot(page, viewport, 'road-shop-list-keys');
      // Escape leaves without choosing. The focus must be back on the field before the next Enter,
      // which opens the list again.
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Select Shop',
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem', { name: firstShop, exact: true }).waitFor();
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        firstShop,
        { timeout: STEP_TIMEOUT },
      );
      // The reopened list starts at the first shop again, so one ArrowDown and Enter choose the
      // second.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      assert.equal((await field.innerText()).trim(), secondShop);
      // The shop's message went once one was chosen; the number's goes once it is long enough.
      assert.equal(await page.getByText('This field cannot be empty.', { exact: true }).count(), 1);
      // 5 digits are refused on Enter. With 10 digits the message must be gone before Enter is
      // pressed again, so typing alone clears it.
      await mobileField.fill('98765');
      await mobileField.press('Enter');
      await seeVisible(page, 'Value must have a length greater than or equal to 10');
      await mobileField.fill('9876543210');
      assert.equal(
        await page
          .getByText('Value must have a length greater than or equal to 10', { exact: true })
          .count(),
        0,
      );
      await mobileField.press('Enter');
      await seeVisible(page, 'THANK YOU');
      await screenshot(page, viewport, 'road-thank-you');

      // Back from the confirmation: the tabs, an empty cart, and nothing sent.
      const calls = recordServiceCalls(page);
      // The recording is already running, so a request set off by going back is caught too.
      await page.goBack();
      await seeVisible(page, 'Our Products');
      await badgeReads(page, 0);
      await visible(page, CART_CONTROL).click();
      await seeVisible(page, 'Your cart is empty.');
      await screenshot(page, viewport, 'road-back-from-thank-you');
      // Checked only after the cart was opened, so it covers the way back, the catalogue and the
      // cart: none of them may call the service.
      assert.deepEqual(calls, []);
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();

      // A visit recorded now shows on its task row.
      const tasksAnswer = page.waitForResponse((response) =>
        response.url().endsWith('/TransactionManagement/FetchAssignedShopsForFieldStaff'),
      );
      // The wait for the answer was set up before this click; started afterwards, it could miss a
      // quick response.
      await visible(page, 'Home', 'tab').click();
      const tasks = ((await (await tasksAnswer).json()) as { Shops: { ShopName: string }[] }).Shops;
      // On an empty list at(-1) gives undefined, and the assertion below stops the test with a
      // clear message.
      const task = tasks.at(-1);
      assert.ok(task, 'the user has tasks today');
      await visible(page, nameStartingWith(task.ShopName)).click();
      const action = page.getByRole('button', { name: /^(Check-In|Check-Out|Done)$/ });
      await action.waitFor({ timeout: STEP_TIMEOUT });
      // Works from whatever state the task is in: a fresh one goes Check-In, Check-Out, Done in
      // two rounds, a finished one skips the loop. Waiting for the old label to vanish keeps the
      // next round from reading it again and clicking twice.
      while ((await action.getAttribute('aria-label')) !== 'Done') {
        const label = await action.getAttribute('aria-label');
        await action.click();
        await visible(page, 'Yes').click();
        await page
          .getByRole('button', { name: label ?? '', exact: true })
          .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      }
      await action.click();
      // Both times are required, with two-digit hours: "Visited 09:05 AM – 09:06 AM" matches, a
      // visit without its check-out time doesn't.
      const visitLine = page
        .getByTestId('taskVisit')
        .filter({ visible: true })
        .filter({ hasText: /^Visited \d\d:\d\d [AP]M – \d\d:\d\d [AP]M$/ });
      await visitLine.first().waitFor({ timeout: STEP_TIMEOUT });
      await visible(page, nameStartingWith(task.ShopName)).scrollIntoViewIfNeeded();
      await screenshot(page, viewport, 'road-visit-on-row');
      await context.close();
    });
  });
}
