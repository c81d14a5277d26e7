// A distributor's whole range: the catalogue of 10,000 products (the demo
// with DEMO_PRODUCTS=10000; 1,000 in the smoke run), in Chromium, without
// throttling and on a slow phone network, the pictures coming from the blob
// store over the same link. Rows: a fling of three screens a second to the
// 2,000th product at tablet size (and to the 500th at phone size) against the
// same fling over pages answered at once, and against its floor, the same
// fling of a plain list whose rows are text of the same size; the frames (95th
// percentile) and the page thread's long tasks during it; a search for a
// product near the end, to its match and to the last page read, against a
// bare loop reading the same pages in the same page; picture requests per
// distinct picture; the bytes of a page of 100 with and without compression;
// the heap and the rows on the page with all of them read.
import { request } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Db } from '../server/src/db/openDatabase';
import { DEMO_PRODUCTS } from '../server/src/seed/demoProducts';
import { extraProductName, seedMoreProducts } from '../server/src/seed/extraProducts';
import type { BenchRow } from './BenchRow';
import { withAppInChromium } from './chromiumSection';
import { bytes, ms, ratio } from './format';
import { pairedRow } from './pairedRow';
import { BLOB_ORIGIN } from './pictureStore';
import { rounds, SMOKE } from './rounds';
import { percentile } from './stats';
import { targetRow } from './targetRow';
import { NO_THROTTLING, SLOW_NETWORK, type Throttling, throttle } from './throttling';
import type { WebBuilds } from './webBuilds';

/** The smoke run's catalogue is a tenth of the range: it proves the section measures. */
const PRODUCTS = SMOKE ? 1000 : 10_000;
const GROUP = `catalogue, ${PRODUCTS.toLocaleString('en')} products (Chromium)`;
const ROUNDS = rounds(2);
/** Screens a second the fling moves by. */
const FLING_RATE = 3;
/** The product a search looks for: near the end of the catalogue. */
const SEARCHED = PRODUCTS - 50;
/** The fling's goals: the 95th-percentile frame and the longest task on the page's thread. */
const FRAME_TARGET_MS = 34;
const TASK_TARGET_MS = 100;
const HEAP_TARGET = 60e6;
const STEP_TIMEOUT = 60_000;
const LONG_TIMEOUT = 300_000;
const MOBILE = '9000000002';
const PASSWORD = 'Demo1234';
const API = '/api/Velmorant';
const FETCH_PRODUCTS = '/ProductManagement/FetchProducts';

interface Size {
  name: string;
  viewport: { width: number; height: number };
  listId: string;
  /** The product the fling goes to (from 1). */
  flingTo: number;
}

/** Seventeen products a screen: the list's end comes soonest there. */
const TABLET: Size = {
  name: 'tablet',
  viewport: { width: 800, height: 1280 },
  listId: 'productGrid',
  flingTo: SMOKE ? 300 : 2000,
};
const PHONE: Size = {
  name: 'phone',
  viewport: { width: 390, height: 844 },
  listId: 'productList',
  flingTo: SMOKE ? 100 : 500,
};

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
 * A fresh context at the size, throttled; counts the picture requests (GET to
 * the blob store) per blob path.
 */
async function newPage(
  browser: Browser,
  viewport: { width: number; height: number },
  throttling: Throttling,
): Promise<{ context: BrowserContext; page: Page; pictures: Map<string, number> }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const pictures = new Map<string, number>();
  const page = await context.newPage();
  page.on('request', (sent) => {
    if (sent.method() !== 'GET' || !sent.url().startsWith(`${BLOB_ORIGIN}/`)) return;
    const path = new URL(sent.url()).pathname;
    pictures.set(path, (pictures.get(path) ?? 0) + 1);
  });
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

/** What a fling measured in the page. */
interface Fling {
  /** ms from its start to the product's row on the page. */
  toProduct: number;
  /** The gaps between the frames of the fling, in ms. */
  frames: number[];
  /** The page thread's tasks over 50 ms during the fling, their lengths in ms. */
  longTasks: number[];
  /** Screens a second the list moved by, on average. */
  screensPerSecond: number;
  /** How far the list moved, in pixels. */
  distance: number;
}

/**
 * In the page: scrolls the list down by `FLING_RATE` screens a second, never
 * past what is loaded (a fling stops at the end of the list and goes on from
 * there), until the named row is on the page (or, for a list that holds
 * every row, until it has moved `distance` pixels), noting every frame's gap
 * and the long tasks. A text, not a function: the bench's compiler would wrap
 * a function's inner functions in a helper the page does not have.
 */
