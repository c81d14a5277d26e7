/*
 * Draws a pressable text with no background, which fades as a whole to 0.6 while pressed.
 */
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { fonts } from './theme';

export interface TextButtonProps {
  text: string;
  onPress: () => void;
  color: string;
  /**
   * Comes last in the style list, so it can override the font, the size and even `color`.
   */
  textStyle?: TextStyle;
}

/** A flat button that is only its text, shown exactly as given. */
export function TextButton({ text, onPress, color, textStyle }: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.text, { color }, textStyle]}>{text}</Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow with larger text.
 */
const styles = StyleSheet.create({
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 14, fontFamily: fonts.medium },
});
