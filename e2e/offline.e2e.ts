/*
 * Checks the same taps from three sides: what the screen shows, which requests the page issues,
 * and what the service answers when asked directly. Both tests at a size share one context and
 * page, so they must run in order: the first logs in and ends back at the tabs, where the second
 * begins. Each loads online what the offline screens need, starts recording requests, cuts the
 * connection and taps, and expects an empty record until it reconnects. It then waits for the
 * screen to settle before comparing the record with the service's data. The direct calls to the
 * service do not go through the page, so they stay out of that record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { CART_CONTROL, STEP_TIMEOUT, nameStartingWith, openAndLogIn } from './appActions';
import { appOrigin, setUpBrowser, newAppPage, screenshot, type ViewportName } from './browser';
import { ServiceCart, post } from './serviceCart';

/**
 * The device loses its connection (Playwright's offline mode: no request
 * leaves the page, and the page hears 'offline' and 'online'): what was
 * tapped meanwhile is kept and sent once each, in order, after reconnection,
 * and the service then holds what the screen showed.
 */

const USERS: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };
const RECORD_ACTION = /\/TransactionManagement\/RecordFieldStaffShopActionAsync$/;
/**
 * Matched against the path of the address alone; the end anchor keeps out longer paths that merely
 * begin alike.
 */
const CART_CALLS = /\/CartManagement\/(UpdateCart|DeleteCartItem|CheckOutCart)$/;
/** The replay runs one request at a time on a loaded machine: wait generously. */
const REPLAY_TIMEOUT = 60_000;

interface ServiceTask {
  TaskId: string;
  ShopId: string;
  ShopName: string;
}

/**
 * Playwright ignores `exact` for a pattern, so it is passed with plain strings only.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true })
    .first();

/**
 * A plain string must match the whole text: 'Offline' does not match 'Offline: 1 change waiting to
 * be sent'. A pattern can match part of a text unless it is anchored.
 */
async function seeVisible(page: Page, text: string | RegExp, timeout = STEP_TIMEOUT) {
  await page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

/**
 * Also succeeds at once when nothing matches, so it proves something only after the text has been
 * seen. The longer default timeout leaves room for the queued requests to be sent.
 */
async function goneFromView(page: Page, text: string | RegExp, timeout = REPLAY_TIMEOUT) {
  await page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout });
}

/** Waits until every picture of the page has arrived, so it shows once the connection is gone. */
async function picturesArrived(page: Page): Promise<void> {
  // Goes first because the check below passes at once on a page that has no images yet.
  await page.waitForLoadState('networkidle');
  // A picture that failed to load also counts as complete; its natural width of 0 tells it apart,
  // so a broken picture ends in a timeout here.
  await page.waitForFunction(
    () => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: STEP_TIMEOUT },
  );
}

/** The service's requests the page makes, as "path body" in order. */
function recordCalls(page: Page, path: RegExp): { path: string; body: Record<string, unknown> }[] {
  // The array is handed back while still empty and grows as the page issues requests. Calls made
  // before this function ran are not in it, so where a test calls it decides what is counted.
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  // Fires when a request is issued, even if it then fails, so an empty list while offline means
  // that no matching request was even tried.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!path.test(url.pathname)) return;
    calls.push({
      path: url.pathname.replace(/^\/api\/Velmorant/, ''),
      body: JSON.parse(request.postData() ?? '{}') as Record<string, unknown>,
    });
  });
  return calls;
}

/**
 * Opens a session of the test's own, apart from the page's login, for asking the service what it
 * has stored.
 */
