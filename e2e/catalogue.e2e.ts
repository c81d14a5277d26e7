/*
 * Plays one shopping visit through the app in Chromium, at phone and at tablet size, and checks
 * the cart on the screen and against the units the service reports. The products come from the
 * answer the page itself received, so the expected names, prices and ids match what it draws.
 * Listeners for pictures and page errors are attached before the first navigation and read at the
 * end. The steps depend on their order: `expected` holds units per product id and is changed by
 * hand beside the cart actions, so moving one step shifts the counts after it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { realText } from '../src/service/json';
import { CART_CONTROL, STEP_TIMEOUT, nameStartingWith, openAndLogIn } from './appActions';
import { ServiceCart } from './serviceCart';
import { setUpBrowser, newAppPage, screenshot, type ViewportName } from './browser';
import { assertTouchArea } from './touchArea';

/** What the tests need of a product, as the service sent it. */
interface ServiceProduct {
  ProductId: string;
  Name: string;
  Price: number;
  /**
   * Compared as they stand with the keys of `countPictureRequests`, so they must read as decoded
   * paths that start with "products/".
   */
  ImageUrls: string[];
}

/** One user per size, so the two runs never share a cart. */
const USERS: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };

/**
 * Both finds the answer and is cut off its URL to get the service's base, so it must be exactly
 * the end of that URL.
 */
const FETCH_PRODUCTS = '/ProductManagement/FetchProducts';

/** The picture GETs the page sends to the blob emulator, by path. */
function countPictureRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.includes('/products/')) return;
    // The + 1 drops the leading slash: "/store/products/a%20b.jpg" is counted as "products/a
    // b.jpg".
    const path = decodeURIComponent(url.pathname.slice(url.pathname.indexOf('/products/') + 1));
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  // Returned while still empty; the listener goes on filling it, so call this before the page
  // navigates and read the map after the visit.
  return counts;
}

/**
 * Waits until a text is visible. Screens stay in the page, hidden, under the
 * screens opened above them, so only a visible match counts.
 */
async function seeText(page: Page, text: string): Promise<void> {
  // The visibility filter has to come before first(): the other way round, a hidden match earlier
  // in the page would be picked and the wait would time out.
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
}

/**
 * Playwright applies `exact` to string names only; a regular expression such as CART_CONTROL has
 * to bring its own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const badge = (page: Page) => page.getByTestId('cartBadge').filter({ visible: true }).first();
/**
 * The index is a position from 0, so it means another product once a line above it has gone.
 */
const line = (page: Page, index: number) => page.getByTestId(`cartLine-${index}`);
const price = (value: number) => `₹${realText(value)}`;
/**
 * Two decimals even for whole sums: 0 gives ₹0.00.
 */
const amount = (value: number) => `₹${value.toFixed(2)}`;

async function expectText(locator: Locator, text: string): Promise<void> {
  // hasText matches any part of the text, so waiting for "5" would also accept "15"; the strict
  // comparison after it rules that out.
  await locator.filter({ hasText: text }).waitFor({ timeout: STEP_TIMEOUT });
  assert.equal((await locator.innerText()).trim(), text);
}

/** Adds `count` units through a card's "+ Add" and its count form. */
async function addThroughCard(
  page: Page,
  viewport: ViewportName,
  index: number,
  count: string,
  shot?: string,
): Promise<void> {
  await page.getByRole('button', { name: '+ Add', exact: true }).nth(index).click();
  const field = page.getByLabel('Count');
  await field.waitFor({ timeout: STEP_TIMEOUT });
  if (shot !== undefined) await screenshot(page, viewport, shot);
  await field.fill(count);
  await button(page, 'Save').click();
  // Waits until the form has left the page, so the next "+ Add" click and "Count" lookup cannot
  // meet the old form.
  await field.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** Drags a cart line from its end edge towards its start edge. */
async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the line is on the screen');
  const y = box.y + 20;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
}

