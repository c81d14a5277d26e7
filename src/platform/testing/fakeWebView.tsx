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

const fake = {
  load: 'ready' as FakePageLoad,
  respond: ((job, post) => post({ kind: 'done', id: job.id })) as Respond,
  /** Every job asked for, in order, and the pages the WebViews were given. */
  jobs: [] as FakeDrawingJob[],
  html: [] as string[],
};

/** The fake page's behaviour and what it saw; `resetFakeWebView` puts it back. */
export const fakeWebView = fake;

export function resetFakeWebView(): void {
  fake.load = 'ready';
  fake.respond = (job, post) => post({ kind: 'done', id: job.id });
  fake.jobs = [];
  fake.html = [];
}

const JOB = /^window\.drawPdfPages\((.*)\); true;$/s;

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
      if (call?.[1] === undefined) throw new Error(`Unexpected script: ${script.slice(0, 80)}`);
      const { id, base64, widthPx } = JSON.parse(call[1]) as {
        id: number;
        base64: string;
        widthPx: number;
      };
      const job = { id, bytes: new Uint8Array(Buffer.from(base64, 'base64')), widthPx };
      fake.jobs.push(job);
      fake.respond(job, post);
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
