import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, spacing, textStyles } from './theme';

export interface FieldFrameProps {
  /** The message under the frame, in at most two lines, when given; it also reddens the outline. */
  errorText?: string;
  /** A focused frame has the accent outline, two wide. */
  focused?: boolean;
  /** The frame's height, outline included. */
  height: number;
  /** The frame's inner layout, e.g. a row. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The outlined white box every input of the app sits in, with the
 * validator's message under it. The outline is red while there is a
 * message, the accent while focused, grey otherwise.
 */
export function FieldFrame({
  errorText,
  focused = false,
  height,
  style,
  children,
}: FieldFrameProps) {
  const hasError = errorText !== undefined;
  const outline = hasError ? colors.error : focused ? colors.accent : colors.outline;
  return (
    <View style={styles.field}>
      <View
        style={[styles.box, { height, borderColor: outline, borderWidth: focused ? 2 : 1 }, style]}
      >
        {children}
      </View>
      {hasError ? (
        <Text style={styles.error} numberOfLines={2}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  box: { borderRadius: 4, justifyContent: 'center', backgroundColor: colors.white },
  error: {
    marginTop: spacing.xxs,
    paddingHorizontal: spacing.sm,
    ...textStyles.fieldSmall,
    color: colors.error,
  },
});
