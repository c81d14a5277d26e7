/*
 * Drives the product catalogue in a real browser at two viewport sizes and compares what it shows
 * and asks for with the catalogue list read by the test. Each test hands recordProducts to
 * openProductsTab as a callback, not after the tab is open, because requests are numbered from the
 * first one sent. The array it gets back keeps growing while the page works, so the assertions
 * read it after the interactions that fill it. One test pages through everything with a broken
 * request on the way, the other narrows the list by category and by text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { STEP_TIMEOUT, nameStartingWith } from './appActions';
import { screenshot, type ViewportName } from './browser';
import {
  FETCH_PRODUCTS,
  namesShown,
  openProductsTab,
  productList,
  setUpCatalogueFile,
  type ServiceProduct,
} from './serviceCatalogue';

const USER = '9000000002';

/**
 * ContinuationToken links the pages: the value answered here is sent with the next request, and
 * null marks the last page. A request for a first page sends an empty string instead.
 */
interface ProductsAnswer {
  Products: ServiceProduct[];
  ContinuationToken: string | null;
}

/** One products request the page sent: its body and, unless it failed, the answer. */
interface Exchange {
  body: Record<string, unknown>;
  answer?: ProductsAnswer;
}

/**
 * Records every products request and its answer; the request numbered
 * `failNumber` (from 0) is cut off as a lost connection would be.
 */
async function recordProducts(page: Page, failNumber: number): Promise<Exchange[]> {
  const exchanges: Exchange[] = [];
  await page.route(`**${FETCH_PRODUCTS}`, async (route) => {
    const exchange: Exchange = { body: route.request().postDataJSON() as Record<string, unknown> };
    // Stored before the fetch, so the array keeps the order of sending and a cut-off request still
    // has an entry, one without an answer.
    exchanges.push(exchange);
    // The entry is already in the array, so its number is length - 1. Nothing is awaited in
    // between, so a concurrent request cannot shift it. With failNumber -1 the comparison is never
    // true and every request goes through.
    if (exchanges.length - 1 === failNumber) return route.abort('connectionreset');
    const response = await route.fetch();
    exchange.answer = (await response.json()) as ProductsAnswer;
    return route.fulfill({ response });
  });
  return exchanges;
}

