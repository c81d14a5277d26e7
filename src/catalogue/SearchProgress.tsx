import { StyleSheet, Text } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/ui/theme';

/** A whole number with commas between its thousands (2400 → "2,400"), the same on every engine. */
export function groupedCount(count: number): string {
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The line a search shows while it reads the rest of the catalogue. */
export function searchProgressText(read: number): string {
  return `Searching: ${groupedCount(read)} products read`;
}

/** "Searching: 2,400 products read", announced politely as it grows. */
export function SearchProgress({ read }: { read: number }) {
  return (
    <Text
      testID="searchProgress"
      style={styles.line}
      accessibilityLiveRegion="polite"
      accessibilityRole="text"
    >
      {searchProgressText(read)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingBottom: spacing.xs,
    fontFamily: fonts.regular,
    fontSize: fontSizes.md,
    color: colors.caption,
  },
});
