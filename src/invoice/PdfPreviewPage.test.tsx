/*
 * Drives the invoice preview screen from opening to its buttons, with a fake web view and a fake
 * print and share output in place of the device's own. An invoice is made into a real PDF, its
 * bytes reach the fake viewer through `drawPages`, which records them in `drawn` and posts page
 * pictures back, and the tests read those pictures by their labels. `drawn` and `output` are
 * shared, so both are renewed before each test. The last test mounts the preview alone, with its
 * own source of bytes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderCheckoutStack, stackRouteNames } from '@/checkout/testing/checkoutHarness';
import { captureLogs, type PdfOutput, setPdfOutputForTests } from '@/platform';
import { Invoice } from '@/records/invoice/Invoice';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { type FakeDrawingJob, fakeWebView, resetFakeWebView } from '@/platform/testing/fakeWebView';
import type { PdfViewerMessage } from '@/platform/pdfViewerHtml';
import { makePdf } from './makePdf';
import type { PdfPageFormat } from './pdfPageFormat';
import { CANNOT_DISPLAY } from './PdfPageListProps';
import { PdfPreview } from './PdfPreview';
import { pdfInfo, pdfLines } from './testing/inspectPdf';

/**
 * `lines` sets how long the document gets: 2 lines fit one page, while 387 need 21 pages, one over
 * the limit.
 */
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

/** The documents the viewer page was asked to draw, in order. */
let drawn: Uint8Array[];
let restoreOutput: () => void;
let output: jest.Mocked<PdfOutput>;

/** The viewer page's answer: as many pictures as the document has pages, A4 sized. */
function drawPages({ id, bytes }: FakeDrawingJob, post: (message: PdfViewerMessage) => void) {
  // Recorded before the pictures are named, so `drawn.length` is this document's number counted
  // from 1: the first document's first page is `page-1-1`, and a redrawn one starts at `page-2-1`.
  drawn.push(bytes);
  const { pages } = pdfInfo(bytes);
  for (let number = 1; number <= pages; number += 1) {
    const uri = `data:image/png;base64,page-${drawn.length}-${number}`;
    post({ kind: 'page', id, number, count: pages, uri, width: 1190, height: 1684 });
  }
  post({ kind: 'done', id });
}

beforeEach(() => {
  drawn = [];
  resetFakeWebView();
  fakeWebView.respond = drawPages;
  output = {
    canPrint: jest.fn(async () => true),
    print: jest.fn(async (_bytes: Uint8Array, _jobName: string) => undefined),
    canShareFiles: jest.fn(async () => true),
    share: jest.fn(async (_bytes: Uint8Array, _fileName: string) => undefined),
  };
  // The setter hands back its own undo, which `afterEach` calls so the fake does not outlast the
  // test.
  restoreOutput = setPdfOutputForTests(output);
});
afterEach(() => {
  restoreOutput();
});

function openPreview(lines = 2) {
  renderCheckoutStack({
    start: { name: 'PdfPreview', params: { invoice: invoice(lines) } },
    realPreview: true,
  });
}

/**
 * Resolves as soon as at least one picture is on screen and rejects if none appears in 20 seconds.
 * It does not tell new pictures from old ones, so a test that expects a redraw must also check
 * `drawn`.
 */
async function pagesShown(): Promise<string[]> {
  const pages = await screen.findAllByRole('image', {}, { timeout: 20_000 });
  return pages.map((page) => page.props.accessibilityLabel);
}

