import type { PDFPageProxy } from 'pdfjs-dist';
import type { TextContent } from 'pdfjs-dist/types/src/display/api';
import { useEffect, useRef, useState } from 'react';

import { colors } from '@/ui/theme';
import { loadPdfJs } from './loadPdfJs.web';
import { PdfPageListFrame, useListWidth } from './PdfPageListFrame';
import { PAGE_MARGIN, type PdfPageListProps, pageWidthFor } from './PdfPageListProps';
import { usePageZoom } from './usePageZoom.web';

interface LoadedPage {
  page: PDFPageProxy;
  /** The page's size in points. */
  width: number;
  height: number;
  /** The page's text, for readers that cannot see the drawing. */
  text: string;
}

type Loading = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; pages: LoadedPage[] };

function plainText(content: TextContent): string {
  return content.items
    .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : ' ') : ''))
    .join('')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/**
 * Browser: pdf.js reads the document and draws every page onto its own
 * canvas at the list's width (in device pixels). Each canvas holds its
 * page's text as fallback content, which screen readers read instead. Pinch
 * and double tap enlarge the pages up to three times that width; the pages
 * are drawn again at the new width once the fingers let go.
 */
export function PdfPageList(props: PdfPageListProps) {
  const [listWidth, onLayout] = useListWidth();
  const [loading, setLoading] = useState<Loading>({ kind: 'loading' });
  const pagesRef = useRef<HTMLDivElement>(null);
  const { zoom, drawnZoom, handlers } = usePageZoom(pagesRef);
  const bytes = 'bytes' in props ? props.bytes : null;
  const buildFailed = 'build' in props ? props.onBuildFailed : null;

  useEffect(() => {
    // The browser's builder runs in a worker of its own and hands over bytes.
    if (bytes === null) {
      buildFailed?.('The browser does not build documents in its page list');
      return undefined;
    }
    let current = true;
    let destroy: (() => Promise<void>) | null = null;
    (async () => {
      const pdfjs = await loadPdfJs();
      // pdf.js takes over the buffer it is given; the preview keeps its own bytes.
      const task = pdfjs.getDocument({ data: bytes.slice() });
      destroy = () => task.destroy();
      const document = await task.promise;
      const pages: LoadedPage[] = [];
      for (let number = 1; number <= document.numPages; number += 1) {
        const page = await document.getPage(number);
        const { width, height } = page.getViewport({ scale: 1 });
        pages.push({ page, width, height, text: plainText(await page.getTextContent()) });
      }
      if (current) setLoading({ kind: 'ready', pages });
    })().catch(() => {
      if (current) setLoading({ kind: 'failed' });
    });
    return () => {
      current = false;
      void destroy?.();
    };
  }, [bytes, buildFailed]);

  const width = pageWidthFor(listWidth);
  const status =
    loading.kind === 'failed'
      ? 'failed'
      : loading.kind === 'loading' || width <= 0
        ? 'drawing'
        : 'ready';

  return (
    <PdfPageListFrame status={status} onLayout={onLayout} zoomed={zoom > 1}>
      {loading.kind === 'ready' ? (
        <div ref={pagesRef} data-testid="pdfPages" style={pagesStyle} {...handlers}>
          {loading.pages.map((page, index) => (
            <CanvasPage
              key={index}
              page={page}
              width={width * zoom}
              drawnWidth={width * drawnZoom}
              label={`Page ${index + 1} of ${loading.pages.length}`}
            />
          ))}
        </div>
      ) : null}
    </PdfPageListFrame>
  );
}

interface CanvasPageProps {
  page: LoadedPage;
  /** The width the page is shown at, in CSS pixels. */
  width: number;
  /** The width its drawing is made for (the shown width once a pinch has ended). */
  drawnWidth: number;
  label: string;
}

/** One page drawn onto a canvas; `data-rendered` is set once the drawing is complete. */
function CanvasPage({ page, width, drawnWidth, label }: CanvasPageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const height = (width * page.height) / page.width;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    canvas.removeAttribute('data-rendered');
    const scale = (drawnWidth / page.width) * (window.devicePixelRatio || 1);
    const viewport = page.page.getViewport({ scale });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.page.render({ canvas, viewport });
    task.promise.then(
      () => canvas.setAttribute('data-rendered', 'true'),
      () => {
        // Cancelled for a newer drawing, or failed: the canvas stays blank.
      },
    );
    return () => task.cancel();
  }, [page, drawnWidth]);

  return (
    <canvas
      ref={canvasRef}
      aria-label={label}
      style={{ width, height, backgroundColor: colors.white, boxShadow: pageShadow }}
    >
      {page.text}
    </canvas>
  );
}

const pageShadow = `0 1px 4px ${colors.scrimLight}`;

/**
 * The pages one under another. The browser pans them but leaves pinching to
 * the page list, so pinching never zooms the whole app.
 */
const pagesStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: PAGE_MARGIN,
  touchAction: 'pan-x pan-y',
} as const;
