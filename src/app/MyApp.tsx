import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { missingSetting } from '@/config';
import { debugLog, removePdfLeftovers } from '@/platform';
import { logout } from '@/state/logout';
import { MissingSettingScreen } from '@/shell/MissingSettingScreen';
import { colors } from '@/ui/theme';
import { APP_FONTS, DRAW_BEFORE_FONTS } from './appFonts';
import { AppNavigator } from './AppNavigator';
import { InvoiceCodePrefetch } from './InvoiceCodePrefetch';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StateRegistryProvider } from '@/state/StateRegistry';

/**
 * The app's root for the whole run: the registry of app-wide state objects
 * around the application frame, inside the boundary that turns a rendering
 * error into a plain screen. In the browser the first screen draws at
 * once in the system face and Mulish swaps in when it arrives; on a device
 * the faces load before the first screen. Should they fail, the app goes on
 * with the system font.
 */
export default function MyApp() {
  // Read once: a build lacks a setting for the whole run or not at all.
  const [missing] = useState(missingSetting);
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const ready = DRAW_BEFORE_FONTS || fontsLoaded || fontError !== null;

  // The app keeps nothing on the device between runs: documents an earlier run
  // handed to print or share and could not delete go now.
  useEffect(removePdfLeftovers, []);

  useEffect(() => {
    if (fontError) debugLog(`Mulish font not loaded: ${String(fontError)}`);
  }, [fontError]);

  if (missing !== null) return <MissingSettingScreen variable={missing} />;

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <RootErrorBoundary onRestart={logout}>
          <StateRegistryProvider>
            <StatusBar style="dark" />
            {ready ? <AppNavigator /> : <View style={styles.root} />}
            <InvoiceCodePrefetch />
          </StateRegistryProvider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
