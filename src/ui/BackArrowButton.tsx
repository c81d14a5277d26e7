/*
 * Draws a 24-point icon centred in a 48-point square that hands each press to `onPress` and fades
 * while held; the 8-point `hitSlop` widens the touch area on each side, to 64 by 64.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { catalogueIcons } from './catalogueIcons';

/** The white back arrow of a title bar. */
export function BackArrowButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={catalogueIcons.back} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24 },
});
