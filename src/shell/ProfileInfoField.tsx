import { StyleSheet, Text, View } from 'react-native';

import { captionStyle } from '@/ui/UIUtils';
import { colors, fonts, fontSizes } from '@/ui/theme';

export interface ProfileInfoFieldProps {
  title: string;
  value: string;
}

/**
 * One profile row in three equal columns: the title, the value (wrapping
 * within its column) and an empty third.
 */
export function ProfileInfoField({ title, value }: ProfileInfoFieldProps) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text style={captionStyle}>{title}</Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.value}>{value}</Text>
      </View>
      <View style={styles.column} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, flexBasis: 0 },
  value: {
    color: colors.value,
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.base,
  },
});
