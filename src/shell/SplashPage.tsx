import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/routes';
import { FittedPicture } from '@/ui/FittedPicture';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { shellPictures } from '@/ui/shellPictures';

/** How long the brand shows before the login screen takes its place. */
export const SPLASH_DURATION_MS = 3000;

/**
 * The first screen of every run: the brand for three seconds, then the login
 * screen in its place. It has no controls and ignores touches.
 */
export function SplashPage({ navigation }: RootScreenProps<'Splash'>) {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('Login'), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  const { splashLogo, splashBottom } = shellPictures;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} bounces={false}>
      <View style={[styles.column, { paddingTop: insets.top }]}>
        <View style={styles.flex} />
        <FittedPicture
          source={splashLogo.source}
          aspectRatio={splashLogo.aspectRatio}
          height={82}
        />
        <View style={styles.gap} />
        <Text style={styles.title} accessibilityRole="header">
          Tessavel
        </Text>
        <View style={styles.flex} />
        <FittedPicture source={splashBottom.source} aspectRatio={splashBottom.aspectRatio} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  flex: { flexGrow: 1 },
  gap: { height: 30 },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.splash,
    color: colors.black,
    textAlign: 'center',
  },
});
