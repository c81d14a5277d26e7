// A distributor's whole range: the catalogue of 10,000 products (the demo
// with DEMO_PRODUCTS=10000), in Chromium, without throttling and on a slow
// phone network. Rows: a fling of three screens a second to the 2,000th
// product against the same fling over pages answered at once; a search for a
// product near the end, to its match and to the last page read, against a
// bare loop reading the same pages in the same page; picture requests per
// distinct picture; the bytes of a page of 100 with and without compression;
// the heap and the rows on the page with all 10,000 read.
import { readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import type { Db } from '../server/src/db/openDatabase';
import { DEMO_PRODUCTS } from '../server/src/seed/demoProducts';
import { extraProductName, seedMoreProducts } from '../server/src/seed/extraProducts';
import type { BenchRow } from './BenchRow';
import { withAppInChromium } from './chromiumSection';
import { bytes, ms, ratio } from './format';
import { pairedRow } from './pairedRow';
import { rounds } from './rounds';
import { targetRow } from './targetRow';
import { NO_THROTTLING, SLOW_NETWORK, type Throttling, throttle } from './throttling';
import { APP_PORT, type WebBuilds } from './webBuilds';

const GROUP = 'catalogue, 10,000 products (Chromium)';
const PRODUCTS = 10_000;
const ROUNDS = rounds(2);
/** The product the fling goes to (from 1). */
const FLING_TO = 2000;
/** Screens a second the fling moves by. */
const FLING_RATE = 3;
/** The product a search looks for: near the end of the catalogue. */
const SEARCHED = 9950;
const HEAP_TARGET = 60e6;
const STEP_TIMEOUT = 60_000;
const LONG_TIMEOUT = 300_000;
const MOBILE = '9000000002';
const PASSWORD = 'Demo1234';
const API = '/api/Velmorant';
const FETCH_PRODUCTS = '/ProductManagement/FetchProducts';
const PICTURES = join(__dirname, '..', 'server', 'seed', 'pictures');

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 800, height: 1280 };

/** What `work` gives, or its failure with the step's name in front. */
async function during<T>(step: string, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw new Error(`${step}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The name of the n-th product of the catalogue (from 1). */
function nameOf(n: number): string {
  return n <= DEMO_PRODUCTS.length
    ? (DEMO_PRODUCTS[n - 1]?.name ?? '')
    : extraProductName(n - DEMO_PRODUCTS.length);
}

/** A row or cell is named by what it shows, its product's name first. */
const rowOf = (name: string) => `[aria-label^=${JSON.stringify(`${name}, `)}]`;

/**
 * Pictures from the seed folder, answered in the page's own network (no
 * storage behind them), each after the round trip and its share of a link of
 * the profile's speed, so pictures asked for together wait for each other as
 * on a phone. Counts the requests per blob path.
 */
async function servePictures(
  context: BrowserContext,
  throttling: Throttling,
): Promise<Map<string, number>> {
  const files = new Map(
    readdirSync(PICTURES)
      .filter((name) => name.endsWith('.png'))
      .map((name) => [name, readFileSync(join(PICTURES, name))] as const),
  );
  const requests = new Map<string, number>();
  let linkFreeAt = 0;
  await context.route(`http://127.0.0.1:${APP_PORT + 1}/**`, async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    requests.set(path, (requests.get(path) ?? 0) + 1);
    const body = files.get(path.split('/').pop() ?? '');
    const network = throttling.network;
    if (network !== undefined && body !== undefined) {
      const now = performance.now();
      linkFreeAt = Math.max(now, linkFreeAt) + (body.length * 8 * 1000) / network.downBitsPerSecond;
      await new Promise((resolve) => setTimeout(resolve, linkFreeAt - now + network.roundTripMs));
    }
    if (body === undefined) return route.fulfill({ status: 404, body: 'BlobNotFound' });
    return route.fulfill({ status: 200, contentType: 'image/png', body });
  });
  return requests;
}

async function newPage(
  browser: Browser,
  viewport: { width: number; height: number },
  throttling: Throttling,
): Promise<{ context: BrowserContext; page: Page; pictures: Map<string, number> }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const pictures = await servePictures(context, throttling);
  const page = await context.newPage();
  await throttle(context, page, throttling);
  return { context, page, pictures };
}

