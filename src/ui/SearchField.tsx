import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { FieldFrame } from './FieldFrame';
import { colors, textStyles } from './theme';
import { MIN_TOUCH_SIZE, TouchSlop, touchSlop } from './TouchSlop';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty; also the name read out. */
  placeholder: string;
  height?: number;
  /** A clear button at the field's end while it holds text; it empties the field and keeps the focus there. */
  clearable?: boolean;
  testID?: string;
}

/** A one-line field for a text to look for, in the app's outlined frame. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  height = 44,
  clearable = false,
  testID,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const showsClear = clearable && value !== '';
  const inset = focused ? 11 : 12;
  return (
    <FieldFrame height={height} focused={focused} style={styles.row}>
      <TextInput
        ref={input}
        testID={testID}
        style={[
          styles.input,
          noFocusRing,
          { paddingLeft: inset, paddingRight: showsClear ? 0 : inset },
        ]}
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
      {showsClear ? (
        <Pressable
          testID={testID === undefined ? undefined : `${testID}Clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => {
            onChangeText('');
            input.current?.focus();
          }}
          hitSlop={clearSlop}
          style={styles.clear}
        >
          <TouchSlop slop={clearSlop} />
          <View style={styles.clearDisc}>
            <View style={[styles.bar, styles.barDown]} />
            <View style={[styles.bar, styles.barUp]} />
          </View>
        </Pressable>
      ) : null}
    </FieldFrame>
  );
}

// The outline marks the focus; the browser's own focus ring would double it.
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const DISC = 20;
/**
 * The button fills the frame's height inside its outline (two wide while the
 * field has the focus); taps reach over the outline too.
 */
const clearSlop = touchSlop(MIN_TOUCH_SIZE, MIN_TOUCH_SIZE - 4);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: '100%', ...textStyles.field, color: colors.value },
  clear: {
    width: MIN_TOUCH_SIZE,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearDisc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.caption,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    width: 10,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.white,
  },
  barDown: { transform: [{ rotate: '45deg' }] },
  barUp: { transform: [{ rotate: '-45deg' }] },
});