function fling(
  page: Page,
  listId: string,
  until: { name: string } | { distance: number },
): Promise<Fling> {
  const arrived =
    'name' in until
      ? `list.querySelector(${JSON.stringify(rowOf(until.name))}) !== null`
      : `list.scrollTop - from >= ${until.distance}`;
  return page.evaluate<Fling>(`(async () => {
    const list = document.querySelector('[data-testid="${listId}"]');
    if (!(list instanceof HTMLElement)) throw new Error('no product list');
    const longTasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const perMs = (${FLING_RATE} * list.clientHeight) / 1000;
    const frames = [];
    const started = performance.now();
    const from = list.scrollTop;
    let at = from;
    let last = started;
    while (!(${arrived})) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      if (now - started > ${LONG_TIMEOUT}) throw new Error('the product never came');
      frames.push(now - last);
      at = Math.min(at + perMs * (now - last), list.scrollHeight - list.clientHeight);
      last = now;
      list.scrollTop = at;
    }
    const toProduct = performance.now() - started;
    for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
    observer.disconnect();
    const distance = list.scrollTop - from;
    const screensPerSecond = distance / list.clientHeight / (toProduct / 1000);
    return { toProduct, frames, longTasks, screensPerSecond, distance };
  })()`);
}

/**
 * In the page: the list's floor, the same size and place as the app's list,
 * holding every product as a plain text row of the size of the app's rows (in
 * as many columns), all on the page at once; named as the app names its rows.
 */
