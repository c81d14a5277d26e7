/*
 * Runs the whole Android preview, from invoice to printed bytes, with a fake WebView in place of
 * the viewer page and a mocked print and share output. The preview asks its source for the
 * document, receives a description, and passes it to the page list, whose viewer page builds it,
 * hands the bytes back and then draws them. Each test scripts the build or the page load and
 * checks what the screen shows, which builds and jobs were recorded and whether the buttons are
 * enabled. The defaults set before each test let both the build and a two-page drawing succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLogs, type CapturedLogs, type PdfOutput, setPdfOutputForTests } from '@/platform';
import { VIEWER_JOB_LIMIT_MS, VIEWER_LOAD_LIMIT_MS } from '@/platform/devicePdfPageDrawer.native';
import type { PdfViewerMessage } from '@/platform/pdfViewerHtml';
import {
  type FakeDrawingJob,
  type FakePageLoad,
  fakeWebView,
  resetFakeWebView,
} from '@/platform/testing/fakeWebView';
import { Invoice } from '@/records/invoice/Invoice';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { loadPdfBuilder } from './loadPdfBuilder.native';
import { CANNOT_DISPLAY } from './PdfPageListProps';
import { PdfPreview } from './PdfPreview';

// The app's side of the Android preview never loads the PDF builder: it lives in the viewer page.
jest.mock('pdfmake/build/pdfmake', () => {
  // The factory runs when the module is first required, so even an indirect import on the app's
  // side fails the test.
  throw new Error('the PDF builder was loaded into the app');
});

/** What the fake page's builder hands back: any bytes do, the drawing is played too. */
const BUILT = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0, 200, 255]);

const INVOICE = new Invoice({
  customer: 'Kiran Stores',
  address: '12 MG Road',
  invoiceNumber: '12345678900987654',
  invoiceDate: '2024-03-07',
  items: [new InvoiceProductItem('Basmati Rice 5 kg', 250.5, 2), new InvoiceProductItem('', 3, 1)],
});

/** Answers a drawing with `count` A4 pictures, then "done". */
function pages(count: number) {
  // Returns the responder instead of answering at once, so it can be assigned to
  // `fakeWebView.respond` with the page count fixed.
  return (job: FakeDrawingJob, post: (message: PdfViewerMessage) => void) => {
    for (let number = 1; number <= count; number += 1) {
      const uri = `data:image/png;base64,job${job.id}page${number}`;
      post({ kind: 'page', id: job.id, number, count, uri, width: job.widthPx, height: 1684 });
    }
    post({ kind: 'done', id: job.id });
  };
}

let logs: CapturedLogs;
let output: jest.Mocked<PdfOutput>;
let restoreOutput: () => void;
beforeEach(() => {
  resetFakeWebView();
  fakeWebView.build = async () => BUILT;
  fakeWebView.respond = pages(2);
  logs = captureLogs();
  // Both abilities answer yes, so a disabled button in these tests comes from the missing document
  // and not from the device. The preview asks once, when it mounts, so the mock has to be in place
  // before rendering.
  output = {
    canPrint: jest.fn(async () => true),
    print: jest.fn(async (_bytes: Uint8Array, _jobName: string) => undefined),
    canShareFiles: jest.fn(async () => true),
    share: jest.fn(async (_bytes: Uint8Array, _fileName: string) => undefined),
  };
  restoreOutput = setPdfOutputForTests(output);
});
afterEach(() => {
  restoreOutput();
  logs.restore();
});

function openPreview() {
  // The source is created once per render call. It is a dependency of the preview's build effect,
  // so a new function on each update would ask for the document again. It ignores the page format
  // it is given.
  render(
    <SafeAreaProvider>
      <PdfPreview build={async () => (await loadPdfBuilder()).makePdf(INVOICE)} />
    </SafeAreaProvider>,
  );
}

async function tap(name: string) {
  // The async `act` also waits for promises the press sets off, such as the call to print.
  await act(async () => {
    fireEvent.press(screen.getByLabelText(name));
  });
}

const disabled = (name: string) => screen.getByLabelText(name).props.accessibilityState?.disabled;

test('the viewer page is handed the invoice, builds it, and the bytes it hands back are printed and shared', async () => {
  // Keeps the build's resolver, so the test can look at the screen while the build is still
  // running.
  let finish: (bytes: Uint8Array) => void = () => undefined;
  fakeWebView.build = () => new Promise((resolve) => (finish = resolve));
  openPreview();
  await act(async () => undefined);
  // The invoice goes over as plain data, every line and amount as the app holds it.
  expect(fakeWebView.builds).toEqual([
    {
      customer: 'Kiran Stores',
      address: '12 MG Road',
      invoiceNumber: '12345678900987654',
      invoiceDate: '2024-03-07',
      items: [
        { description: 'Basmati Rice 5 kg', price: 250.5, quantity: 2 },
        { description: '', price: 3, quantity: 1 },
      ],
    },
  ]);
  // The preview's own spinner and the page list's share this label, so the progress reads the same
  // before and during the build. The recorded build above shows that the second stage has been
  // reached.
  expect(screen.getByLabelText('Making the document')).toBeTruthy();
  expect(disabled('Print')).toBe(true);

  // The preview now holds the bytes and keeps the description beside them, so the same page list
  // stays mounted and goes on to draw.
  await act(async () => finish(BUILT));
  expect(
    (await screen.findAllByRole('image')).map((page) => page.props.accessibilityLabel),
  ).toEqual(['Page 1 of 2', 'Page 2 of 2']);
  // The pages drawn are those of the document built, drawn once.
  expect(fakeWebView.jobs.map((job) => job.bytes)).toEqual([BUILT]);
  expect(screen.queryByLabelText('Making the document')).toBeNull();

  await tap('Print');
  await tap('Share');
  expect(output.print).toHaveBeenCalledWith(BUILT, 'Document');
  expect(output.share).toHaveBeenCalledWith(BUILT, 'document.pdf');
  expect(logs.logger).toEqual([]);
});

