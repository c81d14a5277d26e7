import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PdfPageDrawerProps, PdfPageImage } from './PdfPageDrawer';
import { drawJobScript, readViewerMessage } from './pdfViewerHtml';
import { readPdfViewerHtml } from './readPdfViewerHtml.native';

/** How long the viewer page may take to be read and load pdf.js before the drawing is given up. */
export const VIEWER_LOAD_LIMIT_MS = 20_000;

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

/**
 * Android: pdf.js, the same viewer the browser build draws with, runs in a
 * hidden WebView whose page carries pdf.js itself (no network); the page is
 * an asset of the app, read on first use. The document goes in as Base64;
 * every page comes back as a PNG data URI.
 */
export function DevicePdfPageDrawer({ bytes, widthPx, onDrawn, onFailed }: PdfPageDrawerProps) {
  const webView = useRef<WebView>(null);
  const [html, setHtml] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const job = useRef(0);
  const pages = useRef<PdfPageImage[]>([]);
  // The newest callbacks, for the page's messages and the load limit.
  const report = useRef({ onDrawn, onFailed });
  useLayoutEffect(() => {
    report.current = { onDrawn, onFailed };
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
    job.current += 1;
    pages.current = [];
    webView.current?.injectJavaScript(
      drawJobScript({ id: job.current, base64: base64Of(bytes), widthPx: Math.round(widthPx) }),
    );
  }, [ready, bytes, widthPx]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readViewerMessage(event.nativeEvent.data);
    if (message === null) return;
    if (message.kind === 'ready') {
      setReady(true);
    } else if (message.kind === 'broken') {
      report.current.onFailed(message.reason);
    } else if (message.id !== job.current) {
      // An older drawing, overtaken by a new document or width.
    } else if (message.kind === 'page') {
      pages.current.push({ uri: message.uri, width: message.width, height: message.height });
    } else if (message.kind === 'done') {
      report.current.onDrawn(pages.current);
    } else if (message.kind === 'failed') {
      report.current.onFailed(message.reason);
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