async function showPlainList(page: Page, listId: string, shape: ListShape): Promise<void> {
  const names = Array.from({ length: PRODUCTS }, (_, index) => nameOf(index + 1));
  await page.evaluate(
    ({ listId: id, shape: { list, row, columns }, names: all }) => {
      document.body.replaceChildren();
      const plain = document.createElement('div');
      plain.dataset.testid = id;
      Object.assign(plain.style, {
        position: 'fixed',
        left: `${list.left}px`,
        top: `${list.top}px`,
        width: `${list.width}px`,
        height: `${list.height}px`,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, ${row.width}px)`,
        gridAutoRows: `${row.height}px`,
        font: '14px sans-serif',
      });
      for (const name of all) {
        const cell = document.createElement('div');
        cell.setAttribute('aria-label', `${name}, plain`);
        cell.textContent = name;
        plain.append(cell);
      }
      document.body.append(plain);
    },
    { listId, shape, names },
  );
}

/** Where the app's list is and how big its first row is, in as many columns as it shows. */
interface ListShape {
  list: { left: number; top: number; width: number; height: number };
  row: { width: number; height: number };
  columns: number;
}

/** The shape of the app's list, its first row on the page. */
function listShape(page: Page, listId: string): Promise<ListShape> {
  return page.evaluate<ListShape>(`(() => {
    const list = document.querySelector('[data-testid="${listId}"]');
    const first = list.querySelector(${JSON.stringify(rowOf(nameOf(1)))});
    const box = (element) => element.getBoundingClientRect();
    const top = box(first).top;
    const columns = [...list.querySelectorAll('[aria-label]')].filter(
      (cell) => Math.abs(box(cell).top - top) < 1 && box(cell).height === box(first).height,
    ).length;
    const { left, top: listTop, width, height } = box(list);
    return {
      list: { left, top: listTop, width, height },
      row: { width: box(first).width, height: box(first).height },
      columns: Math.max(1, columns),
    };
  })()`);
}

interface FlingRound {
  paged: Fling;
  atOnce: Fling;
  floor: Fling;
  tabToFirstRow: number;
  tabToFirstPicture: number;
  pictureRequests: number;
  distinctPictures: number;
}

/** The fling at one size: over the service's pages, over pages answered at once, and its floor. */
async function flingRound(
  browser: Browser,
  origin: string,
  throttling: Throttling,
  size: Size,
): Promise<FlingRound> {
  const target = { name: nameOf(size.flingTo) };
  const paged = await newPage(browser, size.viewport, throttling);
  let firstPicture = NaN;
  paged.page.on('request', (sent) => {
    if (Number.isNaN(firstPicture) && sent.url().startsWith(`${BLOB_ORIGIN}/`)) {
      firstPicture = performance.now();
    }
  });
  let flung: Fling;
  let opened: { tappedAt: number; toFirstRow: number };
  try {
    opened = await openCatalogue(paged.page, origin);
    flung = await fling(paged.page, size.listId, target);
  } finally {
    await paged.context.close();
  }
  const pictureRequests = [...paged.pictures.values()].reduce((sum, count) => sum + count, 0);

  // The same fling where every page is answered from the service's loopback, at once;
  // then, in the same page, its floor.
  const atOnce = await newPage(browser, size.viewport, throttling);
  try {
    await atOnce.page.route(`**${API}${FETCH_PRODUCTS}`, async (route) =>
      route.fulfill({ response: await route.fetch() }),
    );
    await openCatalogue(atOnce.page, origin);
    const shape = await listShape(atOnce.page, size.listId);
    const atOnceFling = await fling(atOnce.page, size.listId, target);
    await showPlainList(atOnce.page, size.listId, shape);
    const floor = await fling(atOnce.page, size.listId, { distance: atOnceFling.distance });
    return {
      paged: flung,
      atOnce: atOnceFling,
      floor,
      tabToFirstRow: opened.toFirstRow,
      tabToFirstPicture: firstPicture - opened.tappedAt,
      pictureRequests,
      distinctPictures: paged.pictures.size,
    };
  } finally {
    await atOnce.context.close();
  }
}

/** The fling's rows at one size and network. */
function flingRows(size: Size, profile: string, flings: readonly FlingRound[]): BenchRow[] {
  const where = `${size.name}, ${profile}`;
  const p95 = (fling: Fling) =>
    percentile(
      [...fling.frames].sort((a, b) => a - b),
      0.95,
    );
  const longest = (fling: Fling) => Math.max(0, ...fling.longTasks);
  return [
    pairedRow(
      GROUP,
      `fling of ${FLING_RATE} screens/s to product ${size.flingTo.toLocaleString('en')}, ${where} (baseline: pages answered at once; target ratio ≤ 1.5)`,
      flings.map((run) => run.paged.toProduct),
      flings.map((run) => run.atOnce.toProduct),
      ms,
    ),
    pairedRow(
      GROUP,
      `the same fling: screens a second held, ${where} (baseline: its floor, a plain list of text rows of the same size; goal ${FLING_RATE})`,
      flings.map((run) => run.paged.screensPerSecond),
      flings.map((run) => run.floor.screensPerSecond),
      ratio,
    ),
    pairedRow(
      GROUP,
      `the same fling: 95th-percentile frame, ${where} (baseline: its floor; goal ≤ ${FRAME_TARGET_MS} ms)`,
      flings.map((run) => p95(run.paged)),
      flings.map((run) => p95(run.floor)),
      ms,
    ),
    targetRow(
      GROUP,
      `the same fling: longest main-thread task, ${where} (${flings.map((run) => run.paged.longTasks.length).join(', ')} tasks over 50 ms; 0: none)`,
      flings.map((run) => longest(run.paged)),
      TASK_TARGET_MS,
      ms,
    ),
  ];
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
  const { context, page } = await newPage(browser, PHONE.viewport, throttling);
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
    const profileRows = async (throttling: Throttling): Promise<BenchRow[]> => {
      const rows: BenchRow[] = [];
      const flings: FlingRound[] = [];
      const phoneFlings: FlingRound[] = [];
      const searches: SearchRound[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        flings.push(
          await during(
            `fling, ${throttling.name}`,
            flingRound(browser, app.origin, throttling, TABLET),
          ),
        );
        if (throttling === NO_THROTTLING) {
          phoneFlings.push(
            await during(
              `phone fling, ${throttling.name}`,
              flingRound(browser, app.origin, throttling, PHONE),
            ),
          );
        }
        searches.push(
          await during(`search, ${throttling.name}`, searchRound(browser, app.origin, throttling)),
        );
      }
      const of = <T>(runs: T[], key: keyof T) => runs.map((run) => Number(run[key]));
      const profile = throttling.name;
      rows.push(...flingRows(TABLET, profile, flings));
      if (phoneFlings.length > 0) rows.push(...flingRows(PHONE, profile, phoneFlings));
      rows.push(
        targetRow(
          GROUP,
          `picture requests per distinct picture on the tablet fling, ${profile}`,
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
      return rows;
    };
    const profiles = [NO_THROTTLING, SLOW_NETWORK];
    // The smoke run proves each profile measures: the two side by side, each page in its own context.
    const measured = SMOKE
      ? await Promise.all(profiles.map(profileRows))
      : [await profileRows(NO_THROTTLING), await profileRows(SLOW_NETWORK)];
    for (const profile of measured) rows.push(...profile);
    return rows;
  });
}