test('a new list width draws the built document again without building it again', async () => {
  openPreview();
  await screen.findAllByRole('image');
  await act(async () => {
    // The spinner is gone by now, so the event starts from a page and climbs to the frame. The
    // first drawing used the window's width; this one makes the pages 600 wide.
    fireEvent(screen.getByLabelText('Page 1 of 2'), 'layout', {
      nativeEvent: { layout: { width: 624, height: 800, x: 0, y: 0 } },
    });
  });
  await act(async () => undefined);
  expect(fakeWebView.builds).toHaveLength(1);
  expect(fakeWebView.jobs.map((job) => job.bytes)).toEqual([BUILT, BUILT]);
  expect(fakeWebView.jobs[1]?.widthPx).not.toBe(fakeWebView.jobs[0]?.widthPx);
  expect((await screen.findAllByRole('image'))[0]?.props.source).toEqual({
    uri: 'data:image/png;base64,job2page1',
  });
});

test('another page format asks the viewer page to build the invoice again', async () => {
  openPreview();
  await screen.findAllByRole('image');
  // Choosing a format puts the preview back to "making", which unmounts the page list; the
  // source's next answer mounts a new one that builds afresh.
  await tap('Letter');
  await screen.findAllByRole('image');
  expect(fakeWebView.builds).toHaveLength(2);
  expect(fakeWebView.builds[1]).toEqual(fakeWebView.builds[0]);
});

test("a document the viewer page cannot build shows the builder's message in place of the pages", async () => {
  const tooLong = 'The invoice needs 21 pages; an invoice may have at most 20.';
  fakeWebView.build = async () => {
    throw new Error(tooLong);
  };
  openPreview();
  expect(await screen.findByText(tooLong)).toBeTruthy();
  expect(screen.queryByLabelText('Making the document')).toBeNull();
  expect(screen.queryByRole('image')).toBeNull();
  // A failed build replaces the page list with the message, so no drawing is ever requested.
  expect(fakeWebView.jobs).toEqual([]);
  expect(disabled('Print')).toBe(true);
  expect(disabled('Share')).toBe(true);
});

describe('a viewer page that never gets to build says the document cannot be displayed', () => {
  test.each<[FakePageLoad, string]>([
    ['broken', 'SyntaxError'],
    ['load-error', 'net::ERR_FAILED'],
  ])('the page loads as %s', async (load, reason) => {
    fakeWebView.load = load;
    openPreview();
    // This failure stays inside the page list: the preview is not told and remains at "building"
    // without bytes, which is why sharing stays disabled.
    expect(await screen.findByText(CANNOT_DISPLAY)).toBeTruthy();
    expect(screen.queryByLabelText('Making the document')).toBeNull();
    expect(fakeWebView.builds).toEqual([]);
    expect(disabled('Share')).toBe(true);
    expect(logs.logger).toEqual([
      { level: 'warn', message: `Drawing the document's pages failed: ${reason}` },
    ]);
  });

  test('the page never answers: the progress gives way after the load limit', async () => {
    jest.useFakeTimers();
    try {
      fakeWebView.load = 'silent';
      openPreview();
      await act(async () => undefined);
      // A further turn than the page list's own test takes, as the list mounts only after the
      // source has answered.
      await act(async () => undefined);
      act(() => jest.advanceTimersByTime(VIEWER_LOAD_LIMIT_MS - 1));
      expect(screen.getByLabelText('Making the document')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(CANNOT_DISPLAY)).toBeTruthy();
      expect(screen.queryByLabelText('Making the document')).toBeNull();
      expect(fakeWebView.builds).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a loaded page that never finishes its build: the progress gives way after the job limit', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles, so only the job limit can end the wait.
      fakeWebView.build = () => new Promise<Uint8Array>(() => undefined);
      openPreview();
      await act(async () => undefined);
      await act(async () => undefined);
      // Proves the page loaded and the build began, so the time advanced below counts against the
      // job limit and not the load limit.
      expect(fakeWebView.builds).toHaveLength(1);
      act(() => jest.advanceTimersByTime(VIEWER_JOB_LIMIT_MS - 1));
      expect(screen.getByLabelText('Making the document')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      await act(async () => undefined);
      expect(screen.queryByLabelText('Making the document')).toBeNull();
      // The page list has only its fixed text for failures, so this wording must have come through
      // `onBuildFailed` to the preview.
      expect(screen.getByText(/did not answer/)).toBeTruthy();
      expect(disabled('Share')).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
