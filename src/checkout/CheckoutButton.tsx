/*
 * Draws a button in one of two looks, with its text also serving as the accessibility label; it
 * keeps no state and passes each tap to `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../ui/theme';

export interface CheckoutButtonProps {
  text: string;
  onPress: () => void;
  /** Filled: accent face, white text. Outline: white face, accent border and text. */
  look: 'filled' | 'outline';
}

/** A full-width button 50 high showing its text exactly as given. */
export function CheckoutButton({ text, onPress, look }: CheckoutButtonProps) {
  // One flag settles face and text colour together, so a look added to the type would be drawn as
  // filled until it is handled here.
  const outline = look === 'outline';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : styles.filled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: outline ? colors.accent : colors.white }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The outline's border lies within the height of 50, so both looks take the same space.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.accent },
  outline: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.accent },
  pressed: { opacity: 0.8 },
  text: { fontSize: 15, fontFamily: fonts.bold, fontWeight: '700' },
});
