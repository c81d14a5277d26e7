import { StyleSheet, Text } from 'react-native';

import { textStyles } from './theme';

export const UIUtils = {
  /** A caption above an input, or a small count line, in the shared caption style. */
  textWithTitle(text: string) {
    return <Text style={styles.caption}>{text}</Text>;
  },
};

const styles = StyleSheet.create({ caption: textStyles.caption });

/** The caption style itself, for texts that need it outside `textWithTitle`. */
export const captionStyle = styles.caption;