/**
 * The async `act` lets promise work and state updates started by the press settle before the
 * caller goes on.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(name));
  });
}

test('shows progress while the document is made, then its one A4 page', async () => {
  openPreview();
  expect(screen.getByText('Your invoice')).toBeTruthy();
  // Checked without awaiting anything after the render, while the build is still pending.
  expect(screen.getByLabelText('Making the document')).toBeTruthy();
  expect(await pagesShown()).toEqual(['Page 1 of 1']);
  expect(screen.queryByLabelText('Making the document')).toBeNull();

  expect(drawn).toHaveLength(1);
  // The length check above already guarantees an entry; the fallback only satisfies the type of an
  // indexed read.
  const document = drawn[0] ?? new Uint8Array();
  expect(pdfInfo(document)).toEqual({ pages: 1, width: 595.28, height: 841.89 });
  expect(pdfLines(document)).toEqual(
    expect.arrayContaining(['Attention to: Kiran Stores', 'Invoice Number: INV-2024-0042']),
  );
});

test('a document too long to be made shows the failure in place of the pages', async () => {
  // The inner wait of 60 seconds is shorter than the test's own 90, so a missing message is
  // reported as such and not as a general timeout.
  openPreview(387);
  expect(
    await screen.findByText(
      'The invoice needs 21 pages; an invoice may have at most 20.',
      {},
      { timeout: 60_000 },
    ),
  ).toBeTruthy();
  expect(screen.queryByRole('image')).toBeNull();
  // The build failed before there were any bytes, so the viewer was given nothing to draw.
  expect(drawn).toEqual([]);
  await tap('Back');
  expect(stackRouteNames()).toEqual(['Tabs']);
}, 90_000);

test('a device that cannot draw PDF pages says so in place of the pages', async () => {
  // Has to be set before the preview opens, because the viewer page loads during that render.
  fakeWebView.load = 'broken';
  const logs = captureLogs();
  try {
    openPreview();
    expect(await screen.findByText(CANNOT_DISPLAY, {}, { timeout: 20_000 })).toBeTruthy();
    expect(drawn).toEqual([]);
    expect(logs.logger).toEqual([
      { level: 'warn', message: "Drawing the document's pages failed: SyntaxError" },
    ]);
  } finally {
    // Runs even when an expectation throws, so log capture cannot leak into later tests.
    logs.restore();
  }
});

describe('the action bar', () => {
  test('prints under the job name "Document" and shares as "document.pdf" the document shown', async () => {
    openPreview();
    await pagesShown();
    await tap('Print');
    await tap('Share');
    // Waiting for the pages first ensures `drawn[0]` exists; the comparison is by content, so the
    // output must get the same bytes the viewer drew.
    expect(output.print).toHaveBeenCalledWith(drawn[0], 'Document');
    expect(output.share).toHaveBeenCalledWith(drawn[0], 'document.pdf');
  });

  test.each([
    ['print', { canPrint: false, canShareFiles: true }, ['Share']],
    ['share', { canPrint: true, canShareFiles: false }, ['Print']],
  ])('leaves out %s where the device cannot do it', async (_name, can, shown) => {
    // Replaces the default answers from `beforeEach`, and must come before the preview opens and
    // asks.
    output.canPrint.mockResolvedValue(can.canPrint);
    output.canShareFiles.mockResolvedValue(can.canShareFiles);
    openPreview();
    await pagesShown();
    const actions = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Other buttons, such as Back, are filtered out, so just the presence and order of these two
    // count.
    expect(actions.filter((name) => name === 'Print' || name === 'Share')).toEqual(shown);
  });

  test.each([['Letter'], ['Landscape']])(
    'choosing %s makes the document again, still on one A4 portrait page',
    async (choice) => {
      openPreview();
      await pagesShown();
      await tap(choice);
      expect(screen.getByRole('radio', { name: choice })).toBeChecked();
      // The first document's picture could satisfy `pagesShown` at once, so the second drawing is
      // awaited here.
      await waitFor(() => expect(drawn).toHaveLength(2), { timeout: 20_000 });
      expect(await pagesShown()).toEqual(['Page 1 of 1']);
      const again = drawn[1] ?? new Uint8Array();
      // The page's builder takes no format, so even Letter or Landscape leaves the size at A4
      // portrait.
      expect(pdfInfo(again)).toEqual({ pages: 1, width: 595.28, height: 841.89 });
      expect(pdfLines(again)).toEqual(pdfLines(drawn[0] ?? new Uint8Array()));
    },
  );
});

test('the source is asked with the page format in use', async () => {
  const bytes = await makePdf(invoice(1));
  const source = jest.fn(async (_format: PdfPageFormat) => bytes);
  render(
    <SafeAreaProvider>
      <PdfPreview build={source} />
    </SafeAreaProvider>,
  );
  await pagesShown();
  await tap('Letter');
  await pagesShown();
  await tap('Landscape');
  await pagesShown();
  // Comparing the whole list also proves one call per choice. Landscape keeps the chosen Letter
  // and swaps its sides, 612 by 792 becoming 792 by 612.
  expect(source.mock.calls.map(([format]) => format)).toEqual([
    { name: 'A4', orientation: 'portrait', width: 595.28, height: 841.89 },
    { name: 'Letter', orientation: 'portrait', width: 612, height: 792 },
    { name: 'Letter', orientation: 'landscape', width: 792, height: 612 },
  ]);
});
