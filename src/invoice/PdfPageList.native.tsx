import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PixelRatio,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type PdfPageImage, pdfPageRenderer } from '../platform';
import { colors, fonts } from '../ui/theme';
import {
  CANNOT_DISPLAY,
  PAGE_MARGIN,
  type PdfPageListProps,
  pageWidthFor,
} from './PdfPageListProps';

type Drawing = { kind: 'drawing' } | { kind: 'failed' } | { kind: 'ready'; pages: PdfPageImage[] };

/**
 * Android: the device's PDF renderer draws every page as a picture at the
 * list's width (in device pixels, so the text stays sharp); the pictures
 * stand one under another.
 */
export function PdfPageList({ bytes }: PdfPageListProps) {
  // Until the list has been laid out, it is taken to span the window.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setListWidth] = useState<number | null>(null);
  const listWidth = measuredWidth ?? windowWidth;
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

  return (
    <View style={styles.list} onLayout={(event) => setListWidth(event.nativeEvent.layout.width)}>
      {!available || drawing.kind === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{CANNOT_DISPLAY}</Text>
        </View>
      ) : drawing.kind === 'drawing' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.pages}>
          {drawing.pages.map((page, index) => (
            <Image
              key={page.uri}
              source={{ uri: page.uri }}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Page ${index + 1} of ${drawing.pages.length}`}
              style={[styles.page, { width, height: (width * page.height) / page.width }]}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.divider },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, fontFamily: fonts.regular, color: colors.value, textAlign: 'center' },
  pages: { alignItems: 'center', padding: PAGE_MARGIN, gap: PAGE_MARGIN },
  page: { backgroundColor: colors.white },
});
