import { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { FieldFrame } from './FieldFrame';
import { colors, textStyles } from './theme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty; also the name read out. */
  placeholder: string;
  height?: number;
  testID?: string;
}

/** A one-line field for a text to look for, in the app's outlined frame. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  height = 44,
  testID,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <FieldFrame height={height} focused={focused}>
      <TextInput
        testID={testID}
        style={[styles.input, noFocusRing, { paddingHorizontal: focused ? 11 : 12 }]}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={colors.caption}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        underlineColorAndroid={colors.transparent}
        cursorColor={colors.accent}
        selectionColor={colors.accent}
      />
    </FieldFrame>
  );
}

// The outline marks the focus; the browser's own focus ring would double it.
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  input: { height: '100%', ...textStyles.field, color: colors.value },
});