async function serviceLogin(mobile: string) {
  const base = `${appOrigin()}/api/Velmorant`;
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

const browser = setUpBrowser();

for (const viewport of ['phone', 'tablet'] as const) {
  describe(`offline, ${viewport}`, () => {
    let context: BrowserContext;
    let page: Page;
    const mobile = USERS[viewport];

    // Runs once for both tests: the second has no login of its own and depends on the page the
    // first leaves behind.
    before(async () => {
      ({ context, page } = await newAppPage(browser, viewport));
    });
    after(async () => {
      await context.close();
    });

    test('a task opened and checked in and out offline is recorded once each, in order', async () => {
      // Set up before the login, because the answer may arrive while the login helper is still
      // running and would then be missed.
      const tasksAnswer = page.waitForResponse((response) =>
        response.url().endsWith('/TransactionManagement/FetchAssignedShopsForFieldStaff'),
      );
      await openAndLogIn(page, mobile);
      const tasks = ((await (await tasksAnswer).json()) as { Shops: ServiceTask[] }).Shops;
      // The last task: the other visit tests check in from the top.
      const task = tasks[tasks.length - 1];
      assert.ok(task, 'the demo user has tasks today');
      const calls = recordCalls(page, RECORD_ACTION);
      // The screen's pictures arrive before the connection goes.
      await picturesArrived(page);

      await context.setOffline(true);
      await seeVisible(page, 'Offline');
      await screenshot(page, viewport, 'offline-banner');
      // The list read again offline shows this run's answer, with when it came.
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await seeVisible(page, /^Offline: as of \d\d:\d\d [AP]M$/);
      await visibleButton(page, 'Retry').waitFor({ timeout: STEP_TIMEOUT });
      await screenshot(page, viewport, 'offline-as-of');

      await visibleButton(page, nameStartingWith(task.ShopName)).click();
      await visibleButton(page, 'Check-In').waitFor({ timeout: STEP_TIMEOUT });
      await visibleButton(page, 'Check-In').click();
      await visibleButton(page, 'Yes').click();
      await seeVisible(page, 'Waiting to send');
      await seeVisible(page, 'Offline: 1 change waiting to be sent');
      await visibleButton(page, 'Check-Out').click();
      await visibleButton(page, 'Yes').click();
      await seeVisible(page, 'Offline: 2 changes waiting to be sent');
      // Reads the times without waiting, so it has to follow the banner's count of 2, which shows
      // that the second tap was taken in.
      const shownTimes = await page
        .getByTestId('visitTime')
        .filter({ visible: true })
        .allInnerTexts();
      assert.equal(shownTimes.length, 2, 'both cards show the tap times');
      await screenshot(page, viewport, 'offline-visit-waiting');
      assert.equal(calls.length, 0, 'nothing left the page while offline');

      await context.setOffline(false);
      // The mark on the visit goes first, then the banner, whose pattern covers both its offline
      // and its sending texts. When both are gone the recorded calls can be compared.
      await goneFromView(page, 'Waiting to send');
      await goneFromView(page, /^(Offline|Sending)/);
      // Comparing the whole list catches a missing, repeated or swapped call alike.
      assert.deepEqual(
        calls.map((call) => call.body.Description),
        ['start', 'end'],
        'the check-in, then the check-out, each once',
      );

      const service = await serviceLogin(mobile);
      // Takes the day the page sent instead of working it out again, so a run that passes midnight
      // still asks for the day of the visit.
      const day = calls[0]?.body.ActivityDate;
      assert.equal(calls[1]?.body.ActivityDate, day, "the check-out carries its check-in's day");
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
      const action = answer.FieldStaffShopAction as { StartTime: string; EndTime: string };
      // Compares the stored time with the one in the request, so a service that put in its own
      // time of arrival would fail here.
      assert.equal(action.StartTime, calls[0]?.body.StartTime, 'recorded at the tap time');
      assert.equal(action.EndTime, calls[1]?.body.EndTime, 'recorded at the tap time');
      await visibleButton(page, 'Done').waitFor({ timeout: STEP_TIMEOUT });
      // Leaves the visit screen, so the next test finds the tabs.
      await visibleButton(page, 'Back').click();
    });

    test('three cart changes and an order made offline are sent once each, in order, after reconnection', async () => {
      const cart = await ServiceCart.logIn(`${appOrigin()}/api/Velmorant`, mobile);
      const productAnswer = page.waitForResponse((response) =>
        response.url().endsWith('/ProductManagement/FetchProducts'),
      );
      await page.getByRole('tab', { name: 'Products' }).click();
      const products = (
        (await (await productAnswer).json()) as { Products: { ProductId: string; Name: string }[] }
      ).Products;
      const [first, second] = products;
      assert.ok(first && second, 'the catalogue has products');
      // Has to wait for the catalogue, since emptying takes a product id. Without it, units from
      // an earlier run would spoil the count of 1 awaited below.
      await cart.empty(first.ProductId);

      // Online once: "Proceed" reads the shops, which the offline checkout then offers again.
      const add = page
        .getByRole('button', { name: '+ Add', exact: true })
        .filter({ visible: true });
      // The locator is looked up afresh at each use: first() is the first product's button here,
      // and nth(1) later is the second product's.
      await add.first().click();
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
      await visibleButton(page, 'Back').click();
      await seeVisible(page, 'Total Price:');
      await visibleButton(page, 'Back').click();
      await add.nth(1).waitFor({ timeout: STEP_TIMEOUT });
      // Starts after the online add, so that call is not among the five expected at the end.
      const calls = recordCalls(page, CART_CALLS);
      await picturesArrived(page);

      await context.setOffline(true);
      await seeVisible(page, 'Offline');
      await add.nth(1).click();
      await page.getByLabel('Count').fill('2');
      await visibleButton(page, 'Save').click();
      await seeVisible(page, 'Offline: 1 change waiting to be sent');
      await visibleButton(page, CART_CONTROL).click();
      await seeVisible(page, 'Total Price:');
      // Works on the first cart line, the product added online: 1 + 1 makes 2 units, and the
      // removal below brings it back to 1. With the 2 units of the second product the cart shows 1
      // and 2.
      await visibleButton(page, 'Add one unit').click();
      await seeVisible(page, 'Offline: 2 changes waiting to be sent');
      await page
        .getByRole('button', { name: 'Remove one unit' })
        .filter({ visible: true })
        .first()
        .click();
      // Adding and then removing a unit still counts as two changes; they do not cancel out in the
      // queue.
      await seeVisible(page, 'Offline: 3 changes waiting to be sent');
      await seeVisible(page, 'not sent');
      const quantities = await page
        .getByTestId('cartLineQuantity')
        .filter({ visible: true })
        .allInnerTexts();
      await screenshot(page, viewport, 'offline-cart-waiting');

      await visibleButton(page, 'Proceed').click();
      await seeVisible(page, 'SELECT SHOP');
      await page.getByRole('combobox', { name: 'Select Shop' }).click();
      const shop = page.getByRole('menuitem').first();
      await shop.waitFor({ timeout: STEP_TIMEOUT });
      // Read before the click, which picks the entry; the name is used only in a failure message.
      const shopName = (await shop.innerText()).trim();
      await shop.click();
      await page.getByLabel('Mobile number', { exact: true }).fill('9876543210');
      await visibleButton(page, 'Send Order').click();
      await seeVisible(page, 'Waiting for the connection to send the order');
      await visibleButton(page, 'Cancel').waitFor({ timeout: STEP_TIMEOUT });
      await screenshot(page, viewport, 'offline-order-waiting');
      assert.equal(calls.length, 0, 'nothing left the page while offline');

      // The cart the service holds when the shop is put on it is what is ordered.
      const ordered = page.waitForResponse(
        (response) =>
          response.url().endsWith('/CartManagement/UpdateCart') &&
          (JSON.parse(response.request().postData() ?? '{}') as { ShopId?: string | null })
            .ShopId != null,
        { timeout: REPLAY_TIMEOUT },
      );
      // The wait for the shop update is already set up, as the replay may start as soon as the
      // connection is back. Its check for a ShopId passes over the replayed cart changes that
      // carry none.
      await context.setOffline(false);
      const orderedCart = (await (await ordered).json()) as {
        Cart: { CartItems: { ProductId: string; Quantity: number }[] };
      };
      await seeVisible(page, 'THANK YOU', REPLAY_TIMEOUT);
      // Quantities are the units of each change, not totals: the first product is sent as 1 added
      // and 1 removed. Absent fields are turned into null, so the last two rows, the shop update
      // and the checkout, compare equal either way.
      assert.deepEqual(
        calls.map((call) => [call.path, call.body.ProductId ?? null, call.body.Quantity ?? null]),
        [
          ['/CartManagement/UpdateCart', second.ProductId, 2],
          ['/CartManagement/UpdateCart', first.ProductId, 1],
          ['/CartManagement/DeleteCartItem', first.ProductId, 1],
          ['/CartManagement/UpdateCart', null, null],
          ['/CartManagement/CheckOutCart', null, null],
        ],
        'three changes in tap order, then the order, each once',
      );
      assert.deepEqual(
        orderedCart.Cart.CartItems.map((line) => [line.ProductId, line.Quantity]),
        [
          [first.ProductId, 1],
          [second.ProductId, 2],
        ],
        `the order for ${shopName} holds what the cart showed`,
      );
      // Ties the quantities read off the screen while offline to the lines just checked in the
      // service's answer.
      assert.deepEqual(quantities, ['1', '2'], 'the cart showed one and two units');
      assert.deepEqual(await cart.units(first.ProductId), {}, 'the order took the whole cart');
    });
  });
}
