/*
 * Runs the product search in a browser against the service, at phone and tablet size. What the
 * search should list is worked out from the catalogue, read straight from the service before the
 * tests, and compared with the rows on the page. slowLaterPages is routed in before login: it
 * records the products requests and holds the later ones, which leaves time to look at the
 * half-read state. The first test lets the reading finish; the second clears the field midway and
 * checks that no further request goes out.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { STEP_TIMEOUT, seeText } from './appActions';
import { screenshot, type ViewportName } from './browser';
import {
  FETCH_PRODUCTS,
  namesShown,
  openProductsTab,
  productList,
  setUpCatalogueFile,
} from './serviceCatalogue';
import { MIN_TOUCH_SIZE, touchArea } from './touchArea';

const USER = '9000000002';
/** How long each page after the first takes to come, so the reading can be watched. */
const PAGE_DELAY_MS = 900;

/** Whether a word of the text starts with `start`, case and accents aside. */
function hasWordStarting(text: string, start: string): boolean {
  // NFD splits an accented letter into its base and a combining mark, and the replace drops the
  // mark: "é" becomes "e".
  const plain = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  // The match must stand at the text's start or after something other than a letter or digit:
  // "Basmati rice" matches "rice", "price" does not. `start` goes into the pattern unescaped and
  // meets lower-cased text, so pass plain lower-case letters.
  return new RegExp(`(^|[^a-z0-9])${start}`).test(plain);
}

/**
 * Holds every products request after the first for a while before it goes
 * on to the service; gives the requests' bodies, and the answered count.
 */
async function slowLaterPages(
  page: Page,
): Promise<{ sent: Record<string, unknown>[]; answered: () => number }> {
  const sent: Record<string, unknown>[] = [];
  let answered = 0;
  await page.route(`**${FETCH_PRODUCTS}`, async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // Recorded before the wait, so a request counts from the moment it is asked for, even while it
    // is held. The second test's count at clearing depends on this.
    sent.push(body);
    if (body.ContinuationToken !== '') await new Promise((r) => setTimeout(r, PAGE_DELAY_MS));
    const response = await route.fetch();
    await route.fulfill({ response });
    answered += 1;
  });
  return { sent, answered: () => answered };
}

/**
 * Called at file level because it registers the hook that reads the catalogue; readCatalogue
 * throws until that hook has run, so call it inside a test.
 */
