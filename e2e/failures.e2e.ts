/*
 * Drives the app in a real browser while chosen service calls are made to fail, and checks what
 * the user then reads, keeps and can retry. Page routes intercept the calls: `refuse` answers with
 * an error status, an abort gives no answer, and a counter lets later calls through. Each test
 * logs in on its own page, sets the fault before the action that triggers it, waits for the
 * resulting words and then checks what was left unchanged. The helpers that post from Node bypass
 * those routes and reset the cart in the service, state that outlives a page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import {
  DEMO_PASSWORD,
  STEP_TIMEOUT,
  fillLogin,
  openAndLogIn,
  openLoginScreen,
  nameStartingWith,
} from './appActions';
import { appOrigin, launchBrowser, newAppPage, screenshot, type ViewportName } from './browser';

/** One field-staff user per size, as the other catalogue tests use them. */
const FIELD_STAFF: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };
/** The owner orders; the other order test leaves this user's cart empty, and so does this one. */
const ORDERER = '9000000004';

/**
 * The leading `**` matches whatever origin the page calls, so an endpoint path appended to this
 * makes a complete route pattern.
 */
const SERVICE = '**/api/Velmorant';

/** Answers a call the way a failing service does: an error status with its own message. */
function refuse(message: string) {
  // Returns a handler instead of answering at once, so it can be given straight to `page.route` or
  // called on one route inside a condition, as the counted failures do.
  return (route: Route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ statusCode: 500, message }),
    });
}

/**
 * A string must match the whole accessible name, while a pattern may match part of it. Hidden
 * matches are dropped before `first`, which also keeps Playwright from rejecting a locator that
 * finds several buttons.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true })
    .first();

async function seeVisible(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
}

/** Waits until the notice shows `text` (a later notice may follow a first one at once). */
async function noticeSays(page: Page, text: string): Promise<void> {
  // `hasText` accepts a substring, so the wait alone would pass on a longer notice; the comparison
  // after it demands the exact words.
  await page.getByTestId('notice').filter({ hasText: text }).waitFor({ timeout: STEP_TIMEOUT });
  assert.equal(await noticeText(page), text);
}

/** The notice's text once one is shown. */
/**
 * The text of the notice shown once the one before it (say, the "Added …" of
 * the add that led here) has been replaced, when `replacing` names it.
 */
async function noticeText(page: Page, replacing?: string): Promise<string> {
  const notice = page.getByTestId('notice');
  // With `replacing` set, the locator matches nothing while the old words are still up, so the
  // wait lasts until other text appears. Without it, whatever notice is showing is taken.
  const next = replacing === undefined ? notice : notice.filter({ hasNotText: replacing });
  await next.waitFor({ timeout: STEP_TIMEOUT });
  return (await next.innerText()).trim();
}

/**
 * Passes at once when no progress bar exists, even if a request has yet to start. Call it after
 * something that shows the outcome has arrived.
 */
