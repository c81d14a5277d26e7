import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PdfPageDrawerProps, PdfPageImage, PdfToDraw } from './PdfPageDrawer';
import { buildJobScript, drawJobScript, readViewerMessage } from './pdfViewerHtml';
import { readPdfViewerHtml } from './readPdfViewerHtml.native';

/** How long the viewer page may take to be read and load pdf.js before the drawing is given up. */
export const VIEWER_LOAD_LIMIT_MS = 20_000;

/** How long one build or drawing inside the loaded page may take before it is given up. */
export const VIEWER_JOB_LIMIT_MS = 60_000;

/** Bytes per `String.fromCharCode` call: well inside any engine's argument limit. */
const SLICE = 0x2000;

/** Standard Base64 through the engine's `btoa`, a slice at a time. */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(at, at + SLICE));
  }
  return btoa(binary);
}

/** The bytes of standard Base64, through the engine's `atob`. */
function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

/**
 * Android: pdf.js, the same viewer the browser build draws with, runs in a
 * hidden WebView whose page carries pdf.js and the PDF builder (no network);
 * the page is an asset of the app, read on first use. A finished document
 * goes in as Base64; a described one is built inside the page, which hands
 * its bytes back as Base64 before it draws. Every page comes back as a PNG
 * data URI.
 */
export function DevicePdfPageDrawer({
  document,
  widthPx,
  onBuilt,
  onBuildFailed,
  onDrawn,
  onFailed,
}: PdfPageDrawerProps) {
  const webView = useRef<WebView>(null);
  const [html, setHtml] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const job = useRef({ id: 0, building: false });
  // Gives up the job under way when the page never finishes it.
  const jobTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endJobTimer = () => {
    if (jobTimer.current !== null) clearTimeout(jobTimer.current);
    jobTimer.current = null;
  };
  useEffect(() => endJobTimer, []);
  const pages = useRef<PdfPageImage[]>([]);
  // The bytes built from a description, so that a new width redraws them as they are.
  const built = useRef<{ from: PdfToDraw; bytes: Uint8Array } | null>(null);
  // The newest callbacks, for the page's messages and the load limit.
  const report = useRef({ onBuilt, onBuildFailed, onDrawn, onFailed });
  useLayoutEffect(() => {
    report.current = { onBuilt, onBuildFailed, onDrawn, onFailed };
  });

  useEffect(() => {
    let current = true;
    readPdfViewerHtml().then(
      (text) => {
        if (current) setHtml(text);
      },
      (error: unknown) => {
        if (current)
          report.current.onFailed(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(
      () => report.current.onFailed('The PDF viewer did not load'),
      VIEWER_LOAD_LIMIT_MS,
    );
    return () => clearTimeout(timer);
  }, [ready]);

  useEffect(() => {
    if (!ready || widthPx <= 0) return;
    const id = job.current.id + 1;
    const width = Math.round(widthPx);
    pages.current = [];
    const bytes =
      'bytes' in document
        ? document.bytes
        : built.current?.from === document
          ? built.current.bytes
          : null;
    job.current = { id, building: bytes === null };
    endJobTimer();
    jobTimer.current = setTimeout(() => {
      jobTimer.current = null;
      if (job.current.id !== id) return;
      const failed = job.current.building
        ? (report.current.onBuildFailed ?? report.current.onFailed)
        : report.current.onFailed;
      failed('The PDF viewer did not answer');
    }, VIEWER_JOB_LIMIT_MS);
    webView.current?.injectJavaScript(
      bytes !== null
        ? drawJobScript({ id, base64: base64Of(bytes), widthPx: width })
        : buildJobScript({
            id,
            invoice: 'build' in document ? document.build : null,
            widthPx: width,
          }),
    );
  }, [ready, document, widthPx]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readViewerMessage(event.nativeEvent.data);
    if (message === null) return;
    if (message.kind === 'ready') {
      setReady(true);
    } else if (message.kind === 'broken') {
      report.current.onFailed(message.reason);
    } else if (message.id !== job.current.id) {
      // An older job, overtaken by a new document or width.
    } else if (message.kind === 'built') {
      const bytes = bytesOf(message.base64);
      built.current = { from: document, bytes };
      job.current = { id: message.id, building: false };
      report.current.onBuilt?.(bytes);
    } else if (message.kind === 'page') {
      pages.current.push({ uri: message.uri, width: message.width, height: message.height });
    } else if (message.kind === 'done') {
      endJobTimer();
      report.current.onDrawn(pages.current);
    } else if (message.kind === 'failed') {
      endJobTimer();
      if (job.current.building) {
        const failed = report.current.onBuildFailed ?? report.current.onFailed;
        failed(message.reason);
      } else {
        report.current.onFailed(message.reason);
      }
    }
  };

  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
    >
      {html === null ? null : (
        <WebView
          ref={webView}
          source={{ html }}
          onMessage={onMessage}
          onError={(event) => report.current.onFailed(event.nativeEvent.description)}
          onRenderProcessGone={() => report.current.onFailed('The PDF viewer stopped')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn off the page list, one pixel, never seen or touched.
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
