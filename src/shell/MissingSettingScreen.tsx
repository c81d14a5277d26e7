import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/platform';
import { colors, fontSizes } from '@/ui/theme';

/**
 * The one screen of a build that lacks a setting: it names the variable, so
 * whoever made the build knows what to set, instead of a login that cannot work.
 */
export function MissingSettingScreen({ variable }: { variable: string }) {
  useEffect(() => {
    debugLog(`Setting missing: ${variable} is not set`);
  }, [variable]);

  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>This build is missing a setting</Text>
      <Text style={styles.body}>
        {`${variable} is not set. Set it in the environment when the app is built, then build again.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.value, marginBottom: 12 },
  body: { fontSize: fontSizes.lg, color: colors.caption, textAlign: 'center' },
});
