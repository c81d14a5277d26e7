import { useEffect, useState } from 'react';
import { Image, PixelRatio, StyleSheet } from 'react-native';

import { type PdfPageImage, pdfPageRenderer } from '../platform';
import { colors } from '../ui/theme';
import { PdfPageListFrame, useListWidth } from './PdfPageListFrame';
import { type PdfPageListProps, pageWidthFor } from './PdfPageListProps';

type Drawing = { kind: 'drawing' } | { kind: 'failed' } | { kind: 'ready'; pages: PdfPageImage[] };

/**
 * Android: the device's PDF renderer draws every page as a picture at the
 * list's width (in device pixels, so the text stays sharp); the pictures
 * stand one under another.
 */
export function PdfPageList({ bytes }: PdfPageListProps) {
  const [listWidth, onLayout] = useListWidth();
  const [drawing, setDrawing] = useState<Drawing>({ kind: 'drawing' });
  const width = pageWidthFor(listWidth);

  const available = pdfPageRenderer.isAvailable();

  // A new width (the device turned) draws the pages again; the older pictures stay until then.
  useEffect(() => {
    if (width <= 0 || !available) return undefined;
    let current = true;
    pdfPageRenderer.renderPages(bytes, PixelRatio.getPixelSizeForLayoutSize(width)).then(
      (pages) => {
        if (current) setDrawing({ kind: 'ready', pages });
      },
      () => {
        if (current) setDrawing({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [available, bytes, width]);

  const status = !available || drawing.kind === 'failed' ? 'failed' : drawing.kind;

  return (
    <PdfPageListFrame status={status} onLayout={onLayout}>
      {drawing.kind === 'ready'
        ? drawing.pages.map((page, index) => (
            <Image
              key={page.uri}
              source={{ uri: page.uri }}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Page ${index + 1} of ${drawing.pages.length}`}
              style={[styles.page, { width, height: (width * page.height) / page.width }]}
            />
          ))
        : null}
    </PdfPageListFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
});
