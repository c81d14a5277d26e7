import { useMemo, useState } from 'react';
import { Image, PixelRatio, ScrollView, StyleSheet, View } from 'react-native';

import { logger, type PdfPageImage, PdfPageDrawerView, type PdfToDraw } from '@/platform';
import { colors } from '@/ui/theme';
import { PdfPageListFrame, useListWidth } from './PdfPageListFrame';
import { PAGE_MARGIN, type PdfPageListProps, pageWidthFor } from './PdfPageListProps';
import { usePageZoom } from './usePageZoom.native';

type Drawing =
  | { kind: 'making' }
  | { kind: 'drawing' }
  | { kind: 'failed' }
  | { kind: 'ready'; pages: PdfPageImage[] };

/**
 * Android: pdf.js draws every page as a picture at the list's width (in
 * device pixels, so the text stays sharp), in the platform's page drawer;
 * the pictures stand one under another. A document given as its description
 * is built by the drawer's page too, which hands its bytes back first. Pinch
 * and double tap enlarge the pages up to three times that width (scrolling
 * sideways too); they are drawn again at the new width once the fingers let go.
 */
export function PdfPageList(props: PdfPageListProps) {
  const [listWidth, onLayout] = useListWidth();
  const [drawing, setDrawing] = useState<Drawing>({
    kind: 'build' in props ? 'making' : 'drawing',
  });
  const fitWidth = pageWidthFor(listWidth);
  const { zoom, drawnZoom, handlers } = usePageZoom();
  const width = fitWidth * zoom;
  const given = 'bytes' in props ? props.bytes : props.build;
  // One value per document given, so that a new render is not a new drawing.
  const document = useMemo<PdfToDraw>(
    () => (given instanceof Uint8Array ? { bytes: given } : given),
    [given],
  );
  const building = 'build' in props ? props : null;

  // A new width (the device turned) draws the pages again; the older pictures stay until then.
  return (
    <>
      <PdfPageListFrame status={drawing.kind} onLayout={onLayout}>
        {drawing.kind === 'ready' ? (
          <ScrollView
            horizontal
            scrollEnabled={zoom > 1}
            style={styles.across}
            contentContainerStyle={styles.row}
          >
            <View style={styles.pages} testID="pdfPages" {...handlers}>
              {drawing.pages.map((page, index) => (
                <Image
                  key={index}
                  source={{ uri: page.uri }}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={`Page ${index + 1} of ${drawing.pages.length}`}
                  style={[styles.page, { width, height: (width * page.height) / page.width }]}
                />
              ))}
            </View>
          </ScrollView>
        ) : null}
      </PdfPageListFrame>
      <PdfPageDrawerView
        document={document}
        widthPx={fitWidth > 0 ? PixelRatio.getPixelSizeForLayoutSize(fitWidth * drawnZoom) : 0}
        onBuilt={
          building === null
            ? undefined
            : (bytes) => {
                setDrawing((now) => (now.kind === 'making' ? { kind: 'drawing' } : now));
                building.onBuilt(bytes);
              }
        }
        onBuildFailed={building?.onBuildFailed}
        onDrawn={(pages) => setDrawing({ kind: 'ready', pages })}
        onFailed={(reason) => {
          logger.warn(`Drawing the document's pages failed: ${reason}`);
          setDrawing({ kind: 'failed' });
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  across: { alignSelf: 'stretch' },
  row: { flexGrow: 1, justifyContent: 'center' },
  pages: { alignItems: 'center', gap: PAGE_MARGIN },
  page: { backgroundColor: colors.white },
});
