import { useState, useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import type { TextController } from './TextController';
import { colors, fonts } from './theme';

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
}: OutlinedTextFieldProps) {
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const floated = focused || text.length > 0;
  const hasError = errorText !== undefined;
  const outline = hasError ? colors.error : focused ? colors.accent : colors.outline;

  return (
    <View style={styles.field}>
      <View style={[styles.box, { borderColor: outline, borderWidth: focused ? 2 : 1 }]}>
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
          underlineColorAndroid="transparent"
          cursorColor={colors.accent}
          selectionColor={colors.accent}
        />
        <Text
          pointerEvents="none"
          importantForAccessibility="no"
          accessibilityElementsHidden
          style={[
            floated ? styles.labelFloated : styles.labelInside,
            { color: hasError ? colors.error : focused ? colors.accent : colors.caption },
          ]}
        >
          {label}
        </Text>
      </View>
      {hasError ? (
        <Text style={styles.error} numberOfLines={2}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

// The outline itself marks the focus; the browser's own focus ring would double it.
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  box: { height: 56, borderRadius: 4, justifyContent: 'center', backgroundColor: colors.white },
  input: {
    height: '100%',
    fontSize: 16,
    fontFamily: fonts.regular,
    color: colors.value,
  },
  labelInside: {
    position: 'absolute',
    left: 12,
    fontSize: 16,
    fontFamily: fonts.regular,
  },
  labelFloated: {
    position: 'absolute',
    left: 8,
    top: -10,
    paddingHorizontal: 4,
    fontSize: 12,
    fontFamily: fonts.regular,
    backgroundColor: colors.white,
  },
  error: {
    marginTop: 4,
    paddingHorizontal: 12,
    fontSize: 12,
    fontFamily: fonts.regular,
    color: colors.error,
  },
});
