/*
 * Drives the app in a browser at two screen sizes and checks when leaving raises the browser's own
 * question: not with an empty cart, but on reload, back and close with a line in it. The cart is
 * filled through the screens and emptied over a separate login to the service, because it belongs
 * to the user and outlives the browser context. Dialog listeners are attached before the step that
 * may open a dialog, since the page stands still until it is answered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Dialog, Page } from 'playwright-core';
import { STEP_TIMEOUT, openAndLogIn } from './appActions';
import { setUpBrowser, newAppPage, type ViewportName } from './browser';
import { ServiceCart } from './serviceCart';

const USERS: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };

const browser = setUpBrowser();

const badge = (page: Page) => page.getByTestId('cartBadge').filter({ visible: true }).first();
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The next dialog the page opens, answered by `answer`. */
function nextDialog(page: Page, answer: (dialog: Dialog) => Promise<void>): Promise<Dialog> {
  // The promise body runs at once, so the listener is in place when this returns. It resolves
  // after the answer has gone through, so whoever awaits it finds the dialog already dealt with.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      void answer(dialog).then(() => resolve(dialog));
    });
  });
}

/** Tries to leave the page and tells whether the browser asked first (the user stays). */
async function askedOnLeaving(page: Page, leave: () => Promise<unknown>): Promise<boolean> {
  let asked = false;
  const dialog = nextDialog(page, (d) => {
    asked = d.type() === 'beforeunload';
    return d.dismiss();
  });
  // A dismissed leave may reject or stay pending, so its error is swallowed and the dialog can end
  // the wait instead.
  await Promise.race([leave().catch(() => undefined), dialog]);
  // If leaving finished first, a dialog gets one more second to appear: false costs that second,
  // true returns once the dialog is dismissed.
  await Promise.race([dialog, page.waitForTimeout(1_000)]);
  return asked;
}

const FETCH_PRODUCTS = '/ProductManagement/FetchProducts';

/** Adds one unit of the first product; gives the service's cart of that user, to empty it again. */
async function addOneUnit(page: Page, mobile: string): Promise<() => Promise<void>> {
  const productsAnswer = page.waitForResponse((r) => r.url().endsWith(FETCH_PRODUCTS));
  await page.getByRole('tab', { name: 'Products' }).click();
  const answer = await productsAnswer;
  const base = answer.url().slice(0, -FETCH_PRODUCTS.length);
  const [first] = ((await answer.json()) as { Products: { ProductId: string }[] }).Products;
  assert.ok(first, 'the catalogue has a product');
  await visibleButton(page, '+ Add').click();
  await page.getByLabel('Count').fill('1');
  await visibleButton(page, 'Save').click();
  // Anchored so that 10 or 21 does not pass for 1. The cart must start empty: one leftover unit
  // would make the badge 2 and this wait time out.
  await badge(page).filter({ hasText: /^1$/ }).waitFor({ timeout: STEP_TIMEOUT });
  const service = await ServiceCart.logIn(base, mobile);
  return () => service.empty(first.ProductId);
}

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  describe(`leaving the page at ${viewport} size`, () => {
    test('with an empty cart, back at the tabs leaves without a question', async () => {
      const { context, page } = await newAppPage(browser, viewport);
      // Gives the history an entry before the app, so that going back has somewhere to leave to.
      await page.goto('about:blank');
      await openAndLogIn(page, USERS[viewport]);
      let asked = false;
      page.on('dialog', (dialog) => {
        asked = true;
        void dialog.dismiss();
      });
      // A leftover guard entry of the app's may take one step first; the app then goes on out.
      await page.goBack({ timeout: STEP_TIMEOUT });
      await page.waitForURL('about:blank', { timeout: STEP_TIMEOUT });
      assert.equal(asked, false);
      await context.close();
    });

    test('with lines in the cart, reloading, going back out and closing ask first', async () => {
      const { context, page } = await newAppPage(browser, viewport);
      await page.goto('about:blank');
      await openAndLogIn(page, USERS[viewport]);
      const emptyServiceCart = await addOneUnit(page, USERS[viewport]);
      try {
        assert.equal(await askedOnLeaving(page, () => page.reload()), true, 'reload asks');
        // The dismissed question kept the page, and its cart, as they were.
        await badge(page).filter({ hasText: /^1$/ }).waitFor({ timeout: STEP_TIMEOUT });

        // At the tabs the back button leaves the app: with lines in the cart it asks first.
        assert.equal(await askedOnLeaving(page, () => page.goBack()), true, 'back asks');
        assert.notEqual(page.url(), 'about:blank');
        await badge(page).filter({ hasText: /^1$/ }).waitFor({ timeout: STEP_TIMEOUT });

        // Closing with runBeforeUnload does not wait for the page to go, so the dialog is listened
        // for first and awaited afterwards.
        const closing = nextDialog(page, (d) => d.accept());
        await page.close({ runBeforeUnload: true });
        assert.equal((await closing).type(), 'beforeunload', 'closing asks');
      } finally {
        await emptyServiceCart();
        await context.close();
      }
    });

    test('after the cart is emptied again, leaving no longer asks', async () => {
      const { context, page } = await newAppPage(browser, viewport);
      await openAndLogIn(page, USERS[viewport]);
      const emptyServiceCart = await addOneUnit(page, USERS[viewport]);
      try {
        await badge(page).click();
        await visibleButton(page, 'Remove one unit').click();
        await badge(page).filter({ hasText: /^0$/ }).waitFor({ timeout: STEP_TIMEOUT });
        assert.equal(await askedOnLeaving(page, () => page.reload()), false, 'no question');
      } finally {
        // Still needed when a step above fails before the unit is removed on screen.
        await emptyServiceCart();
        await context.close();
      }
    });
  });
}
