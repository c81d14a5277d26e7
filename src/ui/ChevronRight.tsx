/*
 * Shapes the arrow from a square with only its top and right borders drawn: turned by 45 degrees,
 * their shared corner points right.
 */
import { StyleSheet, View } from 'react-native';

export interface ChevronRightProps {
  size: number;
  color: string;
}

/** A right-pointing arrow head drawn in a square box of `size`. */
export function ChevronRight({ size, color }: ChevronRightProps) {
  const arm = size * 0.38;
  // Size 24 gives a stroke of 2; smaller sizes stay at 2 instead of thinning.
  const stroke = Math.max(2, size / 12);
  return (
    <View style={[styles.box, { width: size, height: size }]} importantForAccessibility="no">
      <View
        style={{
          width: arm,
          height: arm,
          marginRight: arm * 0.3,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
