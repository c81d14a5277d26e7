/**
 * The Android preview's viewer page, run in the system's Chromium (the
 * engine of Android's WebView): pdf.js as the app ships it draws a real
 * invoice, with the page's messages read as the app reads them.
 */
import { readFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, SYSTEM_CHROMIUM } from '../../scripts/systemChromium';
import {
  buildJobScript,
  drawJobScript,
  type PdfViewerMessage,
  readViewerMessage,
} from '@/platform/pdfViewerHtml';
import { PDF_VIEWER_PAGE } from '../../metro/pdfViewerPage';
import { Invoice } from '@/records/invoice/Invoice';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { invoiceData } from './builder/invoiceMessage';
import { makePdf } from './makePdf';
import { pdfImages, pdfInfo, pdfLines, pdfWords } from './testing/inspectPdf';

/**
 * One browser serves all tests, while the page and its request list are replaced before each, so
 * messages and job ids cannot leak from one test to the next.
 */
let browser: Browser;
let page: Page;
let requests: string[];

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: SYSTEM_CHROMIUM, args: CHROMIUM_FLAGS });
}, 60_000);
afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  page = await browser.newPage();
  requests = [];
  // Attached before the content is set, so requests made while the page loads are recorded too.
  page.on('request', (request) => requests.push(request.url()));
  // What the WebView puts into every page: the bridge back to the app.
  await page.evaluate(() => {
    // Must be in place before `setContent`: the page reports `ready` on its own as it starts, and
    // that message would have nowhere to go. `postMessage` looks up `scope.posted` at each call,
    // so a test may swap in a new array.
    const scope = window as unknown as { posted: string[]; ReactNativeWebView: unknown };
    scope.posted = [];
    scope.ReactNativeWebView = { postMessage: (text: string) => scope.posted.push(text) };
  });
  // The page as the app ships it: the asset file the bundler is given.
  await page.setContent(readFileSync(PDF_VIEWER_PAGE, 'utf8'));
});
afterEach(async () => {
  await page.close();
});

/**
 * Parses the posted texts with the app's own reader and drops those it answers with null.
 */
async function messages(): Promise<PdfViewerMessage[]> {
  const posted = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
  return posted.map((text) => readViewerMessage(text)).filter((m) => m !== null);
}

/** Waits until the page has posted a message of `kind`, then gives every message so far. */
async function messagesUntil(kind: PdfViewerMessage['kind']): Promise<PdfViewerMessage[]> {
  // The callback runs inside the page, where nothing from this module exists, so `kind` is passed
  // as an argument and the text is parsed with plain `JSON.parse`. If the job ends with another
  // kind, such as `failed` when `done` is awaited, this waits out the 30 seconds and throws.
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { posted: string[] }).posted.some(
        (text) => (JSON.parse(text) as { kind: string }).kind === wanted,
      ),
    kind,
    { timeout: 30_000 },
  );
  return messages();
}

/**
 * How many of the picture's pixels are dark, and whether its corner is
 * white. Written as page text: jest's compiler would rewrite an async
 * function into helpers the page does not have.
 */
function inkOf(uri: string): Promise<{ dark: number; cornerWhite: boolean }> {
  // A pixel is dark when red, green and blue add up to less than 384, an average below 128.
  // Unpainted pixels read as 0, 0, 0 and count as dark too, so the white corner is what shows that
  // a background was painted. `JSON.stringify` turns the address into a quoted literal for the
  // script.
  return page.evaluate(`(async () => {
    const picture = new Image();
    picture.src = ${JSON.stringify(uri)};
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, picture.height);
    let dark = 0;
    for (let at = 0; at < data.length; at += 4) {
      if (data[at] + data[at + 1] + data[at + 2] < 3 * 128) dark += 1;
    }
    return { dark, cornerWhite: data[0] === 255 && data[1] === 255 && data[2] === 255 };
  })()`);
}

function invoice(lines: number): Invoice {
  return new Invoice({
    customer: 'Kiran Stores',
    address: '12 MG Road',
    invoiceNumber: 'INV-2024-0042',
    invoiceDate: '2024-03-07',
    items: Array.from(
      { length: lines },
      (_, n) => new InvoiceProductItem(`Product ${n + 1}`, 10.5, 2),
    ),
  });
}

test('draws every page of an invoice as a picture at the asked width, without the network', async () => {
  expect(await messagesUntil('ready')).toEqual([{ kind: 'ready' }]);
  const bytes = await makePdf(invoice(40));
  // The document travels as base64 because the job is script text. The pages are then awaited
  // through the posted messages.
  await page.evaluate(
    drawJobScript({ id: 7, base64: Buffer.from(bytes).toString('base64'), widthPx: 1080 }),
  );

  const posted = await messagesUntil('done');
  const pages = posted.filter((m) => m.kind === 'page');
  const count = pdfInfo(bytes).pages;
  // With one page, the numbering and the repeated `count` would hardly be tested.
  expect(count).toBeGreaterThan(1);
  // A4 at 1080 pixels wide: 1080 × 841.89 / 595.28, rounded down.
  expect(
    pages.map(({ id, number, count, width, height }) => ({ id, number, count, width, height })),
  ).toEqual(
    Array.from({ length: count }, (_, n) => ({
      id: 7,
      number: n + 1,
      count,
      width: 1080,
      height: 1527,
    })),
  );
  // `done` has to come after the last page.
  expect(posted.at(-1)).toEqual({ kind: 'done', id: 7 });
  for (const drawn of pages) {
    expect(drawn.uri).toMatch(/^data:image\/png;base64,/);
    const ink = await inkOf(drawn.uri);
    expect(ink.cornerWhite).toBe(true);
    // A blank sheet would pass the size and corner checks; this asks for real text on it.
    expect(ink.dark).toBeGreaterThan(2000);
  }
  expect(posted.filter((m) => m.kind === 'broken' || m.kind === 'failed')).toEqual([]);
  expect(requests).toEqual([]);
}, 60_000);

