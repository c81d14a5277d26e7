import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/ui/theme';
import { distanceText } from './shopDistance';

export interface ShopDistanceProps {
  /** Metres from the device; null shows nothing. */
  metres: number | null;
}

/**
 * How far the shop is, one short line beside a row's directions control.
 * The row reads it out with the rest of its label, so this text is not read on its own.
 */
export function ShopDistance({ metres }: ShopDistanceProps) {
  if (metres === null) return null;
  // Taps on the text go through to the row beneath.
  return (
    <View
      pointerEvents="none"
      style={styles.frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.distance} numberOfLines={1} testID="shopDistance">
        {distanceText(metres)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginLeft: 12, flexShrink: 1 },
  distance: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.xs,
    color: colors.caption,
  },
});
