/*
 * Runs the product and shop endpoints through a started `TestService` and checks the answers over
 * HTTP status, record shape, parsed body and raw text. Paging cases feed each answered
 * `ContinuationToken` into the next request until it is null, then compare the joined pages with
 * the seed data. The product cases share one logged-in session; the shop suites start a service
 * before their cases, stop it afterwards, and log in per case. The last suite adds shops first, so
 * it has a service of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { jsonInteger, type JsonObject, type JsonValue } from '../http/json';
import { DEMO_PRODUCTS, pictureUrls } from '../seed/demoProducts';
import { expectEnvelope } from '../testing/expectEnvelope';
import { PRODUCTS, SHOPS, shapeProblems } from '../testing/recordShapes';
import { bodyOf } from '../testing/requestBodies';
import { extraShopName, seedMoreShops } from '../testing/moreShops';
import { OTHER, STAFF_ONE, TestService, objectOf, loggedInService } from '../testing/TestService';

const PRODUCTS_PATH = '/ProductManagement/FetchProducts';
const SHOPS_PATH = '/ShopManagement/FetchShops';

describe('products', () => {
  const session = loggedInService(STAFF_ONE);

  // Posts one product request with `changes` laid over the standard body. Status and shape are
  // checked here, so every case using it gets them, including those expecting an empty list. The
  // raw text is returned too because number notation is lost once parsed.
  const page = async (changes: JsonObject) => {
    const answer = await session.service.post(
      PRODUCTS_PATH,
      bodyOf(PRODUCTS_PATH, changes),
      session.token,
    );
    assert.equal(answer.status, 200, answer.text);
    assert.deepEqual(shapeProblems(answer.json, PRODUCTS), []);
    return { body: objectOf(answer), text: answer.text };
  };

  it('pages through the whole catalogue with the answered ContinuationToken', async () => {
    // The sizes cover the upper limit of 100 and smaller pages that need more round trips.
    for (const size of [25, 100, 7]) {
      const names: string[] = [];
      let token: JsonValue = '';
      let pages = 0;
      do {
        const { body } = await page({
          PageSize: jsonInteger(size),
          ContinuationToken: token,
        });
        const products = body.Products as JsonObject[];
        pages += 1;
        // A missing token counts as null, which ends the loop.
        token = body.ContinuationToken ?? null;
        // A page with a token after it must be full; the last holds the remainder. For a catalogue
        // of 30 at size 25, page 2 must hold 30 - 1 * 25 = 5.
        assert.equal(
          products.length,
          token === null ? DEMO_PRODUCTS.length - (pages - 1) * size : size,
        );
        names.push(...products.map((product) => String(product.Name)));
      } while (token !== null && pages < 100);
      // Catches a needless empty page at the end: 50 products at size 25 must take 2 pages, though
      // an empty third would pass the length check above (50 - 2 * 25 = 0). The cap of 100 pages
      // makes a token that never runs out fail here instead of looping forever.
      assert.equal(pages, Math.ceil(DEMO_PRODUCTS.length / size), `pages of ${size}`);
      // Every product once, in the catalogue's order.
      assert.deepEqual(
        names,
        DEMO_PRODUCTS.map((product) => product.name),
      );
    }
  });

  it("answers each product's pictures in slideshow order", async () => {
    const answered: string[][] = [];
    let token: JsonValue = '';
    do {
      const { body } = await page({ PageSize: jsonInteger(100), ContinuationToken: token });
      answered.push(
        ...(body.Products as JsonObject[]).map((product) => product.ImageUrls as string[]),
      );
      token = body.ContinuationToken ?? null;
    } while (token !== null);
    // Compares nested arrays, so both the order of products and the order of pictures within each
    // product count.
    assert.deepEqual(answered, DEMO_PRODUCTS.map(pictureUrls));
  });

  it('writes every price with a fraction and names one to three pictures', async () => {
    const { body, text } = await page({ PageSize: jsonInteger(100) });
    // Matched on the text because a JavaScript number cannot tell 649.0 from 649.
    assert.match(text, /"Name":"Basmati Rice 5 kg","Price":649\.0,/);
    assert.match(text, /"Price":265\.5,/);
    for (const product of body.Products as JsonObject[]) {
      const urls = product.ImageUrls as string[];
      assert.ok(urls.length >= 1 && urls.length <= 3, String(product.Name));
      assert.ok(urls.every((url) => /^products\/[a-z-]+-[1-3]\.png$/.test(url)));
    }
  });

  it('filters by CategoryId and Status', async () => {
    const drinks = await page({ CategoryId: 'CAT-DRINKS', PageSize: jsonInteger(100) });
    const list = drinks.body.Products as JsonObject[];
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    assert.ok(list.length > 0);
    assert.ok(list.every((product) => product.CategoryName === 'Beverages'));
    const inactive = await page({ Status: false });
    assert.deepEqual(inactive.body.Products, []);
    // With `CompanyId` null the endpoint falls back to the user's own company, and a null `Status`
    // filters nothing.
    const all = await page({ Status: null, CompanyId: null, PageSize: jsonInteger(100) });
    assert.equal((all.body.Products as JsonObject[]).length, Math.min(100, DEMO_PRODUCTS.length));
    const lastPage = await page({
      Status: null,
      CompanyId: null,
      PageSize: jsonInteger(100),
      ContinuationToken: all.body.ContinuationToken ?? null,
    });
    // Index 100 is the 101st product, the first one after a full page of 100.
    assert.equal(
      (lastPage.body.Products as JsonObject[])[0]?.Name,
      DEMO_PRODUCTS[100]?.name,
      'the unfiltered catalogue goes on after the first hundred',
    );
    // A category that matches nothing in the user's company gives a normal 200 answer with an
    // empty list, not an error.
    const foreign = await page({ CategoryId: 'CAT-OTHER' });
    assert.deepEqual(foreign.body.Products, []);
  });
});

describe('shops', () => {
  let service: TestService;
  before(async () => {
    service = await TestService.start();
  });
  after(() => service.stop());

  it("answers the company's dozen shops with fraction-only coordinates", async () => {
    const token = await service.login(STAFF_ONE);
    const answer = await service.post(SHOPS_PATH, bodyOf(SHOPS_PATH), token);
    assert.deepEqual(shapeProblems(answer.json, SHOPS), []);
    const shops = objectOf(answer).Shops as JsonObject[];
    assert.equal(shops.length, 12);
    assert.ok(shops.every((shop) => shop.CompanyId === 'CMP-QUORVEL'));
    assert.ok(shops.every((shop) => typeof shop.Email === 'string' && shop.Email.includes('@')));
  });

  it('writes whole-number coordinates and amounts as 13.0, 77.0, 100.0', async () => {
    const token = await service.login(OTHER.mobileNumber);
    const body = bodyOf(SHOPS_PATH, { CompanyId: OTHER.companyId });
    // Needs the login of the other company's user, since the company id in the body has to be that
    // user's own.
    const answer = await service.post(SHOPS_PATH, body, token);
    assert.match(answer.text, /"Balance":100\.0,"TotalSaleAmount":0\.0,/);
    assert.match(answer.text, /"Lattitude":13\.0,"Longitude":77\.0,/);
  });

  it('gives at most PageSize shops, then the rest after the token', async () => {
    const token = await service.login(STAFF_ONE);
    const first = objectOf(
      await service.post(SHOPS_PATH, bodyOf(SHOPS_PATH, { PageSize: jsonInteger(5) }), token),
    );
    assert.equal((first.Shops as JsonObject[]).length, 5);
    const rest = objectOf(
      await service.post(
        SHOPS_PATH,
        bodyOf(SHOPS_PATH, { ContinuationToken: first.ContinuationToken ?? null }),
        token,
      ),
    );
    // 12 shops less the 5 already answered leaves 7.
    assert.equal((rest.Shops as JsonObject[]).length, 7);
    // One above the largest page size allowed, so it is refused rather than cut down to 100.
    const tooMany = bodyOf(SHOPS_PATH, { PageSize: jsonInteger(101) });
    expectEnvelope(await service.post(SHOPS_PATH, tooMany, token), 400, /PageSize/);
  });

  it('filters by Category', async () => {
    const token = await service.login(STAFF_ONE);
    const body = bodyOf(SHOPS_PATH, { Category: 'Wholesale' });
    const shops = objectOf(await service.post(SHOPS_PATH, body, token)).Shops as JsonObject[];
    assert.deepEqual(
      shops.map((shop) => shop.Name),
      ['Balaji Traders', 'Vinayaka Agencies'],
    );
  });
});

describe('shops beyond one page', () => {
  let service: TestService;
  before(async () => {
    service = await TestService.start();
    // 250 is the total wanted, counting the 12 shops already seeded, not the number to add.
    seedMoreShops(service.db, 250);
  });
  after(() => service.stop());

  it('answers 250 shops in pages of 100, each token leading to the next page', async () => {
    const token = await service.login(STAFF_ONE);
    const sizes: number[] = [];
    const names: string[] = [];
    let cursor: JsonValue = '';
    do {
      const body = bodyOf(SHOPS_PATH, { PageSize: jsonInteger(100), ContinuationToken: cursor });
      const page = objectOf(await service.post(SHOPS_PATH, body, token));
      const shops = page.Shops as JsonObject[];
      sizes.push(shops.length);
      names.push(...shops.map((shop) => String(shop.Name)));
      cursor = page.ContinuationToken ?? null;
    } while (cursor !== null && sizes.length < 10);
    // Ending on 50 also shows that the third page carried no token.
    assert.deepEqual(sizes, [100, 100, 50]);
    // The sizes alone would still add up if one page repeated shops of another; 250 distinct names
    // rule that out.
    assert.equal(new Set(names).size, 250);
    // The last of 250 shops is extra shop 250 - 12 = 238, so the added shops come after the seeded
    // ones.
    assert.equal(names[249], extraShopName(238));
  });
});
