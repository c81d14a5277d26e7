import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { rootNavigation } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { backAction, debugLog } from '@/platform';
import { SplashPage } from '@/shell/SplashPage';
import { onBackBlockChange } from '@/ui/backBlockers';
import { BusyOverlayHost } from '@/ui/BusyOverlayHost';
import { NoticeHost } from '@/ui/NoticeHost';
import { handleSystemBack, wantsBackAction } from './backRule';
import { lazyScreen } from './lazyScreen';
import { loadHomePage, loadLoginPage } from './loadScreens';
import { useRestarted } from './RootErrorBoundary';

/** The name the system shows for the running app. */
export const APP_TITLE = 'Quorvel App';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const Login = lazyScreen(async () => (await loadLoginPage()).LoginPage);
const Home = lazyScreen(async () => (await loadHomePage()).HomePage);

function preload(screen: { preload(): Promise<unknown> }): void {
  screen
    .preload()
    .catch((error: unknown) => debugLog(`Screens not loaded ahead: ${String(error)}`));
}

/**
 * Once the login screen is on top and drawn (a frame later), the home shell
 * loads while the user types.
 */
function preloadBehindLogin(): void {
  if (rootNavigation.getCurrentRoute()?.name !== 'Login') return;
  requestAnimationFrame(() => setTimeout(() => preload(Home), 0));
}

function syncBackAction(): void {
  backAction.setWanted(wantsBackAction());
}

function onNavigationChange(): void {
  syncBackAction();
  preloadBehindLogin();
}

/**
 * The application frame: the outer stack, splash first (the login when the
 * app starts again after a rendering error), in the light theme,
 * with the busy overlay of the login screen over it and the app's one
 * notice host over everything. The system back action goes through the
 * app's own back rule.
 */
export function AppNavigator() {
  const restarted = useRestarted();
  // Registered after the navigation container's own back listener, so the
  // back rule is asked first and the container's default never runs.
  useEffect(() => {
    // The login screen loads while the splash shows; the screens behind it
    // once the login form is up (see preloadBehindLogin), so they do not
    // compete with what the form needs.
    preload(Login);
  }, []);
  useEffect(() => {
    const uninstall = backAction.install(handleSystemBack);
    const stopWatching = onBackBlockChange(syncBackAction);
    return () => {
      stopWatching();
      uninstall();
    };
  }, []);

  return (
    <NavigationContainer
      ref={rootNavigation}
      theme={DefaultTheme}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={onNavigationChange}
      onStateChange={onNavigationChange}
    >
      <NoticeHost>
        <BusyOverlayHost>
          <RootStack.Navigator
            initialRouteName={restarted ? 'Login' : 'Splash'}
            screenOptions={{
              headerShown: false,
              gestureEnabled: false,
              contentStyle: { backgroundColor: DefaultTheme.colors.background },
            }}
          >
            <RootStack.Screen name="Splash" component={SplashPage} />
            <RootStack.Screen name="Login" component={Login.Screen} />
            <RootStack.Screen name="Home" component={Home.Screen} />
          </RootStack.Navigator>
        </BusyOverlayHost>
      </NoticeHost>
    </NavigationContainer>
  );
}
