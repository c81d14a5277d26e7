import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from './theme';

export const UIUtils = {
  /** A caption above an input, or a small count line, in the shared caption style. */
  textWithTitle(text: string) {
    return <Text style={styles.caption}>{text}</Text>;
  },
};

const styles = StyleSheet.create({
  caption: {
    color: colors.caption,
    fontFamily: fonts.medium,
    fontSize: 13,
    fontWeight: '500',
    textAlign: 'left',
  },
});

/** The caption style itself, for texts that need it outside `textWithTitle`. */
export const captionStyle = styles.caption;