/** Logs in and opens the Products tab; gives when the tab was tapped and the ms to its first row. */
async function openCatalogue(
  page: Page,
  origin: string,
): Promise<{ tappedAt: number; toFirstRow: number }> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByLabel('Mobile Number').fill(MOBILE);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.getByRole('tab', { name: 'Products' }).waitFor({ timeout: STEP_TIMEOUT });
  const started = performance.now();
  await page.getByRole('tab', { name: 'Products' }).click();
  await page
    .locator(rowOf(nameOf(1)))
    .first()
    .waitFor({ timeout: STEP_TIMEOUT });
  return { tappedAt: started, toFirstRow: performance.now() - started };
}

/**
 * In the page: scrolls the list down by `FLING_RATE` screens a second, never
 * past what is loaded (a fling stops at the end of the list and goes on from
 * there), until the named row is on the page; gives the ms it took. A text,
 * not a function: the bench's compiler would wrap a function's inner
 * functions in a helper the page does not have.
 */
function fling(page: Page, listId: string, name: string): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const list = document.querySelector('[data-testid="${listId}"]');
    if (!(list instanceof HTMLElement)) throw new Error('no product list');
    const wanted = ${JSON.stringify(rowOf(name))};
    const perMs = (${FLING_RATE} * list.clientHeight) / 1000;
    const started = performance.now();
    let at = list.scrollTop;
    let last = started;
    while (list.querySelector(wanted) === null) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      if (now - started > ${LONG_TIMEOUT}) throw new Error('the product never came');
      at = Math.min(at + perMs * (now - last), list.scrollHeight - list.clientHeight);
      last = now;
      list.scrollTop = at;
    }
    return performance.now() - started;
  })()`);
}

interface FlingRound {
  toProduct: number;
  atOnceToProduct: number;
  tabToFirstRow: number;
  tabToFirstPicture: number;
  pictureRequests: number;
  distinctPictures: number;
}

/** The fling at tablet size (seventeen products a screen: the list's end comes soonest there). */
async function flingRound(
  browser: Browser,
  origin: string,
  throttling: Throttling,
): Promise<FlingRound> {
  const target = nameOf(FLING_TO);
  const paged = await newPage(browser, TABLET, throttling);
  let firstPicture = NaN;
  paged.page.on('request', (sent) => {
    if (Number.isNaN(firstPicture) && sent.url().startsWith(`http://127.0.0.1:${APP_PORT + 1}/`)) {
      firstPicture = performance.now();
    }
  });
  let toProduct: number;
  let opened: { tappedAt: number; toFirstRow: number };
  try {
    opened = await openCatalogue(paged.page, origin);
    toProduct = await fling(paged.page, 'productGrid', target);
  } finally {
    await paged.context.close();
  }
  const pictureRequests = [...paged.pictures.values()].reduce((sum, count) => sum + count, 0);

  // The same fling where every page is answered from the service's loopback, at once.
  const atOnce = await newPage(browser, TABLET, throttling);
  try {
    await atOnce.page.route(`**${API}${FETCH_PRODUCTS}`, async (route) =>
      route.fulfill({ response: await route.fetch() }),
    );
    await openCatalogue(atOnce.page, origin);
    const atOnceToProduct = await fling(atOnce.page, 'productGrid', target);
    return {
      toProduct,
      atOnceToProduct,
      tabToFirstRow: opened.toFirstRow,
      tabToFirstPicture: firstPicture - opened.tappedAt,
      pictureRequests,
      distinctPictures: paged.pictures.size,
    };
  } finally {
    await atOnce.context.close();
  }
}

interface SearchRound {
  toMatch: number;
  toRead: number;
  bareToMatch: number;
  bareToRead: number;
  heapAllRead: number;
  heapFirstPage: number;
  rowsMounted: number;
}

