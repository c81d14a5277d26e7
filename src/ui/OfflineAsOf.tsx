import { StyleSheet, Text, View } from 'react-native';

import { DateTime } from '@/service/DateTime';
import { formatDate } from '@/service/formatDate';
import { Button } from './Button';
import { colors, fonts, fontSizes, spacing } from './theme';

/** "Offline: as of 10:42 AM", for an answer that came at `at`. */
export function offlineAsOfText(at: Date): string {
  return `Offline: as of ${formatDate(DateTime.fromDate(at), 'hh:mm a')}`;
}

export interface OfflineAsOfProps {
  /** When the answer shown came. */
  at: Date;
  onRetry(): void;
}

/**
 * Above a list that shows this run's earlier answer because its read found
 * no connection: when that answer came, and "Retry".
 */
export function OfflineAsOf({ at, onRetry }: OfflineAsOfProps) {
  return (
    <View style={styles.strip} testID="offlineAsOf">
      <Text style={styles.words} accessibilityRole="alert">
        {offlineAsOfText(at)}
      </Text>
      <Button look="text" text="Retry" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.mutedFace,
  },
  words: { fontFamily: fonts.medium, fontSize: fontSizes.md, color: colors.value },
  retry: { minHeight: 44, minWidth: 64, paddingHorizontal: spacing.xs },
});
