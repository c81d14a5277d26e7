// A stand-in for react-native-webview's WebView in jest, which has no web
// engine: it plays the viewer page's side of the messages. jest.setup.ts puts
// it in place of the library for every test.
import {
  forwardRef,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { View } from 'react-native';
import type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';

import type { PdfViewerMessage } from '@/platform/pdfViewerHtml';

/** One drawing the app asked the page for, with its document decoded. */
export interface FakeDrawingJob {
  id: number;
  bytes: Uint8Array;
  widthPx: number;
}

/** How the page answers once it has loaded: as a working page, or not at all. */
export type FakePageLoad = 'ready' | 'load-error' | 'broken' | 'silent';

type Respond = (job: FakeDrawingJob, post: (message: PdfViewerMessage) => void) => void;

/** The page's builder: the description handed over in, the document out. */
type Build = (description: unknown) => Promise<Uint8Array>;

/** As the viewer page's builder does: the invoice's plain data laid out by the app's makePdf. */
const buildInvoice: Build = async (description) => {
  // Loaded on the first build only, as the page holds the builder and the app does not.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { makePdf } = require('@/invoice/makePdf') as typeof import('@/invoice/makePdf');
  const { invoiceOf } =
    require('@/invoice/builder/invoiceMessage') as typeof import('@/invoice/builder/invoiceMessage');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return makePdf(invoiceOf(description as Parameters<typeof invoiceOf>[0]));
};

const fake = {
  load: 'ready' as FakePageLoad,
  respond: ((job, post) => post({ kind: 'done', id: job.id })) as Respond,
  build: buildInvoice,
  /** Every drawing asked for (a build's after it is built), in order, and the pages the WebViews were given. */
  jobs: [] as FakeDrawingJob[],
  /** Every description handed over to be built, in order. */
  builds: [] as unknown[],
  html: [] as string[],
};

/** The fake page's behaviour and what it saw; `resetFakeWebView` puts it back. */
export const fakeWebView = fake;

export function resetFakeWebView(): void {
  fake.load = 'ready';
  fake.respond = (job, post) => post({ kind: 'done', id: job.id });
  fake.build = buildInvoice;
  fake.jobs = [];
  fake.builds = [];
  fake.html = [];
}

const JOB = /^window\.(drawPdfPages|buildPdfPages)\((.*)\); true;$/s;

interface Handle {
  injectJavaScript(script: string): void;
}

function FakeWebView(props: WebViewProps, ref: Ref<Handle>) {
  const onMessage = useRef(props.onMessage);
  useLayoutEffect(() => {
    onMessage.current = props.onMessage;
  });
  const post = (message: PdfViewerMessage) => {
    // A real page's messages arrive later, as events.
    void Promise.resolve().then(() =>
      onMessage.current?.({
        nativeEvent: { data: JSON.stringify(message) },
      } as WebViewMessageEvent),
    );
  };

  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      const call = JOB.exec(script);
      if (call?.[2] === undefined) throw new Error(`Unexpected script: ${script.slice(0, 80)}`);
      const { id, base64, invoice, widthPx } = JSON.parse(call[2]) as {
        id: number;
        base64?: string;
        invoice?: unknown;
        widthPx: number;
      };
      const draw = (bytes: Uint8Array) => {
        const job = { id, bytes, widthPx };
        fake.jobs.push(job);
        fake.respond(job, post);
      };
      if (call[1] === 'drawPdfPages') {
        draw(new Uint8Array(Buffer.from(base64 ?? '', 'base64')));
        return;
      }
      // A build job: the document is built, its bytes posted back, then drawn.
      fake.builds.push(invoice);
      fake.build(invoice).then(
        (bytes) => {
          post({ kind: 'built', id, base64: Buffer.from(bytes).toString('base64') });
          draw(bytes);
        },
        (error: unknown) =>
          post({
            kind: 'failed',
            id,
            reason: error instanceof Error ? error.message : String(error),
          }),
      );
    },
  }));

  const source = props.source as { html?: string } | undefined;
  useEffect(() => {
    fake.html.push(source?.html ?? '');
    if (fake.load === 'ready') post({ kind: 'ready' });
    if (fake.load === 'broken') post({ kind: 'broken', reason: 'SyntaxError' });
    if (fake.load === 'load-error') {
      props.onError?.({
        nativeEvent: { description: 'net::ERR_FAILED' },
      } as Parameters<NonNullable<WebViewProps['onError']>>[0]);
    }
    // Loads once, as the real view does for one source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="pdf-viewer-webview" />;
}

export const fakeWebViewModule = { __esModule: true, WebView: forwardRef(FakeWebView) };