async function notBusy(page: Page): Promise<void> {
  await page
    .getByRole('progressbar', { name: 'Loading' })
    .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** Posts straight to the service, as the app would. */
async function post(path: string, body: object, token = ''): Promise<Record<string, unknown>> {
  // This fetch runs in Node, not in the page, so the faults set with `page.route` don't touch it.
  const response = await fetch(`${appOrigin()}/api/Velmorant${path}`, {
    method: 'POST',
    headers: {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Empties the service's cart of a user, whatever a test left in it. */
async function emptyServiceCart(mobile: string): Promise<void> {
  const login = await post('/UserManagement/Login', {
    MobileNumber: mobile,
    Sha256EncodedPassword: DEMO_PASSWORD,
  });
  const token = String(login.Token);
  const ids = { UserId: login.UserId, CompanyId: login.CompanyId, ShopId: null, SpecialRate: null };
  // Made for the `Cart` in its answer, which lists the lines to delete.
  const answer = await post(
    '/CartManagement/UpdateCart',
    { ...ids, ProductId: 'none', Quantity: 0 },
    token,
  );
  // An answer without a cart or without items gives an empty list, and the loop then deletes
  // nothing.
  const lines = ((answer.Cart as { CartItems?: { ProductId: string }[] } | undefined)?.CartItems ??
    []) as { ProductId: string }[];
  for (const line of lines) {
    await post(
      '/CartManagement/DeleteCartItem',
      { ...ids, ProductId: line.ProductId, Quantity: null },
      token,
    );
  }
}

/** Adds one unit of the first product through its card's "+ Add" and the count form. */
async function addFirstProduct(page: Page): Promise<void> {
  // The closing of the count form ends this helper, not the service's verdict on the add; callers
  // wait for the notice or for `notBusy` themselves.
  await page.getByRole('button', { name: '+ Add', exact: true }).first().click();
  const field = page.getByLabel('Count');
  await field.waitFor({ timeout: STEP_TIMEOUT });
  await field.fill('1');
  await visibleButton(page, 'Save').click();
  await field.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/**
 * One browser serves the whole file; routes and logins stay apart because each test closes the
 * context it was given.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

describe('failures the user is told about', () => {
  test('login with the connection refused: its words under the mobile number, fields kept', async () => {
    const { context, page } = await newAppPage(browser, 'phone');
    await openLoginScreen(page);
    // Aborting gives the app a network error with no status or body, unlike `refuse`, whose
    // message the app can show.
    await page.route(`${SERVICE}/UserManagement/Login`, (route) =>
      route.abort('connectionrefused'),
    );
    await fillLogin(page, '9000000002', DEMO_PASSWORD);
    await seeVisible(page, 'Could not reach the service.');
    await notBusy(page);
    assert.equal(await page.getByLabel('Mobile Number').inputValue(), '9000000002');
    assert.equal(await page.getByLabel('Password').inputValue(), DEMO_PASSWORD);
    await screenshot(page, 'phone', 'failures-login-refused');
    await context.close();
  });

  for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
    test(`task list and catalogue load failures, then Retry (${viewport})`, async () => {
      const { context, page } = await newAppPage(browser, viewport);
      // The test is made before the decrement: the first call sees 1 and is refused, the second
      // sees 0 and goes through to the service, as do later ones.
      let taskFailures = 1;
      await page.route(
        `${SERVICE}/TransactionManagement/FetchAssignedShopsForFieldStaff`,
        (route) => (taskFailures-- > 0 ? refuse('Task service down')(route) : route.continue()),
      );
      await openAndLogIn(page, FIELD_STAFF[viewport]);
      await seeVisible(page, 'Task service down');
      await seeVisible(page, 'Todays Task');
      await screenshot(page, viewport, 'failures-tasks-failed');
      // Listening starts before the click, since an answer arriving earlier than the listener
      // would be missed and the wait would time out.
      const tasksAnswer = page.waitForResponse((response) =>
        response.url().endsWith('/TransactionManagement/FetchAssignedShopsForFieldStaff'),
      );
      await visibleButton(page, 'Retry').click();
      // The expected shop name is taken from the answer itself, so the check doesn't depend on
      // fixed demo data.
      const tasks = ((await (await tasksAnswer).json()) as { Shops: { ShopName: string }[] }).Shops;
      await visibleButton(page, nameStartingWith(tasks[0]?.ShopName ?? '')).waitFor({
        timeout: STEP_TIMEOUT,
      });

      let failures = 1;
      await page.route(`${SERVICE}/ProductManagement/FetchProducts`, (route) =>
        failures-- > 0 ? refuse('Catalogue down')(route) : route.continue(),
      );
      await page.getByRole('tab', { name: 'Products' }).click();
      await seeVisible(page, 'Catalogue down');
      await screenshot(page, viewport, 'failures-catalogue-failed');
      await visibleButton(page, 'Retry').click();
      await page
        .getByRole('button', { name: '+ Add', exact: true })
        .first()
        .waitFor({ timeout: STEP_TIMEOUT });
      // `count` doesn't wait, so it comes after the "+ Add" button has shown that the retried list
      // is on screen.
      assert.equal(await page.getByText('Catalogue down').count(), 0);
      await context.close();
    });

    test(`"+ Add" answered 500 "Stock service down", its read-back too (${viewport})`, async () => {
      const { context, page } = await newAppPage(browser, viewport);
      await openAndLogIn(page, FIELD_STAFF[viewport]);
      await page.getByRole('tab', { name: 'Products' }).click();
      const badge = page.getByTestId('cartBadge').filter({ visible: true }).first();
      await badge.waitFor({ timeout: STEP_TIMEOUT });
      const before = await badge.innerText();
      // This refusal has no counter: the add and the cart read after it use the same endpoint, so
      // both get the 500.
      await page.route(`${SERVICE}/CartManagement/UpdateCart`, refuse('Stock service down'));
      await addFirstProduct(page);
      // The service failed, and the read of its cart that follows fails too: nothing can be told.
      assert.equal(
        await noticeText(page),
        'Could not tell whether it was added: the cart will be read again',
      );
      await notBusy(page);
      // Read once the app is idle, so a count raised for the add and not taken back would show
      // here.
      assert.equal(await badge.innerText(), before);
      const region = page.getByTestId('noticeRegion');
      assert.equal(await region.getAttribute('aria-live'), 'polite');
      await screenshot(page, viewport, 'failures-add-notice');
      await context.close();
    });
  }

  test('check-in with the connection refused: read back, a notice, the visit as it was', async () => {
    const { context, page } = await newAppPage(browser, 'phone');
    // Set up before login because the task list is fetched as part of what follows it.
    const tasksAnswer = page.waitForResponse((response) =>
      response.url().endsWith('/TransactionManagement/FetchAssignedShopsForFieldStaff'),
    );
    await openAndLogIn(page, FIELD_STAFF.phone);
    const tasks = ((await (await tasksAnswer).json()) as { Shops: { ShopName: string }[] }).Shops;
    assert.ok(tasks[0], 'the demo user has tasks today');
    await page.route(`${SERVICE}/TransactionManagement/RecordFieldStaffShopActionAsync`, (route) =>
      route.abort('connectionrefused'),
    );
    await visibleButton(page, nameStartingWith(tasks[0].ShopName)).click();
    // The first visit may be waiting for either action, so both labels are accepted and the one
    // found decides the expected words.
    const action = page.getByRole('button', { name: /^(Check-In|Check-Out)$/ });
    await action.waitFor({ timeout: STEP_TIMEOUT });
    // Kept from before the click: "Check-In" leads to "The check-in was not recorded", and the
    // same label must still be on the button at the end.
    const label = (await action.getAttribute('aria-label')) ?? '';
    await action.click();
    await visibleButton(page, 'Yes').click();
    // The request may have reached the service: the app asks whether it was recorded.
    const step = label === 'Check-In' ? 'check-in' : 'check-out';
    await noticeSays(page, `The ${step} was not recorded`);
    assert.equal(await action.getAttribute('aria-label'), label);
    await context.close();
  });

  test('"Send Order": a refusal read back keeps the cart; a lost answer read back shows the order placed', async () => {
    // The cart lives in the service, so lines left by an interrupted run would break the later
    // "Items (1)" check.
    await emptyServiceCart(ORDERER);
    const { context, page } = await newAppPage(browser, 'phone');
    await openAndLogIn(page, ORDERER);
    await page.getByRole('tab', { name: 'Products' }).click();
    await addFirstProduct(page);
    await notBusy(page);
    await page
      .getByRole('button', { name: /^Cart, / })
      .first()
      .click();
    await visibleButton(page, 'Proceed').click();
    await seeVisible(page, 'SELECT SHOP');

    await page.getByRole('combobox', { name: 'Select Shop' }).click();
    await page.getByRole('menuitem').first().click();
    await page.getByLabel('Mobile number', { exact: true }).fill('9876543210');

    await page.route(`${SERVICE}/CartManagement/CheckOutCart`, refuse('Order service down'));
    await visibleButton(page, 'Send Order').click();
    // The "Added …" notice may still be up at this point; naming it makes the helper wait for the
    // refusal instead of returning the older text.
    assert.equal(await noticeText(page, 'Added '), 'The order was not sent: Order service down');
    await notBusy(page);
    await seeVisible(page, 'Items (1)');
    assert.equal(
      await page.getByLabel('Mobile number', { exact: true }).inputValue(),
      '9876543210',
    );
    await screenshot(page, 'phone', 'failures-order-refused');

    // The order goes out and is made, but its answer never comes back.
    await page.unroute(`${SERVICE}/CartManagement/CheckOutCart`);
    await page.route(`${SERVICE}/CartManagement/CheckOutCart`, async (route) => {
      // `fetch` sends the request to the service and waits for its answer, which is discarded; the
      // abort then shows the page a broken connection. Aborting first would leave no order to find
      // on the read-back.
      await route.fetch();
      await route.abort('connectionreset');
    });
    // Lets the first refusal's notice disappear, so what is on screen next belongs to the second
    // send.
    await page.getByTestId('notice').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    await visibleButton(page, 'Send Order').click();
    // Read back: the cart became the order, whose number the app never heard.
    await seeVisible(
      page,
      "The order appears to have been placed (the service's cart is now empty).",
    );
    await seeVisible(page, 'Its invoice cannot be made here: the service did not give its number.');
    // An immediate count, valid because the sentence explaining the missing invoice is already
    // visible.
    assert.equal(await page.getByRole('button', { name: 'SEND INVOICE' }).count(), 0);
    await notBusy(page);
    await screenshot(page, 'phone', 'failures-order-no-answer');
    await context.close();
    // Leaves this user's cart empty for other tests; a run that fails earlier never gets here,
    // which the call at the start makes up for.
    await emptyServiceCart(ORDERER);
  });
});
