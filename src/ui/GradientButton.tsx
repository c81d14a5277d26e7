import { Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, fonts } from './theme';

export interface GradientButtonProps {
  text: string;
  onPress: () => void;
}

const gradient = `linear-gradient(to right, ${colors.accent}, ${colors.accentLight}, ${colors.accent})`;

// The browser takes the CSS property; the native renderer its own spelling.
const gradientStyle = Platform.select<ViewStyle>({
  web: { backgroundImage: gradient } as unknown as ViewStyle,
  default: { experimental_backgroundImage: gradient },
});

/** A full-width button with white bold text on the accent gradient, shown exactly as given. */
export function GradientButton({ text, onPress }: GradientButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, gradientStyle, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  text: { color: colors.white, fontSize: 15, fontFamily: fonts.bold, fontWeight: '700' },
});