const { browser, catalogue: readCatalogue } = setUpCatalogueFile(USER);

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  describe(`search at ${viewport} size`, () => {
    test('reads the rest of the catalogue, says how far it is, lists word-start matches with names first', async () => {
      const catalogue = readCatalogue();
      const pageErrors: string[] = [];
      const {
        context,
        page,
        watched: requests,
      } = await openProductsTab(browser, viewport, USER, (page) => {
        page.on('pageerror', (error) => pageErrors.push(error.message));
        return slowLaterPages(page);
      });
      const list = productList(page, viewport);
      await list.waitFor({ timeout: STEP_TIMEOUT });
      const known = catalogue.map((product) => product.Name);
      const first = catalogue[0];
      assert.ok(first);
      await page.locator(`[aria-label^="${first.Name}, "]`).first().waitFor();

      const field = page.getByPlaceholder('Search products');
      await field.fill('rice');
      // 25 is the first page alone and 125 is 25 + 100 with the second; each text stays up while
      // the next page is held.
      await seeText(page, 'Searching: 25 products read');
      await seeText(page, 'Searching: 125 products read');
      await page.waitForTimeout(300);
      await screenshot(page, viewport, 'search-reading');
      // Matches of the pages read so far are listed while the reading goes on.
      const early = await namesShown(list, known);
      assert.ok(early.length >= 8, `matches from the second page are listed: ${early}`);
      // Two of the four pages are still to come here, each held for 900 ms, so this wait gets
      // twice the usual time.
      await page
        .getByTestId('searchProgress')
        .waitFor({ state: 'detached', timeout: STEP_TIMEOUT * 2 });

      // Every product with a word starting "rice", in the catalogue's order, none for "price".
      const riceNames = catalogue
        .filter((p) => hasWordStarting(p.Name, 'rice') || hasWordStarting(p.Description, 'rice'))
        .map((p) => p.Name);
      // Tied to the service's data: adding or rewording a product with a "rice" word can change
      // this count.
      assert.equal(riceNames.length, 16);
      assert.ok(
        catalogue.some((p) => /price/i.test(p.Description)),
        'some text says "price"',
      );
      await page
        .locator(`[aria-label^="${riceNames.at(-1)}, "]`)
        .first()
        .scrollIntoViewIfNeeded();
      let listed: string[] = [];
      for (let step = 0; step < 20; step += 1) {
        for (const name of await namesShown(list, known))
          if (!listed.includes(name)) listed.push(name);
        if (listed.length >= riceNames.length) break;
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.6));
        await page.waitForTimeout(150);
      }
      listed = riceNames.filter((name) => listed.includes(name));
      assert.deepEqual(listed, riceNames);
      assert.deepEqual(
        requests.sent.map((body) => body.PageSize),
        [25, 100, 100, 100],
        'pages of 100 after the first',
      );

      // Name matches before description-only ones: "tea" names Assam Tea, describes the rusk.
      await list.evaluate((element) => element.scrollTo(0, 0));
      await field.fill('TEA');
      const teaNames = catalogue.filter((p) => hasWordStarting(p.Name, 'tea')).map((p) => p.Name);
      const teaText = catalogue
        .filter((p) => !hasWordStarting(p.Name, 'tea') && hasWordStarting(p.Description, 'tea'))
        .map((p) => p.Name);
      assert.ok(teaNames.length > 0 && teaText.length > 0);
      await page.locator(`[aria-label^="${teaNames[0]}, "]`).first().waitFor();
      await page.waitForTimeout(300);
      const teaShown = await namesShown(list, known);
      // Just the rows near the screen are in teaShown, so it is compared with as many names from
      // the head of the expected order.
      assert.deepEqual(teaShown, [...teaNames, ...teaText].slice(0, teaShown.length));
      // An empty teaShown would pass the comparison above against an empty slice; this asks for 6
      // rows, or for all of them when fewer match.
      assert.ok(teaShown.length >= Math.min(6, teaNames.length + teaText.length));
      await screenshot(page, viewport, 'search-tea');
      assert.equal(requests.sent.length, 4, 'a read catalogue is searched without requests');

      // The clear button: 44 by 44 to the touch, empties the field, shows the whole list.
      const clear = page.getByRole('button', { name: 'Clear search', exact: true });
      const area = await touchArea(clear);
      assert.ok(
        area.width >= MIN_TOUCH_SIZE && area.height >= MIN_TOUCH_SIZE,
        `${area.width}x${area.height}`,
      );
      await clear.click();
      assert.equal(await field.inputValue(), '');
      await page.locator(`[aria-label^="${first.Name}, "]`).first().waitFor();
      assert.equal(await clear.count(), 0);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });

    test('clearing the search stops the reading', async () => {
      const {
        context,
        page,
        watched: requests,
      } = await openProductsTab(browser, viewport, USER, slowLaterPages);
      const list = productList(page, viewport);
      await list.waitFor({ timeout: STEP_TIMEOUT });
      const field = page.getByPlaceholder('Search products');
      await field.fill('no such product anywhere');
      await page.getByTestId('searchProgress').waitFor({ timeout: STEP_TIMEOUT });
      await page.getByRole('button', { name: 'Clear search', exact: true }).click();
      const atClear = requests.sent.length;
      // Four requests read the whole catalogue; had all four gone out by now, the unchanged count
      // below would prove nothing.
      assert.ok(atClear < 4, 'the search was cleared before the catalogue was read');
      // 2700 ms outlasts the 900 ms hold, so the page under way can arrive and a follow-up
      // request, if there were one, would be counted.
      await page.waitForTimeout(PAGE_DELAY_MS * 3);
      assert.equal(requests.sent.length, atClear, 'no page asked for after the search was cleared');
      assert.equal(await page.getByTestId('searchProgress').count(), 0);
      await screenshot(page, viewport, 'search-cleared');
      await context.close();
    });
  });
}
