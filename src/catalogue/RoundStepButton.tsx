/*
 * Draws a plus or minus out of plain views, with no icon font or image. The horizontal bar is
 * there for both signs and the upright is added for a plus, so the two signs share one shape. The
 * button keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

const ICON = 16;
const STROKE = 2;

export interface RoundStepButtonProps {
  kind: 'plus' | 'minus';
  onPress: () => void;
  accessibilityLabel: string;
}

/** A round 30 by 30 button in the accent colour with a white plus or minus of size 16. */
export function RoundStepButton({ kind, onPress, accessibilityLabel }: RoundStepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <View style={styles.across} />
        {kind === 'plus' ? <View style={styles.down} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The bars are absolute so that they overlap instead of stacking, and the icon's centring places
 * them. Each is 16 - 4 = 12 long, which leaves 2 free at both ends.
 */
const styles = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  across: { position: 'absolute', width: ICON - 4, height: STROKE, backgroundColor: colors.white },
  down: { position: 'absolute', width: STROKE, height: ICON - 4, backgroundColor: colors.white },
});
