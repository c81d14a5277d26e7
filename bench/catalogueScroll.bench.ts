// A user scrolling the catalogue of 2,000 products to its end, in Chromium at
// phone size, against the reference service holding them: the requests the
// paging sends, the time from the tab to the last product, and the page's
// heap. Baselines in the same round: the same scroll in a fresh page whose
// product pages are answered at once from memory (the very answers the
// service gave, so the list, its paging and its drawing are the same and only
// the service's time is left out), and the heap with the first page only.
import type { Browser, Page } from 'playwright-core';
import type { Db } from '../server/src/db/openDatabase';
import { DEMO_PRODUCTS } from '../server/src/seed/demoProducts';
import { extraProductName, seedMoreProducts } from '../server/src/testing/moreProducts';
import type { BenchRow } from './BenchRow';
import { bytes, ms, ratio } from './format';
import { pairedRow } from './pairedRow';
import { rounds, SMOKE } from './rounds';
import { answerKey, type StaticSite } from './staticServer';
import type { WebBuilds } from './webBuilds';
import { withAppInChromium } from './chromiumSection';

const ROUNDS = 3;
/** Products in the catalogue: fewer in the smoke run, which only proves the section measures. */
const PRODUCTS = SMOKE ? 400 : 2000;
const GROUP = `catalogue, ${PRODUCTS.toLocaleString('en')}-product scroll (Chromium, phone)`;
const PAGE_SIZE = 25;
const STEP_TIMEOUT = 30_000;
const SCROLL_TIMEOUT = 180_000;
const MOBILE = '9000000002';
const PASSWORD = 'Demo1234';
const FETCH_PRODUCTS = '/ProductManagement/FetchProducts';

interface Round {
  requests: number;
  toLast: number;
  plainToLast: number;
  heapFirstPage: number;
  heapAll: number;
}

/**
 * In the page: flings the list to its end again and again until the named
 * product's row is on the page (a row is named by the product's name, then its
 * description and price); gives the milliseconds it took.
 */
function flingUntil(page: Page, name: string): Promise<number> {
  // A text, not a function: the bench's compiler would wrap a function's
  // inner functions in a helper the page does not have.
  const script = `(async () => {
    const list = document.querySelector('[data-testid="productList"]');
    if (!(list instanceof HTMLElement)) throw new Error('no product list');
    const wanted = ${JSON.stringify(`[aria-label^="${name}, "]`)};
    const started = performance.now();
    while (list.querySelector(wanted) === null) {
      if (performance.now() - started > ${SCROLL_TIMEOUT}) throw new Error('the product never came');
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    return performance.now() - started;
  })()`;
  return page.evaluate<number>(script);
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

/** Product answers by path and request body, as the service gave them in the round's first scroll. */
type Answers = Map<string, Buffer>;

interface Scroll {
  requests: number;
  toLast: number;
  heapFirstPage: number;
  heapAll: number;
}

/** The product row the list starts with, found by the start of its fuller name. */
const firstRow = (page: Page) =>
  page
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(DEMO_PRODUCTS[0]?.name ?? '')}, `) })
    .first();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One scroll in a fresh page; the product answers go into `record` when given. */
async function scrollOnce(
  browser: Browser,
  origin: string,
  record: Answers | null,
): Promise<Scroll> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(FETCH_PRODUCTS)) requests += 1;
    });
    // An answer whose body the browser no longer holds fails the scroll, naming it (never the run).
    const unread: string[] = [];
    if (record !== null) {
      page.on('response', (response) => {
        if (!response.url().endsWith(FETCH_PRODUCTS)) return;
        const key = answerKey(
          new URL(response.url()).pathname,
          response.request().postData() ?? '',
        );
        response.body().then(
          (body) => record.set(key, body),
          (error: unknown) => unread.push(`${key}: ${String(error).split('\n')[0]}`),
        );
      });
    }
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: STEP_TIMEOUT });
    await page.getByLabel('Mobile Number').fill(MOBILE);
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await page.getByRole('tab', { name: 'Products' }).waitFor({ timeout: STEP_TIMEOUT });
    const started = Date.now();
    await page.getByRole('tab', { name: 'Products' }).click();
    await firstRow(page).waitFor({ timeout: STEP_TIMEOUT });
    const heapFirstPage = await heapUsed(page);
    const last = extraProductName(PRODUCTS - DEMO_PRODUCTS.length);
    const sinceTab = Date.now() - started;
    const toLast = sinceTab + (await flingUntil(page, last));
    const heapAll = await heapUsed(page);
    if (unread.length > 0)
      throw new Error(`product answers could not be read: ${unread.join('; ')}`);
    return { requests, toLast, heapFirstPage, heapAll };
  } finally {
    await context.close();
  }
}

/**
 * One round: the scroll against the service, its product answers recorded;
 * then the same scroll with the app's server sending those answers at once.
 */
async function roundOnce(browser: Browser, app: StaticSite): Promise<Round> {
  const answers: Answers = new Map();
  const paged = await scrollOnce(browser, app.origin, answers);
  app.answerInstantly(answers);
  let instant: Scroll;
  try {
    instant = await scrollOnce(browser, app.origin, null);
  } finally {
    app.answerInstantly(null);
  }
  if (instant.requests !== paged.requests) {
    throw new Error(`the instant scroll asked ${instant.requests} times, not ${paged.requests}`);
  }
  return {
    requests: paged.requests,
    toLast: paged.toLast,
    plainToLast: instant.toLast,
    heapFirstPage: paged.heapFirstPage,
    heapAll: paged.heapAll,
  };
}

export function catalogueScrollRows(builds: WebBuilds): Promise<BenchRow[]> {
  const seedMore = (db: Db) => seedMoreProducts(db, PRODUCTS, new Date().toISOString());
  return withAppInChromium(GROUP, builds, { seedMore }, async ({ browser, app }) => {
    const measured: Round[] = [];
    for (let round = 0; round < rounds(ROUNDS); round += 1) {
      measured.push(await roundOnce(browser, app));
    }
    const of = (key: keyof Round) => measured.map((round) => round[key]);
    const pages = Math.ceil(PRODUCTS / PAGE_SIZE);
    const counted = of('requests');
    return [
      {
        group: GROUP,
        case: `product requests to the last product (baseline: ${PRODUCTS} / ${PAGE_SIZE})`,
        value: counted.join(', '),
        baseline: String(pages),
        ratio: ratio(Math.max(...counted) / pages),
      },
      pairedRow(
        GROUP,
        'time from the tab to the last product (baseline: same scroll, pages answered at once)',
        of('toLast'),
        of('plainToLast'),
        ms,
      ),
      pairedRow(
        GROUP,
        `JS heap with ${PRODUCTS.toLocaleString('en')} loaded (baseline: first page of 25)`,
        of('heapAll'),
        of('heapFirstPage'),
        bytes,
      ),
    ];
  });
}
