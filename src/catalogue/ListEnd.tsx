import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { describeFailure } from '@/service/failureText';
import { Button } from '@/ui/Button';
import { colors, fonts, fontSizes } from '@/ui/theme';

export interface ListEndProps {
  /** True while the next page loads: a spinner row. */
  loading: boolean;
  /** What the last try at the next page failed with: its words and "Retry". */
  error: unknown;
  onRetry: () => void;
}

/** The row after the last product: a spinner while more come, "Retry" after a failed page. */
export function ListEnd({ loading, error, onRetry }: ListEndProps) {
  if (loading) {
    return (
      <View style={styles.row} testID="productsLoadingMore">
        <ActivityIndicator color={colors.spinner} accessibilityLabel="Loading more products" />
      </View>
    );
  }
  if (error === undefined) return null;
  return (
    <View style={styles.row} testID="productsPageFailed">
      <Text style={styles.text}>{describeFailure(error).text}</Text>
      <Button look="text" text="Retry" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.md,
    color: colors.value,
    textAlign: 'center',
  },
  retry: { marginTop: 4 },
});
