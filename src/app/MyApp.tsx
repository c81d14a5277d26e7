import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from '../platform';
import { colors } from '../ui/theme';
import { APP_FONTS, DRAW_BEFORE_FONTS } from './appFonts';
import { AppNavigator } from './AppNavigator';
import { StateRegistryProvider } from './StateRegistry';

/**
 * The app's root for the whole run: the registry of app-wide state objects
 * around the application frame. In the browser the first screen draws at
 * once in the system face and Mulish swaps in when it arrives; on a device
 * the faces load before the first screen. Should they fail, the app goes on
 * with the system font.
 */
export default function MyApp() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const ready = DRAW_BEFORE_FONTS || fontsLoaded || fontError !== null;

  useEffect(() => {
    if (fontError) debugLog(`Mulish font not loaded: ${String(fontError)}`);
  }, [fontError]);

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <StateRegistryProvider>
          <StatusBar style="dark" />
          {ready ? <AppNavigator /> : <View style={styles.root} />}
        </StateRegistryProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