test('a document pdf.js cannot read is reported as failed for its job', async () => {
  // Jobs are sent only after `ready`, once the page has said it can take them.
  await messagesUntil('ready');
  const notPdf = Buffer.from('not a PDF document').toString('base64');
  await page.evaluate(drawJobScript({ id: 3, base64: notPdf, widthPx: 600 }));
  const failed = (await messagesUntil('failed')).find((m) => m.kind === 'failed');
  // The id ties the failure to its job.
  expect(failed).toEqual({ kind: 'failed', id: 3, reason: expect.stringMatching(/PDF/) });
}, 60_000);

test('builds the invoice inside the page, hands its bytes back, then draws its pages', async () => {
  await messagesUntil('ready');
  await page.evaluate(buildJobScript({ id: 9, invoice: invoiceData(invoice(30)), widthPx: 600 }));
  const posted = await messagesUntil('done');
  const built = posted.find((m) => m.kind === 'built');
  if (built?.kind !== 'built') throw new Error(`no document came back: ${JSON.stringify(posted)}`);
  const bytes = new Uint8Array(Buffer.from(built.base64, 'base64'));
  // The very document the app's own builder makes of the same invoice: the same
  // words at the same places on the same pages, the same logo.
  const reference = await makePdf(invoice(30));
  const count = pdfInfo(bytes).pages;
  expect(count).toBe(pdfInfo(reference).pages);
  expect(pdfWords(bytes)).toEqual(pdfWords(reference));
  expect(pdfImages(reference)).not.toEqual([]);
  expect(pdfImages(bytes)).toEqual(pdfImages(reference));
  expect(pdfLines(bytes, count).at(-1)).toMatch(/^Total Amount to be Paid ₹ /);
  const pages = posted.filter((m) => m.kind === 'page');
  expect(pages.map((m) => (m.kind === 'page' ? [m.id, m.number] : []))).toEqual(
    Array.from({ length: count }, (_, n) => [9, n + 1]),
  );
  for (const drawn of pages) {
    if (drawn.kind === 'page') expect((await inkOf(drawn.uri)).dark).toBeGreaterThan(2000);
  }
  expect(posted.filter((m) => m.kind === 'broken' || m.kind === 'failed')).toEqual([]);
  expect(requests).toEqual([]);
}, 60_000);

test('an invoice too long to build is reported as failed with its page count', async () => {
  await messagesUntil('ready');
  // 400 lines is above the 386 that fit in 20 pages. The page count comes back as a number of its
  // own besides the text.
  await page.evaluate(buildJobScript({ id: 4, invoice: invoiceData(invoice(400)), widthPx: 600 }));
  const failed = (await messagesUntil('failed')).find((m) => m.kind === 'failed');
  expect(failed).toEqual({
    kind: 'failed',
    id: 4,
    reason: 'The invoice needs 21 pages; an invoice may have at most 20.',
    pageCount: 21,
  });
}, 60_000);

test('a build overtaken by a newer job posts nothing; the bytes it handed back redraw at a new width', async () => {
  await messagesUntil('ready');
  const data = invoiceData(invoice(2));
  // Both jobs go in one script, so job 2 follows job 1 directly. In two calls, job 1 could post
  // its result before job 2 arrived.
  await page.evaluate(
    buildJobScript({ id: 1, invoice: data, widthPx: 600 }) +
      buildJobScript({ id: 2, invoice: data, widthPx: 600 }),
  );
  const first = await messagesUntil('done');
  // `ready` has no id, hence the `in` test before comparing.
  expect(first.filter((m) => 'id' in m && m.id === 1)).toEqual([]);
  const built = first.find((m) => m.kind === 'built');
  if (built?.kind !== 'built') throw new Error(`no document came back: ${JSON.stringify(first)}`);
  expect(built.id).toBe(2);

  // What the app does when the list's width changes: the same bytes, drawn again.
  await page.evaluate(() => ((window as unknown as { posted: string[] }).posted = []));
  await page.evaluate(drawJobScript({ id: 3, base64: built.base64, widthPx: 900 }));
  const again = await messagesUntil('done');
  // Two lines fit on one page, so exactly one picture and `done` are expected; no `built` comes,
  // since the bytes were supplied.
  expect(again.map((m) => (m.kind === 'page' ? [m.id, m.number, m.width] : m.kind))).toEqual([
    [3, 1, 900],
    'done',
  ]);
  expect(requests).toEqual([]);
}, 60_000);
