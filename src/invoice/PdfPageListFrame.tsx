import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
  Platform,
} from 'react-native';

import { colors, fonts, fontSizes } from '@/ui/theme';
import { CANNOT_DISPLAY, PAGE_MARGIN } from './PdfPageListProps';

/** The progress indicator's name while the document is made. */
export const MAKING_LABEL = 'Making the document';

/** Where the drawing of the pages stands ('making' while a drawer builds the document). */
export type PdfPageListStatus = 'failed' | 'making' | 'drawing' | 'ready';

/**
 * The page list's width and the layout handler that measures it. Until the
 * list has been laid out, it is taken to span the window.
 */
export function useListWidth(): [number, (event: LayoutChangeEvent) => void] {
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setListWidth] = useState<number | null>(null);
  return [
    measuredWidth ?? windowWidth,
    (event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width),
  ];
}

export interface PdfPageListFrameProps {
  status: PdfPageListStatus;
  onLayout: (event: LayoutChangeEvent) => void;
  /** The drawn pages, shown only once `status` is "ready". */
  children: ReactNode;
  /** The pages are shown wider than the list: it scrolls sideways too, from their left edge. */
  zoomed?: boolean;
}

/**
 * What both page lists show around their pages: the message that the
 * document cannot be displayed, a spinner while the pages are drawn, or the
 * pages one under another in a scrolling list.
 */
export function PdfPageListFrame({
  status,
  onLayout,
  children,
  zoomed = false,
}: PdfPageListFrameProps) {
  return (
    <View style={styles.list} onLayout={onLayout}>
      {status === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{CANNOT_DISPLAY}</Text>
        </View>
      ) : status === 'drawing' || status === 'making' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.accent}
            accessibilityLabel={status === 'making' ? MAKING_LABEL : 'Loading'}
          />
        </View>
      ) : (
        <ScrollView
          style={zoomed ? sideways : undefined}
          contentContainerStyle={[styles.pages, zoomed && styles.pagesZoomed]}
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
}

// The browser's list scrolls one way unless told; the device's pages are never wider than it.
const sideways = Platform.select<ViewStyle>({
  web: { overflowX: 'auto' } as unknown as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.divider },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontSize: fontSizes.base,
    fontFamily: fonts.regular,
    color: colors.value,
    textAlign: 'center',
  },
  pages: { alignItems: 'center', padding: PAGE_MARGIN, gap: PAGE_MARGIN },
  pagesZoomed: { alignItems: 'flex-start' },
});
