import {
  type Insets,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, textStyles } from './theme';
import { TouchSlop } from './TouchSlop';

/**
 * How a button is drawn. Filled: a face in its colour with white text.
 * Gradient: the accent gradient with white text. Outline: a white face with
 * a border and text in its colour. Text: only its text, in its colour.
 */
export type ButtonLook = 'filled' | 'gradient' | 'outline' | 'text';

export interface ButtonProps {
  text: string;
  onPress: () => void;
  look: ButtonLook;
  /** Filled: the face; outline: the border and text; text: the text. The accent's face or text colour unless given. */
  color?: string;
  /** The text's colour where it is not the look's own. */
  textColor?: string;
  /** The frame's size and place, over the look's own (filled, gradient and outline: full width, 50 high). */
  style?: StyleProp<ViewStyle>;
  /** Drawn while pressed, in place of the look's fading. */
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The name read out; the text unless given. */
  accessibilityLabel?: string;
  /** Taps taken past the frame's edges, for a frame drawn smaller than a fingertip. */
  touchSlop?: Insets;
}

/** The app's one button: a pressable frame with its text shown exactly as given. */
/**
 * A text button's frame is at least 40 high (and wide enough with its
 * padding): taps reach 2 past its top and bottom edges, to 44.
 */
const TEXT_LOOK_SLOP: Insets = { top: 2, bottom: 2, left: 0, right: 0 };

export function Button({
  text,
  onPress,
  look,
  color = look === 'filled' || look === 'gradient' ? colors.accentFace : colors.accentText,
  textColor,
  style,
  pressedStyle,
  textStyle,
  accessibilityLabel = text,
  touchSlop = look === 'text' ? TEXT_LOOK_SLOP : undefined,
}: ButtonProps) {
  const frame = frames[look];
  const face = faceFor(look, color);
  const textLook = look === 'text' ? styles.textLookText : styles.text;
  const ownTextColor = look === 'filled' || look === 'gradient' ? colors.white : color;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={touchSlop}
      style={({ pressed }) => [
        frame,
        face,
        style,
        pressed && (pressedStyle ?? fadings[look]),
        // The slop reaches past the frame; nothing else it holds does, so nothing drawn changes.
        touchSlop !== undefined && styles.slopReaches,
      ]}
    >
      <Text style={[textLook, { color: textColor ?? ownTextColor }, textStyle]}>{text}</Text>
      {touchSlop === undefined ? null : <TouchSlop slop={touchSlop} />}
    </Pressable>
  );
}

function faceFor(look: ButtonLook, color: string): ViewStyle | undefined {
  switch (look) {
    case 'filled':
      return { backgroundColor: color };
    case 'gradient':
      return gradientFace;
    case 'outline':
      return { backgroundColor: colors.white, borderWidth: 1.5, borderColor: color };
    case 'text':
      return undefined;
  }
}

const gradient = `linear-gradient(to right, ${colors.accentFace}, ${colors.accentLight}, ${colors.accentFace})`;

// The browser takes the CSS property; the native renderer its own spelling.
const gradientFace: ViewStyle = {
  backgroundColor: colors.accentFace,
  overflow: 'hidden',
  ...Platform.select<ViewStyle>({
    web: { backgroundImage: gradient } as unknown as ViewStyle,
    default: { experimental_backgroundImage: gradient },
  }),
};

const styles = StyleSheet.create({
  slopReaches: { overflow: 'visible' },
  block: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textLook: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  text: textStyles.button,
  textLookText: textStyles.textButton,
  fade: { opacity: 0.8 },
  fadeGradient: { opacity: 0.85 },
  fadeText: { opacity: 0.6 },
});

const frames: Record<ButtonLook, ViewStyle> = {
  filled: styles.block,
  gradient: styles.block,
  outline: styles.block,
  text: styles.textLook,
};

const fadings: Record<ButtonLook, ViewStyle> = {
  filled: styles.fade,
  gradient: styles.fadeGradient,
  outline: styles.fade,
  text: styles.fadeText,
};