/** Whether an answer of the products endpoint names no page after it. */
async function isLastPage(answer: { text(): Promise<string> }): Promise<boolean> {
  try {
    return /"ContinuationToken"\s*:\s*null/.test(await answer.text());
  } catch {
    return false;
  }
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

/**
 * In the page: reads the whole catalogue in pages of 100 with bare requests,
 * as the app's search does; gives the ms to the page holding `name` and to
 * the last page.
 */
function bareRead(page: Page, name: string): Promise<{ toMatch: number; toRead: number }> {
  return page.evaluate<{ toMatch: number; toRead: number }>(`(async () => {
    const post = async (path, token, body) => {
      const answer = await fetch(${JSON.stringify(API)} + path, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Authorization: 'Bearer ' + token },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(path + ' answered ' + answer.status);
      return answer.json();
    };
    const login = await post('/UserManagement/Login', '', {
      MobileNumber: ${JSON.stringify(MOBILE)},
      Sha256EncodedPassword: ${JSON.stringify(PASSWORD)},
    });
    const started = performance.now();
    let toMatch = NaN;
    let cursor = '';
    let size = 25;
    while (cursor !== null) {
      const page = await post(${JSON.stringify(FETCH_PRODUCTS)}, login.Token, {
        CompanyId: login.CompanyId, Status: true, CategoryId: '', PageSize: size,
        ContinuationToken: cursor,
      });
      if (Number.isNaN(toMatch) && page.Products.some((p) => p.Name === ${JSON.stringify(name)})) {
        toMatch = performance.now() - started;
      }
      cursor = page.ContinuationToken;
      size = 100;
    }
    return { toMatch, toRead: performance.now() - started };
  })()`);
}

/** A search for a product near the end at phone size, then the heap with everything read. */
async function searchRound(
  browser: Browser,
  origin: string,
  throttling: Throttling,
): Promise<SearchRound> {
  const { context, page } = await newPage(browser, PHONE, throttling);
  try {
    await openCatalogue(page, origin);
    const heapFirstPage = await heapUsed(page);
    const name = nameOf(SEARCHED);
    let lastPageAt = NaN;
    const lastPage = new Promise<void>((resolve) => {
      page.on('response', (answer) => {
        if (!answer.url().endsWith(FETCH_PRODUCTS)) return;
        void isLastPage(answer).then((last) => {
          if (last && Number.isNaN(lastPageAt)) {
            lastPageAt = performance.now();
            resolve();
          }
        });
      });
    });
    const started = performance.now();
    await page.getByPlaceholder('Search products').fill(name.split(' ').pop() ?? name);
    await page.locator(rowOf(name)).first().waitFor({ timeout: LONG_TIMEOUT });
    const toMatch = performance.now() - started;
    await Promise.race([
      lastPage,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('the search never read the last page')), LONG_TIMEOUT),
      ),
    ]);
    const toRead = lastPageAt - started;
    // Everything read and the search cleared: the whole catalogue is the list.
    await page.getByPlaceholder('Search products').fill('');
    await page
      .locator(rowOf(nameOf(1)))
      .first()
      .waitFor({ timeout: STEP_TIMEOUT });
    await page.waitForTimeout(1000);
    const heapAllRead = await heapUsed(page);
    const rowsMounted = await page.evaluate<number>(
      `document.querySelectorAll('[data-testid="productList"] [role="button"][aria-label]').length`,
    );
    const bare = await bareRead(page, name);
    return {
      toMatch,
      toRead,
      bareToMatch: bare.toMatch,
      bareToRead: bare.toRead,
      heapAllRead,
      heapFirstPage,
      rowsMounted,
    };
  } finally {
    await context.close();
  }
}

