/*
 * Runs the device page list against a fake web view and checks what goes in and what comes out. A
 * test sets how the viewer page loads and how it answers jobs, renders the list and reports a
 * width; the fake records each job, and its answers come back as page pictures or a failure. The
 * fake and the captured log are shared by the tests and renewed before each one. Later tests read
 * the viewer page's own text and send touch events to check zooming.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { captureLogs, type CapturedLogs } from '@/platform';
import { VIEWER_LOAD_LIMIT_MS } from '@/platform/devicePdfPageDrawer.native';
import type { PdfViewerMessage } from '@/platform/pdfViewerHtml';
import {
  type FakeDrawingJob,
  type FakePageLoad,
  fakeWebView,
  resetFakeWebView,
} from '@/platform/testing/fakeWebView';
import { PdfPageList } from './PdfPageList.native';
import { CANNOT_DISPLAY } from './PdfPageListProps';

/**
 * Holds a zero and values above 127, so a handover that cut the bytes at zero or treated them as
 * plain text would fail the equality check below.
 */
const DOCUMENT = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0, 1, 2, 253, 254, 255]);

/** Answers a job with `count` pictures of A4 proportions, then "done". */
function pages(count: number, job: FakeDrawingJob, post: (message: PdfViewerMessage) => void) {
  for (let number = 1; number <= count; number += 1) {
    const uri = `data:image/png;base64,job${job.id}page${number}`;
    // Rounded down to whole pixels: a job 720 wide gives 720 * 841.89 / 595.28 = 1018.28, so 1018.
    const height = Math.floor((job.widthPx * 841.89) / 595.28);
    post({ kind: 'page', id: job.id, number, count, uri, width: job.widthPx, height });
  }
  post({ kind: 'done', id: job.id });
}

