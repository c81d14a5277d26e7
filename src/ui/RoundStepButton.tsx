/*
 * Draws a plus or minus button from plain views, with a fixed size that lets its touch margin be
 * worked out once at load instead of measured at layout.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { touchSlop, TouchSlop } from './TouchSlop';

/**
 * The box around the sign, not its length: the bars are 4 shorter, so each is 12 long.
 */
const ICON = 16;
const STROKE = 2;
const SIZE = 30;
/**
 * (44 - 30) / 2 gives 7 on each side.
 */
const SLOP = touchSlop(SIZE, SIZE);

export interface RoundStepButtonProps {
  kind: 'plus' | 'minus';
  onPress: () => void;
  /**
   * The sign holds no text, so this is the button's only name for screen readers.
   */
  accessibilityLabel: string;
}

/**
 * A round 30 by 30 button in the accent colour with a white plus or minus of
 * size 16; it takes taps over 44 by 44.
 */
export function RoundStepButton({ kind, onPress, accessibilityLabel }: RoundStepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <View style={styles.across} />
        {kind === 'plus' ? <View style={styles.down} /> : null}
      </View>
      <TouchSlop slop={SLOP} />
    </Pressable>
  );
}

/**
 * Both bars are absolute so that they cross at the icon's centre; in normal flow they would stack.
 */
const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.accentFace,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  across: { position: 'absolute', width: ICON - 4, height: STROKE, backgroundColor: colors.white },
  down: { position: 'absolute', width: STROKE, height: ICON - 4, backgroundColor: colors.white },
});
