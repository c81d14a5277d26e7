import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The blank app's text on its first screen, which the page-load bench waits for. */
export const BLANK_APP_TEXT = 'Blank home';

/**
 * Writes a blank Expo app into `folder`: the app a user of this stack starts
 * from, a native stack inside each of two bottom tabs, one screen of text in
 * each. The repository's installed packages are linked in, so it builds
 * offline with the same Expo, React Native, navigation and bundler versions.
 */
export function writeBlankApp(folder: string, nodeModules: string): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'index.js'),
    [
      "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
      "import { NavigationContainer } from '@react-navigation/native';",
      "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      "import { SafeAreaProvider } from 'react-native-safe-area-context';",
      '',
      'const Tabs = createBottomTabNavigator();',
      'const HomeStack = createNativeStackNavigator();',
      'const MoreStack = createNativeStackNavigator();',
      '',
      'function Screen({ text }) {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      '      <Text>{text}</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      `const Home = () => <Screen text="${BLANK_APP_TEXT}" />;`,
      'const More = () => <Screen text="More" />;',
      '',
      'function HomeTab() {',
      '  return (',
      '    <HomeStack.Navigator>',
      '      <HomeStack.Screen name="Home" component={Home} />',
      '    </HomeStack.Navigator>',
      '  );',
      '}',
      '',
      'function MoreTab() {',
      '  return (',
      '    <MoreStack.Navigator>',
      '      <MoreStack.Screen name="More" component={More} />',
      '    </MoreStack.Navigator>',
      '  );',
      '}',
      '',
      'function App() {',
      '  return (',
      '    <SafeAreaProvider>',
      '      <NavigationContainer>',
      '        <Tabs.Navigator screenOptions={{ headerShown: false }}>',
      '          <Tabs.Screen name="HomeTab" component={HomeTab} />',
      '          <Tabs.Screen name="MoreTab" component={MoreTab} />',
      '        </Tabs.Navigator>',
      '      </NavigationContainer>',
      '    </SafeAreaProvider>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  // The same platforms and web output mode as the app, so the builds compare like for like.
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank-app',
        platforms: ['android', 'web'],
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  symlinkSync(nodeModules, join(folder, 'node_modules'), 'dir');
}
