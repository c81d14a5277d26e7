/**
 * Requests per catalogue visit, as the browser sends them to the blob
 * storage. e2e/run.ts runs this file twice: against the build whose
 * connection string holds the account key (E2E_BLOB_CREDENTIAL=sharedKey),
 * and against one whose connection string holds a read-only shared access
 * signature for the pictures' container (E2E_BLOB_CREDENTIAL=sas).
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { STEP_TIMEOUT, openAndLogIn } from './appActions';
import { setUpBrowser, newAppPage, screenshot, type ViewportName } from './browser';

const USERS: Record<ViewportName, string> = { phone: '9000000002', tablet: '9000000003' };
const credential = process.env.E2E_BLOB_CREDENTIAL === 'sas' ? 'sas' : 'sharedKey';

/** What the page sent to the blob storage. */
class BlobTraffic {
  readonly gets = new Map<string, number>();
  options = 0;
  /** GETs that carried headers of the storage's own (x-ms-*, Authorization). */
  readonly signedHeaders: string[] = [];
  readonly failed: string[] = [];
  private inFlight = 0;
  private lastChange = Date.now();

  /**
   * Watches the page. Playwright's own events leave out CORS preflights, so
   * those are counted from Chromium's DevTools protocol.
   */
  static async watch(context: BrowserContext, page: Page): Promise<BlobTraffic> {
    const traffic = new BlobTraffic(page);
    const devTools = await context.newCDPSession(page);
    devTools.on('Network.requestWillBeSent', (event) => {
      const isPreflight = event.request.method === 'OPTIONS' || event.type === 'Preflight';
      if (isPreflight && new URL(event.request.url).pathname.includes('/products/')) {
        traffic.options += 1;
        traffic.lastChange = Date.now();
      }
    });
    await devTools.send('Network.enable');
    return traffic;
  }

  private constructor(page: Page) {
    page.on('request', (request: Request) => {
      if (!BlobTraffic.isBlob(request)) return;
      this.inFlight += 1;
      this.lastChange = Date.now();
      const path = BlobTraffic.pathOf(request);
      this.gets.set(path, (this.gets.get(path) ?? 0) + 1);
      const own = Object.keys(request.headers()).filter(
        (name) => name.startsWith('x-ms-') || name === 'authorization',
      );
      if (own.length > 0) this.signedHeaders.push(`${path}: ${own.join(', ')}`);
    });
    const done = (request: Request) => {
      if (!BlobTraffic.isBlob(request)) return;
      this.inFlight -= 1;
      this.lastChange = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', (request) => {
      done(request);
      if (BlobTraffic.isBlob(request)) this.failed.push(`failed ${request.url()}`);
    });
    page.on('response', (response) => {
      const request = response.request();
      if (BlobTraffic.isBlob(request) && request.method() === 'GET' && response.status() !== 200) {
        this.failed.push(`${response.status()} ${BlobTraffic.pathOf(request)}`);
      }
    });
  }

  get getCount(): number {
    return [...this.gets.values()].reduce((sum, count) => sum + count, 0);
  }

  /**
   * Waits for the first picture request (the requests start as the rows are
   * drawn), then
   * until no picture request has been open or started for a second.
   */
  async quiet(page: Page): Promise<void> {
    const deadline = Date.now() + STEP_TIMEOUT;
    while (this.getCount === 0) {
      assert.ok(Date.now() < deadline, 'the catalogue asks for pictures');
      await page.waitForTimeout(100);
    }
    while (this.inFlight > 0 || Date.now() - this.lastChange < 1000) {
      assert.ok(Date.now() < deadline, 'the picture requests came to an end');
      await page.waitForTimeout(100);
    }
  }

  private static isBlob(request: Request): boolean {
    return new URL(request.url()).pathname.includes('/products/');
  }

  private static pathOf(request: Request): string {
    const { pathname } = new URL(request.url());
    return decodeURIComponent(pathname.slice(pathname.indexOf('/products/') + 1));
  }
}

const browser = setUpBrowser();

for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
  describe(`pictures with ${credential} at ${viewport} size`, () => {
    test('one GET per picture in a catalogue visit; none on the next visit', async () => {
      const { context, page } = await newAppPage(browser, viewport);
      const traffic = await BlobTraffic.watch(context, page);
      await openAndLogIn(page, USERS[viewport]);
      await page.getByRole('tab', { name: 'Products' }).click();
      await page
        .getByTestId(viewport === 'phone' ? 'productList' : 'productGrid')
        .waitFor({ timeout: STEP_TIMEOUT });
      await traffic.quiet(page);

      const pictures = traffic.gets.size;
      const first = { gets: traffic.getCount, options: traffic.options };
      console.log(
        `${credential} ${viewport}: first catalogue visit: ${first.gets} GET, ${first.options} OPTIONS for ${pictures} pictures`,
      );
      assert.ok(pictures > 0, 'the catalogue shows pictures');
      assert.deepEqual(traffic.failed, []);
      assert.deepEqual(
        [...traffic.gets].filter(([, count]) => count !== 1),
        [],
        'one GET per picture',
      );
      if (credential === 'sas') {
        assert.equal(first.options, 0, 'no preflight');
        assert.deepEqual(traffic.signedHeaders, [], 'plain GETs of the signed URL');
      } else {
        assert.equal(traffic.signedHeaders.length, first.gets, 'every GET signed');
        // The counter sees preflights: each signed picture URL gets its own.
        assert.ok(first.options > 0, 'the signed GETs are preflighted');
      }
      await screenshot(page, viewport, `catalogue-pictures-${credential}`);

      // Away to another tab and back: the catalogue loads again, its pictures come from memory.
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('tab', { name: 'Products' }).click();
      await page.waitForTimeout(500);
      await traffic.quiet(page);
      console.log(
        `${credential} ${viewport}: second catalogue visit: ${traffic.getCount - first.gets} GET, ${traffic.options - first.options} OPTIONS`,
      );
      assert.equal(traffic.getCount, first.gets, 'no GET on the second visit');
      assert.equal(traffic.options, first.options, 'no OPTIONS on the second visit');
      await context.close();
    });
  });
}
