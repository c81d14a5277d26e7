import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, fonts } from '../ui/theme';

export interface AddButtonProps {
  width: number;
  height: number;
  onPress: () => void;
  style?: ViewStyle;
}

/**
 * A card's "+ Add" control: a white box with a thin grey border. It takes
 * its own taps, so the card around it does not see them.
 */
export function AddButton({ width, height, onPress, style }: AddButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="+ Add"
      style={({ pressed }) => [styles.button, { width, height }, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>+ Add</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.outline,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#F2F2F2' },
  // The app loads Mulish up to bold; the heavier weight falls back to that face.
  text: { color: colors.black, fontSize: 13, fontFamily: fonts.bold, fontWeight: '800' },
});
