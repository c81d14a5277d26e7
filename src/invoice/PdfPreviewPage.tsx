import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '@/navigation/routes';
import { BackTitleBar } from '@/ui/BackTitleBar';
import { colors } from '@/ui/theme';
import { loadPdfBuilder } from './loadPdfBuilder';
import { PdfPreview } from './PdfPreview';
import { prefetchPageDrawing } from './prefetchPageDrawing';

/**
 * The invoice's PDF document with print and share. Whatever page format the
 * preview has in use, the invoice is laid out on A4 portrait pages. The page
 * drawing is fetched together with the PDF builder, not after the document is made.
 */
export function PdfPreviewPage({ route, navigation }: HomeStackScreenProps<'PdfPreview'>) {
  const { invoice } = route.params;
  const build = useCallback(async () => {
    prefetchPageDrawing();
    return (await loadPdfBuilder()).makePdf(invoice);
  }, [invoice]);

  return (
    <View style={styles.page}>
      <BackTitleBar title="Your invoice" onBack={() => navigation.goBack()} />
      <PdfPreview build={build} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