const browser = setUpBrowser();

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  describe(`catalogue and cart at ${viewport} size`, () => {
    test('list or grid, adding from cards and details, the slideshow, the cart and Proceed', async () => {
      const { context, page } = await newAppPage(browser, viewport);
      const pictures = countPictureRequests(page);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const failedPictures: string[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/products/') && response.status() !== 200) {
          failedPictures.push(`${response.status()} ${response.url()}`);
        }
      });

      // Starts listening before the login, since an answer that arrived before the wait began
      // would be missed. It is awaited only after the tab is clicked.
      const productsAnswer = page.waitForResponse((r) => r.url().endsWith(FETCH_PRODUCTS));
      await openAndLogIn(page, USERS[viewport]);
      await page.getByRole('tab', { name: 'Products' }).click();
      const answer = await productsAnswer;
      const base = answer.url().slice(0, -FETCH_PRODUCTS.length);
      const products = ((await answer.json()) as { Products: ServiceProduct[] }).Products;
      assert.equal(products.length, 25, 'the first page holds 25 products');
      const [first, second, third] = products;
      assert.ok(first && second && third);
      // Must differ from the first and third products, which get units of their own below; the
      // cart then has three separate lines.
      const withPictures = products.find(
        (product) => product.ImageUrls.length >= 2 && product !== first && product !== third,
      );
      assert.ok(withPictures, 'some product has several pictures');

      const service = await ServiceCart.logIn(base, USERS[viewport]);
      // The counts below start from zero, whatever units an earlier run left for this user.
      await service.empty(first.ProductId);

      // The layout: a list on the phone, four columns at 800 wide.
      await seeText(page, first.Name);
      await seeText(page, price(first.Price));
      if (viewport === 'phone') {
        await page.getByTestId('productList').waitFor({ timeout: STEP_TIMEOUT });
      } else {
        await page.getByTestId('productGrid').waitFor({ timeout: STEP_TIMEOUT });
        const boxes = [];
        for (const product of products.slice(0, 5)) {
          boxes.push(await button(page, nameStartingWith(product.Name)).first().boundingBox());
        }
        // Rounding absorbs fractions of a pixel, and a cell without a box gives -1.
        const tops = boxes.map((box) => Math.round(box?.y ?? -1));
        assert.deepEqual(tops.slice(1, 4), [tops[0], tops[0], tops[0]], 'four cells a row');
        assert.ok((tops[4] ?? 0) > (tops[0] ?? 0), 'the fifth cell starts the next row');
        // Math.round takes 182.5 up to 183.
        assert.equal(Math.round(boxes[0]?.width ?? 0), 183, 'cells 182.5 wide');
        assert.equal(Math.round(boxes[0]?.height ?? 0), 292, 'cells 292 tall');
      }
      await expectText(badge(page), '0');
      await page.waitForTimeout(1500);
      await screenshot(page, viewport, 'catalogue');
      await assertTouchArea(button(page, '+ Add').first(), '"+ Add"');
      await assertTouchArea(button(page, CART_CONTROL).first(), 'the cart control');

      // The empty cart, before anything is added.
      await button(page, CART_CONTROL).click();
      await seeText(page, 'Your cart is empty.');
      await expectText(page.getByTestId('cartTotalPrice'), '₹0.00');
      await screenshot(page, viewport, 'cart-empty');
      await button(page, 'Back').click();
      await seeText(page, first.Name);

      // "+ Add" with 3, then 2: one line of 5.
      await addThroughCard(page, viewport, 0, '3', 'count-form');
      await expectText(badge(page), '3');
      await addThroughCard(page, viewport, 0, '2');
      await expectText(badge(page), '5');
      await addThroughCard(page, viewport, 2, '1');
      await expectText(badge(page), '6');
      assert.deepEqual(await service.units(first.ProductId), {
        [first.ProductId]: 5,
        [third.ProductId]: 1,
      });

      // The details screen: the slideshow moves on by itself; "Add to Cart" adds one.
      const target = withPictures;
      const row = button(page, nameStartingWith(target.Name)).first();
      await row.scrollIntoViewIfNeeded();
      // The offset is from the row's top left corner. A grid cell is only about 183 wide, so the
      // phone's 200 would land outside it.
      await row.click({ position: { x: viewport === 'phone' ? 200 : 40, y: 40 } });
      await seeText(page, 'Product Details');
      await seeText(page, price(target.Price));
      const pictureCount = target.ImageUrls.length;
      const slideshow = page.getByTestId('slideshow').filter({ visible: true });
      // Has to be read before the slideshow's 3 seconds are up, or the label would already name
      // picture 2.
      assert.equal(await slideshow.getAttribute('aria-label'), `Picture 1 of ${pictureCount}`);
      await page.waitForTimeout(800);
      await screenshot(page, viewport, 'details');
      // Left alone, the slideshow moves on to the second picture within its 3 seconds.
      await page
        .getByLabel(`Picture 2 of ${pictureCount}`, { exact: true })
        .waitFor({ timeout: 5000 });
      await screenshot(page, viewport, 'details-second-picture');
      await button(page, 'Add to Cart').click();
      await page
        .getByTestId('LoaderTransparent')
        .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      const expected: Record<string, number> = { [first.ProductId]: 5, [third.ProductId]: 1 };
      expected[target.ProductId] = (expected[target.ProductId] ?? 0) + 1;
      assert.deepEqual(await service.units(first.ProductId), expected);
      await button(page, 'Back').click();
      await expectText(badge(page), '7');

      // The cart: plus, minus to nothing, a swipe; each changes the line, the badge and the total.
      await button(page, CART_CONTROL).click();
      await seeText(page, 'Total Price:');
      const total = page.getByTestId('cartTotalPrice');
      // Products not in the cart count as 0. With prices 10, 20 and 30 for the first, third and
      // details products, units of 5, 1 and 1 give 50 + 20 + 30 = 100, shown as ₹100.00.
      const cartTotal = (units: Record<string, number>) =>
        products.reduce((sum, product) => sum + product.Price * (units[product.ProductId] ?? 0), 0);
      await expectText(total, amount(cartTotal(expected)));
      await page.waitForTimeout(800);
      await screenshot(page, viewport, 'cart');
      for (const name of ['Add one unit', 'Remove one unit']) {
        await assertTouchArea(line(page, 0).getByRole('button', { name }), name);
      }
      await assertTouchArea(button(page, 'Back').first(), 'back');

      await line(page, 0).getByRole('button', { name: 'Add one unit' }).click();
      expected[first.ProductId] = 6;
      await expectText(line(page, 0).getByTestId('cartLineQuantity'), '6');
      await expectText(total, amount(cartTotal(expected)));
      await expectText(badge(page), '8');
      assert.deepEqual(await service.units(first.ProductId), expected);

      // The third product's line holds one unit: minus takes it away.
      await line(page, 1).getByRole('button', { name: 'Remove one unit' }).click();
      // Deleted, not set to 0: the strict comparison with the service's units also compares keys.
      delete expected[third.ProductId];
      await expectText(total, amount(cartTotal(expected)));
      await expectText(badge(page), '7');
      assert.deepEqual(await service.units(first.ProductId), expected);

      // The details product's line (now the second) is swiped away.
      await swipeAway(page, line(page, 1));
      // Waiting for "detached" succeeds at once when the loader is not there yet, so this pause
      // gives it time to appear.
      await page.waitForTimeout(200);
      await page
        .getByTestId('LoaderTransparent')
        .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      delete expected[target.ProductId];
      await expectText(total, amount(cartTotal(expected)));
      await expectText(badge(page), '6');
      assert.deepEqual(await service.units(first.ProductId), expected);
      // count() reads the page at once without waiting, so it comes after the total and badge have
      // settled.
      assert.equal(await line(page, 1).count(), 0);
      await screenshot(page, viewport, 'cart-after-changes');

      // "Proceed" loads the company's shops.
      const shopsAnswer = page.waitForResponse((r) =>
        r.url().endsWith('/ShopManagement/FetchShops'),
      );
      await button(page, 'Proceed').click();
      const shops = (await (await shopsAnswer).json()) as { Shops: unknown[] };
      assert.ok(shops.Shops.length > 0, 'the company has shops');
      await page
        .getByTestId('LoaderTransparent')
        .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

      assert.deepEqual(pageErrors, []);
      // Every picture came from the blob emulator, each path once.
      assert.deepEqual(failedPictures, []);
      // Keeps the [path, count] pairs, so a failure names the picture and how often it was
      // requested.
      const repeated = [...pictures].filter(([, count]) => count !== 1);
      assert.deepEqual(repeated, [], 'one GET per picture path');
      assert.ok(pictures.has(first.ImageUrls[0] ?? ''), 'the first product picture was fetched');
      for (const path of target.ImageUrls) assert.ok(pictures.has(path), `${path} was fetched`);
      console.log(`${viewport}: ${pictures.size} picture GETs during the visit`);

      // Skipped if an assertion above fails; the emptying near the start covers the next run.
      await service.empty(first.ProductId);
      await context.close();
    });
  });
}