const { browser, catalogue: readCatalogue } = setUpCatalogueFile(USER);

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  describe(`the catalogue's pages at ${viewport} size`, () => {
    test('scrolling reaches every product once, in order; a failed page and its Retry', async () => {
      const catalogue = readCatalogue();
      assert.equal(catalogue.length, 300, 'the demo has 300 products');
      const pageErrors: string[] = [];
      // The third request (the second page after the first) fails once.
      const {
        context,
        page,
        watched: exchanges,
      } = await openProductsTab(browser, viewport, USER, (page) => {
        page.on('pageerror', (error) => pageErrors.push(error.message));
        return recordProducts(page, 2);
      });
      const list = productList(page, viewport);
      await list.waitFor({ timeout: STEP_TIMEOUT });

      const known = new Set(catalogue.map((product) => product.Name));
      const reached: string[] = [];
      let retried = false;
      // The cap of 400 steps ends the loop if products stop appearing, leaving the assertions
      // below to fail. Names are counted once in reached, so the length test relies on all
      // catalogue names being different.
      for (let step = 0; step < 400 && reached.length < catalogue.length; step += 1) {
        const shown = await namesShown(list, known);
        assert.equal(new Set(shown).size, shown.length, `no product twice on the page: ${shown}`);
        // Successive views overlap, so a name already seen is skipped and reached keeps the order
        // of first sight.
        for (const name of shown) if (!reached.includes(name)) reached.push(name);
        const retry = page.getByRole('button', { name: 'Retry', exact: true });
        // isVisible answers at once without waiting, so the button is looked for on each step
        // until it has been used. By then this step's names are in reached: 25 from the first page
        // plus 100 from the second give 125.
        if (!retried && (await retry.isVisible())) {
          // What was loaded stays; the words say what went wrong.
          assert.equal(reached.length, 125, 'the two pages loaded stay after the failed one');
          await page
            .getByText('Could not reach the service.', { exact: true })
            .waitFor({ timeout: STEP_TIMEOUT });
          // The notice says it as well.
          await page
            .getByText('Products not loaded: Could not reach the service.', { exact: true })
            .waitFor({ timeout: STEP_TIMEOUT });
          await retry.scrollIntoViewIfNeeded();
          await screenshot(page, viewport, 'catalogue-page-failed');
          await retry.click();
          retried = true;
        }
        // Moving by 60% of the visible height leaves 40% of the old view on screen, so no row is
        // jumped over between two readings.
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.6));
        await page.waitForTimeout(120);
      }
      assert.ok(retried, 'the failed page offered Retry');
      assert.deepEqual(
        reached,
        catalogue.map((product) => product.Name),
        'every product reached once, in the service order',
      );

      // A first page of 25, three of 100 (the last one short) and the one failed try: each
      // token is the one answered just before.
      assert.equal(exchanges.length, 5);
      assert.equal(exchanges[2]?.answer, undefined, 'the third request failed');
      const answered = exchanges.filter((exchange) => exchange.answer !== undefined);
      const sent = exchanges.map((exchange) => exchange.body.ContinuationToken);
      const expected = ['', ...answered.slice(0, -1).map((e) => e.answer?.ContinuationToken)];
      // The retry repeats the token of the failed request. With answered tokens t1, t2, t3 and
      // null, expected starts as '', t1, t2, t3 and becomes '', t1, t2, t2, t3.
      expected.splice(2, 0, expected[2]);
      assert.deepEqual(sent, expected);
      assert.equal(answered.at(-1)?.answer?.ContinuationToken, null);
      assert.deepEqual(
        exchanges.map((exchange) => exchange.body.PageSize),
        [25, 100, 100, 100, 100],
      );
      // Checks the answers themselves, apart from what was drawn: 25 + 100 + 100 + 75 products,
      // joined in order, make up the catalogue.
      assert.deepEqual(
        answered.flatMap((exchange) => exchange.answer?.Products.map((p) => p.Name) ?? []),
        catalogue.map((product) => product.Name),
      );
      assert.deepEqual(pageErrors, []);
      await context.close();
    });

    test('search and category chips', async () => {
      const catalogue = readCatalogue();
      const {
        context,
        page,
        watched: exchanges,
      } = await openProductsTab(browser, viewport, USER, (page) => recordProducts(page, -1));
      const first = catalogue[0];
      assert.ok(first);
      await page
        .getByRole('button', { name: nameStartingWith(first.Name) })
        .first()
        .waitFor();
      await page.waitForTimeout(1200);
      await screenshot(page, viewport, 'catalogue-search-chips');

      // A category chip sends its CategoryId and starts from the first page.
      const later = catalogue.find((product) => product.CategoryId !== first.CategoryId);
      assert.ok(later);
      const chip = page.getByRole('button', { name: later.CategoryName, exact: true });
      // The first request of the chosen category is its first page (a short first page asks for
      // the next at once, so later requests may follow).
      const firstOf = (from: number, categoryId: string) =>
        exchanges.slice(from).find((exchange) => exchange.body.CategoryId === categoryId)?.body;
      // Taken before the click, so firstOf skips earlier requests, which could carry the same
      // CategoryId.
      const beforeChip = exchanges.length;
      await chip.click();
      await page
        .getByRole('button', { name: nameStartingWith(later.Name) })
        .first()
        .waitFor();
      // If no such request was sent, firstOf gives undefined, which also fails this comparison.
      assert.equal(firstOf(beforeChip, later.CategoryId)?.ContinuationToken, '');
      const beforeAll = exchanges.length;
      await page.getByRole('button', { name: 'All', exact: true }).click();
      await page
        .getByRole('button', { name: nameStartingWith(first.Name) })
        .first()
        .waitFor();
      // The All chip is expected to send an empty CategoryId, again with an empty token.
      assert.equal(firstOf(beforeAll, '')?.ContinuationToken, '');

      // A search by a word of a description, typed in capitals.
      const field = page.getByPlaceholder('Search products');
      // Takes the first word of at least five characters, so "Box of green tea" would give
      // "green"; without one, the product's name is searched for.
      const word = first.Description.split(' ').find((part) => part.length > 4) ?? first.Name;
      await field.fill(word.toUpperCase());
      await page
        .getByRole('button', { name: nameStartingWith(first.Name) })
        .first()
        .waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, viewport, 'catalogue-searched');
      await field.fill('zzz no such product');
      await page.getByText('No products match').waitFor({ timeout: STEP_TIMEOUT });
      await screenshot(page, viewport, 'catalogue-no-match');
      await context.close();
    });
  });
}
