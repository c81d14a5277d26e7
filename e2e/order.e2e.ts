import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pdfInfo, pdfLines } from '../src/invoice/testing/inspectPdf';
import { CART_CONTROL, DEMO_PASSWORD, STEP_TIMEOUT, openAndLogIn } from './appActions';
import { appOrigin, setUpBrowser, newAppPage, screenshot, type ViewportName } from './browser';
import { assertTouchArea } from './touchArea';

/** Who orders at each size: field staff are left to the other browser tests. */
const orderers: Record<ViewportName, { mobile: string; role: string }> = {
  phone: { mobile: '9000000004', role: 'owner' },
  tablet: { mobile: '9000000001', role: 'manager' },
};

const CUSTOMER_MOBILE = '9876543210';

interface ServiceShop {
  ShopId: string;
  Name: string;
  TotalSaleAmount: number;
}

/** Posts straight to the service under test, as the app would. */
async function post<T>(path: string, body: object, token?: string): Promise<T> {
  const response = await fetch(`${appOrigin()}/api/Velmorant${path}`, {
    method: 'POST',
    headers: {
      'Content-type': 'application/json',
      Accept: 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

interface Session {
  token: string;
  userId: string;
  companyId: string;
}

async function serviceLogIn(mobile: string): Promise<Session> {
  const answer = await post<{ Token: string; UserId: string; CompanyId: string }>(
    '/UserManagement/Login',
    { MobileNumber: mobile, Sha256EncodedPassword: DEMO_PASSWORD },
  );
  return { token: answer.Token, userId: answer.UserId, companyId: answer.CompanyId };
}

interface ServiceProduct {
  ProductId: string;
  Name: string;
  Price: number;
}

/** The products in the catalogue's order, as the app asks for them. */
async function serviceProducts(session: Session): Promise<ServiceProduct[]> {
  const answer = await post<{ Products: ServiceProduct[] }>(
    '/ProductManagement/FetchProducts',
    {
      CompanyId: session.companyId,
      Status: true,
      CategoryId: '',
      PageSize: 25,
      ContinuationToken: '',
    },
    session.token,
  );
  return answer.Products;
}

/** Written paise of a price in the service's JSON (prices carry at most two decimals). */
const paiseOfPrice = (price: number) => Math.round(price * 100);

/** Rupees of paise with two decimals and no grouping, as the checkout summary writes them. */
const summaryText = (paise: number) =>
  `₹${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

/** The paise of a money text of either form (₹1234.50 or ₹ 1,234.50). */
const paiseIn = (text: string) => Number(text.replace(/[^\d]/g, ''));

interface PlannedCart {
  /** The line put on the service's cart before the app is opened. */
  earlier: ServiceProduct;
  earlierUnits: number;
  totalPrice: number;
  gst: number;
}

/**
 * A line left on the service's cart (as an earlier run would leave it) such
 * that, with the app's own lines (1 of the first product, 2 of the second),
 * the cart's GST is a half paisa: rounding the binary value, as checkout once
 * did, gives another GST or total than rounding the written decimal half up.
 */
function planCart(products: ServiceProduct[]): PlannedCart {
  const [first, second, ...rest] = products;
  assert.ok(first && second, 'the catalogue has two products');
  for (const earlier of rest) {
    for (let units = 1; units <= 9; units += 1) {
      const lines: [number, number][] = [
        [earlier.Price, units],
        [first.Price, 1],
        [second.Price, 2],
      ];
      const binary = lines.reduce((sum, [price, count]) => sum + price * count, 0);
      const totalPrice = lines.reduce(
        (sum, [price, count]) => sum + paiseOfPrice(price) * count,
        0,
      );
      const gst = Math.floor((totalPrice * 10 + 50) / 100);
      const oldGst = paiseIn((binary * 0.1).toFixed(2));
      const oldTotal = paiseIn((binary * 1.1).toFixed(2));
      if (oldGst !== gst || oldTotal !== totalPrice + gst) {
        return { earlier, earlierUnits: units, totalPrice, gst };
      }
    }
  }
  throw new Error('no demo cart needs the half-up rule');
}

async function serviceShops(session: Session): Promise<ServiceShop[]> {
  const answer = await post<{ Shops: ServiceShop[] }>(
    '/ShopManagement/FetchShops',
    {
      CompanyId: session.companyId,
      Category: '',
      Status: true,
      PageSize: 100,
      ContinuationToken: '',
    },
    session.token,
  );
  return answer.Shops;
}

/** Waits for a text that is visible: screens below the top one stay in the page, hidden. */
async function seeVisible(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
}

function visibleButton(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

/** Clicks a control and waits for the service's answer to the call it makes. */
async function clickAndAnswer<T>(page: Page, click: () => Promise<void>, path: string): Promise<T> {
  const answer = page.waitForResponse((response) => response.url().endsWith(path), {
    timeout: STEP_TIMEOUT,
  });
  await click();
  return (await (await answer).json()) as T;
}

/** Waits until the busy overlay is gone. */
async function notBusy(page: Page): Promise<void> {
  await page
    .getByRole('progressbar', { name: 'Loading' })
    .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

const browser = setUpBrowser();

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  const { mobile, role } = orderers[viewport];

  describe(`the order road at ${viewport} size (${role})`, () => {
    test('cart, checkout, confirmation, invoice and back home; the service has the order', async () => {
      const session = await serviceLogIn(mobile);
      const plan = planCart(await serviceProducts(session));
      // A line the app has never seen: the service's cart keeps it from an earlier run.
      await post(
        '/CartManagement/UpdateCart',
        {
          UserId: session.userId,
          CompanyId: session.companyId,
          ShopId: null,
          ProductId: plan.earlier.ProductId,
          Quantity: plan.earlierUnits,
          SpecialRate: null,
        },
        session.token,
      );
      const units = plan.earlierUnits + 3;
      const { context, page } = await newAppPage(browser, viewport);
      await openAndLogIn(page, mobile);

      await page.getByRole('tab', { name: 'Products' }).click();
      const adds = page
        .getByRole('button', { name: '+ Add', exact: true })
        .filter({ visible: true });
      await adds.first().waitFor({ timeout: STEP_TIMEOUT });
      for (const index of [0, 1]) {
        await adds.nth(index).click();
        await page.getByLabel('Count').fill(String(index + 1));
        await clickAndAnswer(
          page,
          () => visibleButton(page, 'Save').click(),
          '/CartManagement/UpdateCart',
        );
        await notBusy(page);
      }
      // The cart is the service's: the earlier line came with the first change.
      await page
        .getByTestId('cartBadge')
        .filter({ hasText: String(units) })
        .first()
        .waitFor();

      await visibleButton(page, CART_CONTROL).click();
      await seeVisible(page, 'Total Price:');
      await seeVisible(page, plan.earlier.Name);
      await screenshot(page, viewport, 'order-cart');
      await visibleButton(page, 'Proceed').click();

      await seeVisible(page, 'SELECT SHOP');
      await notBusy(page);
      await seeVisible(page, `Items (${units})`);
      await screenshot(page, viewport, 'order-checkout');
      const summary = async (label: string) =>
        (
          await page.getByTestId(`amount ${label}`).filter({ visible: true }).first().innerText()
        ).trim();
      assert.equal(await summary('Total Price:'), summaryText(plan.totalPrice));
      assert.equal(await summary('GST:'), summaryText(plan.gst));
      assert.equal(await summary('Total Amount:'), summaryText(plan.totalPrice + plan.gst));

      // Nothing filled in: both fields say so, and nothing is sent.
      await visibleButton(page, 'Send Order').click();
      assert.equal(await page.getByText('This field cannot be empty.', { exact: true }).count(), 2);

      const shops = await serviceShops(session);
      const shop = shops[1] ?? shops[0];
      assert.ok(shop, 'the company has shops');
      await page.getByRole('combobox', { name: 'Select Shop' }).click();
      await page.getByRole('menuitem', { name: shop.Name, exact: true }).waitFor();
      await screenshot(page, viewport, 'order-shop-list');
      await page.getByRole('menuitem', { name: shop.Name, exact: true }).click();
      await page.getByLabel('Mobile number', { exact: true }).fill(CUSTOMER_MOBILE.slice(0, 9));
      await visibleButton(page, 'Send Order').click();
      await seeVisible(page, 'Value must have a length greater than or equal to 10');
      await page.getByLabel('Mobile number', { exact: true }).fill(CUSTOMER_MOBILE);
      await screenshot(page, viewport, 'order-checkout-filled');

      const cartAnswers: {
        Cart: {
          ShopId: string | null;
          TotalAmount: number;
          CartItems: { ProductId: string; Price: number }[];
        };
      }[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/CartManagement/UpdateCart')) {
          void response.json().then((body: (typeof cartAnswers)[number]) => cartAnswers.push(body));
        }
      });
      const checkout = await clickAndAnswer<{
        Order: {
          InvoiceNumber: string;
          ShopId: string;
          OrderedItems: { ProductId: string; ProductName: string; Quantity: number }[];
        };
      }>(page, () => visibleButton(page, 'Send Order').click(), '/CartManagement/CheckOutCart');
      const invoiceNumber = checkout.Order.InvoiceNumber;
      assert.equal(checkout.Order.ShopId, shop.ShopId);
      await seeVisible(page, 'THANK YOU');
      await seeVisible(page, 'Your order has been sent successfully.');
      await seeVisible(page, `Invoice Number: ${invoiceNumber}`);
      await seeVisible(page, `Shop: ${shop.Name}`);
      await seeVisible(page, `Total Amount: ${summaryText(plan.totalPrice + plan.gst)}`);
      await screenshot(page, viewport, 'order-thank-you');

      // The invoice's code was asked for ahead, at low priority, once the cart had a line.
      const prefetched = await page.evaluate(() =>
        Array.from(document.querySelectorAll('link[rel="prefetch"]')).map(
          (link) => (link as HTMLLinkElement).href,
        ),
      );
      assert.ok(
        prefetched.some((href) => href.includes('pdfBuilderWorker')),
        String(prefetched),
      );
      assert.ok(
        prefetched.some((href) => href.includes('pdfjsWorker')),
        String(prefetched),
      );

      await visibleButton(page, 'SEND INVOICE').click();
      await seeVisible(page, 'Your invoice');
      const canvas = page.locator('canvas[data-rendered="true"]').first();
      await canvas.waitFor({ timeout: 30_000 });
      // Built and parsed off the page's thread: the PDF builder never loaded into the page
      // (its browser build sets a global there), and two workers run, the builder and pdf.js'
      // parser, both started from the build's scripts.
      assert.equal(
        await page.evaluate(() => typeof (window as { pdfMake?: unknown }).pdfMake),
        'undefined',
      );
      assert.ok(
        page.workers().length >= 2,
        `workers: ${page
          .workers()
          .map((w) => w.url())
          .join(', ')}`,
      );
      assert.equal(await page.locator('canvas').count(), 1, 'a short invoice has one page');
      const box = await canvas.boundingBox();
      assert.ok(box, 'the page is laid out');
      assert.ok(Math.abs(box.width / box.height - 595.28 / 841.89) < 0.01, 'the page is A4');
      const pageText = (await canvas.textContent()) ?? '';
      assert.match(pageText, /INVOICE FOR PAYMENT/);
      assert.ok(pageText.includes(`Attention to: ${shop.Name}`), pageText);
      assert.ok(pageText.includes(`Invoice Number: ${invoiceNumber}`), pageText);
      assert.ok(await visibleButton(page, 'Print').isVisible());
      const canShareFiles = await page.evaluate(() => {
        const file = new File([], 'document.pdf', { type: 'application/pdf' });
        return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
      });
      assert.equal(await visibleButton(page, 'Share').count(), canShareFiles ? 1 : 0);
      await screenshot(page, viewport, 'order-invoice');
      for (const name of ['Print', 'A4', 'Letter', 'Portrait', 'Landscape']) {
        const control = page.getByRole(name === 'Print' ? 'button' : 'radio', {
          name,
          exact: true,
        });
        if ((await control.count()) > 0) await assertTouchArea(control.first(), `"${name}"`);
      }

      // Letter asks for the document again: the same A4 page comes back.
      await page.getByRole('radio', { name: 'Letter' }).click();
      await page.locator('canvas[data-rendered="true"]').first().waitFor({ timeout: 30_000 });
      const again = await page.locator('canvas').first().boundingBox();
      assert.ok(again && Math.abs(again.width / again.height - 595.28 / 841.89) < 0.01);

      // Print hands the same document to the browser's print dialog, in a frame of its own.
      // Headless Chromium has no print dialog, and its PDF viewer can take the page down
      // when asked to print; the frame's print is recorded instead of run.
      await page.evaluate(() => {
        const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
        Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
          configurable: true,
          get(this: HTMLIFrameElement) {
            const view = own?.get?.call(this) as (Window & { print(): void }) | null;
            if (view && this.title === 'Document') {
              view.print = () => {
                const page = window as Window & { printCalls?: number };
                page.printCalls = (page.printCalls ?? 0) + 1;
              };
            }
            return view;
          },
        });
      });
      await visibleButton(page, 'Print').click();
      const printFrame = page.locator('iframe[title="Document"]');
      await printFrame.waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
      const printed = await page.evaluate(
        async (url) => {
          const response = await fetch(url ?? '');
          return {
            type: response.headers.get('content-type'),
            bytes: [...new Uint8Array(await response.arrayBuffer())],
          };
        },
        await printFrame.getAttribute('src'),
      );
      assert.equal(printed.type, 'application/pdf');
      await page.waitForFunction(
        () => (window as Window & { printCalls?: number }).printCalls === 1,
        undefined,
        { timeout: STEP_TIMEOUT },
      );
      const printedLines = pdfLines(Uint8Array.from(printed.bytes));
      assert.ok(printedLines.includes(`Attention to: ${shop.Name}`), printedLines.join('\n'));
      assert.ok(printedLines.includes(`Invoice Number: ${invoiceNumber}`), printedLines.join('\n'));
      // The invoice lists what the service ordered, at the prices of the cart that the
      // shop update answered, with the summary's tax and total.
      const ordered = checkout.Order.OrderedItems;
      const priceOf = (productId: string) =>
        cartAnswers.at(-1)?.Cart.CartItems.find((line) => line.ProductId === productId)?.Price;
      assert.equal(ordered.length, 3);
      assert.equal(ordered[0]?.ProductName, plan.earlier.Name);
      assert.equal(ordered[0]?.Quantity, plan.earlierUnits);
      for (const item of ordered) {
        const row = printedLines.find((line) => line.startsWith(`${item.ProductName} `));
        assert.ok(row, `${item.ProductName} is on the invoice:\n${printedLines.join('\n')}`);
        const [, quantity, price] = /^.* (\d+) ₹ ([\d,]+\.\d\d)$/.exec(row) ?? [];
        assert.equal(Number(quantity), item.Quantity);
        assert.equal(paiseIn(price ?? ''), paiseOfPrice(priceOf(item.ProductId) ?? NaN));
      }
      const printedAmount = (label: string) =>
        paiseIn(printedLines.find((line) => line.startsWith(`${label} ₹`)) ?? '');
      assert.equal(printedAmount('TAX'), plan.gst);
      assert.equal(printedAmount('TOTAL'), plan.totalPrice + plan.gst);
      assert.equal(printedAmount('Total Amount to be Paid'), plan.totalPrice + plan.gst);
      assert.deepEqual(pdfInfo(Uint8Array.from(printed.bytes)), {
        pages: 1,
        width: 595.28,
        height: 841.89,
      });

      await visibleButton(page, 'Back').click();
      await seeVisible(page, 'THANK YOU');
      await visibleButton(page, 'BACK TO HOME').click();
      await page.getByRole('tab', { name: 'Products' }).waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('tab', { name: 'Products' }).click();
      await page
        .getByTestId('cartBadge')
        .filter({ visible: true })
        .filter({ hasText: /^0$/ })
        .first()
        .waitFor();
      await screenshot(page, viewport, 'order-back-home');

      // The service made the order: the shop's sales grew by the cart's total, and the
      // user's cart is a fresh, empty one.
      const total = cartAnswers.at(-1)?.Cart.TotalAmount;
      assert.ok(typeof total === 'number' && total > 0, 'the shop update answered the cart');
      const after = (await serviceShops(session)).find((s) => s.ShopId === shop.ShopId);
      assert.ok(after);
      assert.ok(Math.abs(after.TotalSaleAmount - (shop.TotalSaleAmount + total)) < 0.005);
      const again2 = await post<{ statusCode?: number; message?: string }>(
        '/CartManagement/CheckOutCart',
        { UserId: session.userId, CompanyId: session.companyId },
        session.token,
      );
      assert.ok(again2.statusCode !== undefined, 'nothing is left to check out');
      await context.close();
    });
  });
}
