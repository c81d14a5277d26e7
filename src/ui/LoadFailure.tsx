import { StyleSheet, Text, View } from 'react-native';

import { describeFailure } from '@/service/failureText';
import { Button } from './Button';
import { colors, fonts, fontSizes, spacing } from './theme';

export interface LoadFailureProps {
  /** What the load failed with. */
  error: unknown;
  /** Runs the load again. */
  onRetry(): void;
}

/**
 * A list's place after its load failed: the failure's words and "Retry",
 * so a failure never looks like an empty list.
 */
export function LoadFailure({ error, onRetry }: LoadFailureProps) {
  return (
    <View style={styles.area} testID="loadFailure">
      <Text style={styles.words} accessibilityRole="alert">
        {describeFailure(error).text}
      </Text>
      <Button look="outline" text="Retry" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
  words: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.lg,
    color: colors.value,
    textAlign: 'center',
  },
  retry: { alignSelf: 'center', width: 160, marginTop: spacing.md },
});