/** The body of a page of 100 products as sent for `acceptEncoding`, in bytes on the wire. */
function pageBytes(origin: string, token: string, companyId: string, acceptEncoding: string) {
  const body = JSON.stringify({
    CompanyId: companyId,
    Status: true,
    CategoryId: '',
    PageSize: 100,
    ContinuationToken: '',
  });
  return new Promise<number>((resolve, reject) => {
    const sent = request(
      `${origin}${API}${FETCH_PRODUCTS}`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          'accept-encoding': acceptEncoding,
        },
      },
      (answer) => {
        let size = 0;
        answer.on('data', (chunk: Buffer) => {
          size += chunk.length;
        });
        answer.on('end', () =>
          answer.statusCode === 200
            ? resolve(size)
            : reject(new Error(`status ${answer.statusCode}`)),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

async function compressionRows(origin: string): Promise<BenchRow[]> {
  const login = (await (
    await fetch(`${origin}${API}/UserManagement/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ MobileNumber: MOBILE, Sha256EncodedPassword: PASSWORD }),
    })
  ).json()) as { Token: string; CompanyId: string };
  const plain = await pageBytes(origin, login.Token, login.CompanyId, 'identity');
  const rows: BenchRow[] = [];
  for (const encoding of ['br', 'gzip']) {
    const size = await pageBytes(origin, login.Token, login.CompanyId, encoding);
    rows.push({
      group: GROUP,
      case: `bytes of a page of 100 products, ${encoding} (baseline: uncompressed)`,
      value: bytes(size),
      baseline: bytes(plain),
      ratio: ratio(size / plain),
    });
  }
  return rows;
}

export function catalogueRangeRows(builds: WebBuilds): Promise<BenchRow[]> {
  const seedMore = (db: Db) => seedMoreProducts(db, PRODUCTS, new Date().toISOString());
  return withAppInChromium(GROUP, builds, { seedMore }, async ({ browser, app, service }) => {
    const rows = await compressionRows(service.origin);
    for (const throttling of [NO_THROTTLING, SLOW_NETWORK]) {
      const flings: FlingRound[] = [];
      const searches: SearchRound[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        flings.push(
          await during(`fling, ${throttling.name}`, flingRound(browser, app.origin, throttling)),
        );
        searches.push(
          await during(`search, ${throttling.name}`, searchRound(browser, app.origin, throttling)),
        );
      }
      const of = <T>(runs: T[], key: keyof T) => runs.map((run) => Number(run[key]));
      const profile = throttling.name;
      rows.push(
        pairedRow(
          GROUP,
          `fling of ${FLING_RATE} screens/s to product ${FLING_TO.toLocaleString('en')}, tablet, ${profile} (baseline: pages answered at once; target ratio ≤ 1.5)`,
          of(flings, 'toProduct'),
          of(flings, 'atOnceToProduct'),
          ms,
        ),
        targetRow(
          GROUP,
          `picture requests per distinct picture on that fling, ${profile}`,
          flings.map((run) => run.pictureRequests / run.distinctPictures),
          1,
          ratio,
        ),
        pairedRow(
          GROUP,
          `tab to first picture request, ${profile} (baseline: tab to first row)`,
          of(flings, 'tabToFirstPicture'),
          of(flings, 'tabToFirstRow'),
          ms,
        ),
        pairedRow(
          GROUP,
          `search for product ${SEARCHED.toLocaleString('en')}: to its match, phone, ${profile} (baseline: bare reads of the same pages)`,
          of(searches, 'toMatch'),
          of(searches, 'bareToMatch'),
          ms,
        ),
        pairedRow(
          GROUP,
          `search: to the last page read, ${profile} (baseline: bare reads)`,
          of(searches, 'toRead'),
          of(searches, 'bareToRead'),
          ms,
        ),
      );
      if (throttling === NO_THROTTLING) {
        rows.push(
          targetRow(
            GROUP,
            `JS heap with ${PRODUCTS.toLocaleString('en')} read, phone`,
            of(searches, 'heapAllRead'),
            HEAP_TARGET,
            bytes,
          ),
          pairedRow(
            GROUP,
            `JS heap with ${PRODUCTS.toLocaleString('en')} read (baseline: first page of 25)`,
            of(searches, 'heapAllRead'),
            of(searches, 'heapFirstPage'),
            bytes,
          ),
          {
            group: GROUP,
            case: `rows on the page with ${PRODUCTS.toLocaleString('en')} in the list (baseline: ${PRODUCTS.toLocaleString('en')})`,
            value: of(searches, 'rowsMounted').join(', '),
            baseline: String(PRODUCTS),
            ratio: ratio(Math.max(...of(searches, 'rowsMounted')) / PRODUCTS),
          },
        );
      }
    }
    return rows;
  });
}