let logs: CapturedLogs;
beforeEach(() => {
  // Without this, the `load` or `respond` set by one test would still be in force in the next.
  resetFakeWebView();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** Lays the list out `width` wide, as the device does. */
function layOut(width: number) {
  // The event rises from the spinner to the frame around it, which holds the layout handler. This
  // works only while the spinner is shown, so call it before the pages are ready.
  fireEvent(screen.getByLabelText('Loading'), 'layout', {
    nativeEvent: { layout: { width, height: 800, x: 0, y: 0 } },
  });
}

test('hands the document to the viewer page intact and shows its pictures one under another', async () => {
  fakeWebView.respond = (job, post) => pages(2, job, post);
  render(<PdfPageList bytes={DOCUMENT} />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  layOut(384);

  const shown = await screen.findAllByRole('image');
  expect(shown.map((page) => page.props.accessibilityLabel)).toEqual([
    'Page 1 of 2',
    'Page 2 of 2',
  ]);
  // Drawn at the list's width less the margins, in device pixels.
  const widthPx = PixelRatio.getPixelSizeForLayoutSize(360);
  // Exactly one job: the width arrives before anything is awaited, so no drawing is asked for at
  // the window's width first. 384 less two margins of 12 is 360.
  expect(fakeWebView.jobs.map((job) => job.widthPx)).toEqual([widthPx]);
  expect(fakeWebView.jobs[0]?.bytes).toEqual(DOCUMENT);
  expect(shown[0]?.props.source).toEqual({ uri: 'data:image/png;base64,job1page1' });
  expect(shown[0]?.props.style).toEqual(
    expect.arrayContaining([
      { width: 360, height: (360 * Math.floor((widthPx * 841.89) / 595.28)) / widthPx },
    ]),
  );
  expect(logs.logger).toEqual([]);
});

test('a new width draws again and an older drawing that answers late is not shown', async () => {
  const jobs: { job: FakeDrawingJob; post: (message: PdfViewerMessage) => void }[] = [];
  // Jobs are kept unanswered here, so the test can choose when each drawing replies.
  fakeWebView.respond = (job, post) => jobs.push({ job, post });
  render(<PdfPageList bytes={DOCUMENT} />);
  layOut(384);
  // Lets the first job reach the viewer before the width changes; the test needs both drawings
  // under way.
  await act(async () => undefined);
  layOut(624);
  await act(async () => undefined);
  expect(jobs.map(({ job }) => job.id)).toEqual([1, 2]);

  const [first, second] = jobs;
  if (first === undefined || second === undefined) throw new Error('two drawings expected');
  // Three pages for the old job against one for the new, so pictures taken from the wrong job
  // would show in the count as well as in the address.
  await act(async () => pages(3, first.job, first.post));
  expect(screen.queryAllByRole('image')).toEqual([]);
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await act(async () => pages(1, second.job, second.post));
  expect((await screen.findAllByRole('image')).map((page) => page.props.source)).toEqual([
    { uri: 'data:image/png;base64,job2page1' },
  ]);
});

describe('a page list that cannot be drawn says so in place of the pages', () => {
  test.each<
    [
      string,
      FakePageLoad,
      ((job: FakeDrawingJob, post: (m: PdfViewerMessage) => void) => void) | null,
      string,
    ]
  >([
    [
      'pdf.js cannot read the document',
      'ready',
      (job, post) => post({ kind: 'failed', id: job.id, reason: 'Invalid PDF structure.' }),
      'Invalid PDF structure.',
    ],
    ['the viewer page does not load', 'load-error', null, 'net::ERR_FAILED'],
    ['a script of the viewer page fails', 'broken', null, 'SyntaxError'],
  ])('%s', async (_case, load, respond, reason) => {
    // Set before rendering, because the web view is mounted by the render.
    fakeWebView.load = load;
    if (respond !== null) fakeWebView.respond = respond;
    render(<PdfPageList bytes={DOCUMENT} />);
    // A page that loads waits for the list's width before it draws.
    if (load === 'ready') layOut(384);
    expect(await screen.findByText(CANNOT_DISPLAY)).toBeTruthy();
    expect(screen.queryAllByRole('image')).toEqual([]);
    // The reason goes to the log alone, as a single warning; the screen shows the same fixed text
    // in each case.
    expect(logs.logger).toEqual([
      { level: 'warn', message: `Drawing the document's pages failed: ${reason}` },
    ]);
  });

  test('the viewer page never answers: the spinner gives way after the load limit', async () => {
    // Must come before the render, so that the load limit's timer is a fake one.
    jest.useFakeTimers();
    try {
      fakeWebView.load = 'silent';
      render(<PdfPageList bytes={DOCUMENT} />);
      // The page's text is read from the app's asset, then the WebView loads it.
      await act(async () => undefined);
      layOut(384);
      // Checks both sides of the limit: one millisecond short still shows the spinner, and the
      // next one ends the wait.
      act(() => jest.advanceTimersByTime(VIEWER_LOAD_LIMIT_MS - 1));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(CANNOT_DISPLAY)).toBeTruthy();
      expect(fakeWebView.jobs).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers to the later tests, which
      // wait on real ones.
      jest.useRealTimers();
    }
  });
});

test('the viewer page carries pdf.js and its parser, and may reach nothing outside itself', async () => {
  render(<PdfPageList bytes={DOCUMENT} />);
  await act(async () => undefined);
  const [html] = fakeWebView.html;
  expect(html).toContain('globalThis.pdfjsLib=');
  expect(html).toContain('globalThis.pdfjsWorker={WorkerMessageHandler}');
  // The policy refuses every source by default and allows inline scripts, so the libraries have to
  // be in the page's text, not fetched through a `src`.
  expect(html).toContain(`content="default-src 'none'; script-src 'unsafe-inline';`);
  expect(html).not.toMatch(/<script[^>]*\ssrc=/);
  // ASCII only: the same text whatever encoding the page file is read in.
  expect(html).toMatch(/^[\x00-\x7f]*$/);
});

/** One finger down and up at `x`, `y`, at `time` ms. */
function tap(target: ReturnType<typeof screen.getByTestId>, time: number) {
  const touch = { pageX: 100, pageY: 200 };
  fireEvent(target, 'touchStart', { nativeEvent: { touches: [touch], timestamp: time } });
  fireEvent(target, 'touchEnd', { nativeEvent: { touches: [], timestamp: time + 40 } });
}

/** Two fingers that start `from` apart and end `to` apart. */
function pinch(target: ReturnType<typeof screen.getByTestId>, from: number, to: number) {
  const fingers = (apart: number) => [
    { pageX: 200 - apart / 2, pageY: 300 },
    { pageX: 200 + apart / 2, pageY: 300 },
  ];
  fireEvent(target, 'touchStart', { nativeEvent: { touches: fingers(from), timestamp: 0 } });
  fireEvent(target, 'touchMove', { nativeEvent: { touches: fingers(to), timestamp: 50 } });
  // One finger is still down in this event: the pinch ends when the second finger lifts, not when
  // both have.
  fireEvent(target, 'touchEnd', { nativeEvent: { touches: [fingers(to)[0]], timestamp: 90 } });
}

test('a double tap enlarges the pages to twice the width and back; a pinch stops at three times, then draws again', async () => {
  fakeWebView.respond = (job, post) => pages(1, job, post);
  render(<PdfPageList bytes={DOCUMENT} />);
  layOut(384);
  await screen.findAllByRole('image');
  const shownWidth = () => {
    // The image's style is a nested array, so it is flattened before the part that carries a width
    // is looked up.
    const style = [screen.getByRole('image').props.style].flat(2) as { width?: number }[];
    return style.find((part) => part?.width !== undefined)?.width;
  };
  const pagesView = screen.getByTestId('pdfPages');
  expect(shownWidth()).toBe(360);

  tap(pagesView, 1000);
  // 200 ms after the first tap, so the two count as a pair. The next pair starts at 3000, too late
  // to join this one.
  tap(pagesView, 1200);
  expect(shownWidth()).toBe(720);
  tap(pagesView, 3000);
  tap(pagesView, 3200);
  expect(shownWidth()).toBe(360);
  // Single taps far apart in time change nothing.
  tap(pagesView, 5000);
  tap(pagesView, 6000);
  expect(shownWidth()).toBe(360);

  // The fingers end 400 / 50 = 8 times as far apart, but the zoom is held at 3, giving 360 * 3 =
  // 1080.
  pinch(pagesView, 50, 400);
  await act(async () => undefined);
  expect(shownWidth()).toBe(1080);
  // Only the last job is compared, since the double taps before it may have asked for drawings of
  // their own.
  expect(fakeWebView.jobs.map((job) => job.widthPx).at(-1)).toBe(
    PixelRatio.getPixelSizeForLayoutSize(1080),
  );
});
