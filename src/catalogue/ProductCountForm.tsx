import { useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { debugLog } from '@/platform';
import { logText } from '@/service/logText';
import { FieldFrame } from '@/ui/FieldFrame';
import { colors, fonts, fontSizes, textStyles } from '@/ui/theme';
import { UIUtils } from '@/ui/UIUtils';
import { countError, PRODUCT_COUNT } from './countText';

const cancelBackground = require('../../assets/cancel_button_bg.png');
const saveBackground = require('../../assets/save_button_bg.png');

/** The form's heading, also its name for a screen reader. */
export const COUNT_FORM_NAME = 'number of items';

export interface ProductCountFormProps {
  /** Gets the count's text as entered, after a valid save has closed the form. */
  onSave: (text: string) => void;
  /** Closes the form. */
  onClose: () => void;
}

/**
 * Asks how many units to add. The field is checked only on "Save": an
 * invalid count keeps the form open with its message under the field and the
 * focus in the field; a valid one closes the form and goes to `onSave`.
 */
export function ProductCountForm({ onSave, onClose }: ProductCountFormProps) {
  const [text, setText] = useState('1');
  const [error, setError] = useState<string | null>(null);
  const saved = useRef<Record<string, string>>({});
  const input = useRef<TextInput>(null);
  // The form takes the full width of the frame that presents it.
  const { width } = useWindowDimensions();

  const save = () => {
    debugLog(logText(saved.current));
    saved.current = { [PRODUCT_COUNT]: text };
    const message = countError(text);
    setError(message);
    if (message !== null) {
      input.current?.focus();
      return;
    }
    onClose();
    onSave(text);
  };

  return (
    <ScrollView
      style={{ width }}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading} accessibilityRole="header">
        {COUNT_FORM_NAME}
      </Text>
      <View style={styles.gap} />
      {UIUtils.textWithTitle('Enter item count')}
      <View style={styles.smallGap} />
      <FieldFrame height={52} errorText={error ?? undefined} style={styles.frame}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          placeholder="Count"
          placeholderTextColor={colors.outline}
          accessibilityLabel="Count"
          keyboardType="numeric"
          autoCorrect={false}
          onSubmitEditing={save}
          returnKeyType="done"
          underlineColorAndroid={colors.transparent}
          cursorColor={colors.accent}
          selectionColor={colors.accent}
          style={[styles.input, noFocusRing]}
        />
      </FieldFrame>
      <View style={styles.buttons}>
        <PictureButton
          text="Cancel"
          background={cancelBackground}
          textColor={colors.accentText}
          onPress={onClose}
        />
        <View style={styles.buttonGap} />
        <PictureButton
          text="Save"
          background={saveBackground}
          textColor={colors.white}
          onPress={save}
        />
      </View>
    </ScrollView>
  );
}

interface PictureButtonProps {
  text: string;
  background: number;
  textColor: string;
  onPress: () => void;
}

/** A button drawn on its background picture with its text over it. */
function PictureButton({ text, background, textColor, onPress }: PictureButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={background} style={styles.buttonPicture} resizeMode="stretch" />
      <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

// The outline marks the field; the browser's own focus ring would double it.
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  form: { padding: 20 },
  heading: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.title,
    color: colors.black,
  },
  gap: { height: 16 },
  smallGap: { height: 8 },
  // The form's sheet is the field's face.
  frame: { backgroundColor: colors.transparent },
  input: {
    height: '100%',
    paddingHorizontal: 12,
    ...textStyles.field,
    color: colors.value,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  buttonGap: { width: 10 },
  button: {
    width: 100,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 6,
  },
  // Sized in full: a picture without a size is drawn at its file's size.
  buttonPicture: { position: 'absolute', top: 0, left: 0, width: 100, height: 40 },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: fonts.bold, fontWeight: '700', fontSize: fontSizes.base },
});
