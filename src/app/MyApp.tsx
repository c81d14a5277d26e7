import {
  Mulish_400Regular,
  Mulish_500Medium,
  Mulish_600SemiBold,
  Mulish_700Bold,
  useFonts,
} from '@expo-google-fonts/mulish';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { missingSetting } from '../config';
import { debugLog } from '../platform';
import { logout } from '../state/logout';
import { MissingSettingScreen } from '../shell/MissingSettingScreen';
import { colors } from '../ui/theme';
import { AppNavigator } from './AppNavigator';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StateRegistryProvider } from '../state/StateRegistry';

/**
 * The app's root for the whole run: the registry of app-wide state objects
 * around the application frame, inside the boundary that turns a rendering
 * error into a plain screen. The Mulish faces load before the first
 * screen; should they fail, the app starts with the system font.
 */
export default function MyApp() {
  // Read once: a build lacks a setting for the whole run or not at all.
  const [missing] = useState(missingSetting);
  const [fontsLoaded, fontError] = useFonts({
    Mulish_400Regular,
    Mulish_500Medium,
    Mulish_600SemiBold,
    Mulish_700Bold,
  });

  useEffect(() => {
    if (fontError) debugLog(`Mulish font not loaded: ${String(fontError)}`);
  }, [fontError]);

  if (missing !== null) return <MissingSettingScreen variable={missing} />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <RootErrorBoundary onRestart={logout}>
          <StateRegistryProvider>
            <StatusBar style="dark" />
            {fontsLoaded || fontError ? <AppNavigator /> : <View style={styles.root} />}
          </StateRegistryProvider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
