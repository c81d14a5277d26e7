import { useState, useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { FieldFrame } from './FieldFrame';
import type { TextController } from './TextController';
import { colors, textStyles } from './theme';

export interface OutlinedTextFieldProps {
  controller: TextController;
  label: string;
  /** Shown under the field, in at most two lines, when given. */
  errorText?: string;
  /** Turns each new text into the text kept, e.g. dropping characters that are not allowed. */
  filter?: (text: string) => string;
  secureTextEntry?: boolean;
  autoCorrect?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /** What the keyboard's Enter (or the soft keyboard's action key) does. */
  onSubmitEditing?: () => void;
}

/**
 * A single-line outlined input whose label sits inside the outline while the
 * field is empty and unfocused and moves onto the outline otherwise. The
 * field redraws itself on every change of its controller's text, without
 * redrawing the screen that holds it.
 */
export function OutlinedTextField({
  controller,
  label,
  errorText,
  filter,
  secureTextEntry = false,
  autoCorrect = true,
  keyboardType = 'default',
  onSubmitEditing,
}: OutlinedTextFieldProps) {
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const floated = focused || text.length > 0;
  const hasError = errorText !== undefined;

  return (
    <FieldFrame height={56} focused={focused} errorText={errorText}>
      <TextInput
        style={[styles.input, noFocusRing, { paddingHorizontal: focused ? 11 : 12 }]}
        value={text}
        onChangeText={(next) => {
          controller.setText(filter ? filter(next) : next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        secureTextEntry={secureTextEntry}
        autoCorrect={secureTextEntry ? false : autoCorrect}
        autoCapitalize="none"
        keyboardType={keyboardType}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing === undefined ? undefined : 'done'}
        underlineColorAndroid={colors.transparent}
        cursorColor={colors.accent}
        selectionColor={colors.accent}
      />
      <Text
        pointerEvents="none"
        importantForAccessibility="no"
        accessibilityElementsHidden
        style={[
          floated ? styles.labelFloated : styles.labelInside,
          { color: hasError ? colors.error : focused ? colors.accentText : colors.caption },
        ]}
      >
        {label}
      </Text>
    </FieldFrame>
  );
}

// The outline itself marks the focus; the browser's own focus ring would double it.
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  input: {
    height: '100%',
    ...textStyles.field,
    color: colors.value,
  },
  labelInside: {
    position: 'absolute',
    left: 12,
    ...textStyles.field,
  },
  labelFloated: {
    position: 'absolute',
    left: 8,
    top: -10,
    paddingHorizontal: 4,
    ...textStyles.fieldSmall,
    backgroundColor: colors.white,
  },
});
