import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiManager } from '@/api/ApiManager';
import { setConfigForTests } from '@/config';
import { rootNavigation } from '@/navigation/navigationRef';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { JsonObject } from '@/service/json';
import { jsonFixture } from '@/service/jsonFixture';
import { SPLASH_DURATION_MS } from '@/shell/SplashPage';
import { CartManager } from '@/cart/CartManager';
import { SharedPreference } from '@/state/SharedPreference';
import { ShopsManager } from '@/state/ShopsManager';
import { StateRegistry, StateRegistryProvider } from '@/state/StateRegistry';
import { AppNavigator } from '@/app/AppNavigator';
import { latestServiceCartReadForTests } from '@/cart/queries/cart';
import { EMPTY_CART_ANSWER } from '@/catalogue/testing/catalogueFixtures';
import { forgetSeenProductsForTests } from '@/cart/seenProducts';

/**
 * Test set-up for the whole app below the root: the real navigation, screens
 * and session, with the transport's `post` replaced by the test's answers.
 */

const LOGIN_ANSWER = `{
  "UserId": "U-7", "EmployeeId": "E-7", "CompanyId": "C-1", "Role": "Field Staff",
  "Name": "Asha Rao", "Gender": "Female", "Status": true, "Token": "tok-123"
}`;

/** A login answer as the service sends it, with some keys changed (JSON texts) or removed. */
export function loginAnswer(
  changes: Readonly<Record<string, string | undefined>> = {},
): JsonObject {
  return jsonFixture(LOGIN_ANSWER, changes);
}

/** Replaces the transport's `post` for this test; returns the spy. */
export function stubPost(answer: (url: string, body: JsonObject) => Promise<JsonObject>) {
  return jest.spyOn(ApiManager.handler, 'post').mockImplementation(answer);
}

/** A promise the test settles itself, for calls that must stay open for a while. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let restoreConfig: (() => void) | null = null;
let quietLogs: CapturedLogs | null = null;

/** Fresh singletons, fake timers, a base URL and quiet logs for every test of the file. */
export function setUpAppTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    SharedPreference.resetForTests();
    CartManager.resetForTests();
    ShopsManager.resetForTests();
    forgetSeenProductsForTests();
    restoreConfig = setConfigForTests({ serviceBaseUrl: 'http://127.0.0.1:9/api/Velmorant' });
    quietLogs = captureLogs();
  });
  afterEach(() => {
    quietLogs?.restore();
    restoreConfig?.();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** Renders the app's frame and waits out the splash screen. */
export async function renderAtLogin(registry = new StateRegistry()) {
  const view = render(
    <SafeAreaProvider>
      <StateRegistryProvider registry={registry}>
        <AppNavigator />
      </StateRegistryProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS);
  });
  await screen.findByText('Welcome Back');
  return view;
}

/** Types into a labelled field as a user would, one change for the whole text. */
export function typeInto(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Taps a control found by its accessible name and lets the calls it starts settle. */
export async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(name));
  });
}

/**
 * Logs in through the login screen with the given answer and waits for the
 * tab bar and for the home shell's read of the (empty) service cart.
 */
export async function logInAs(changes: Readonly<Record<string, string | undefined>> = {}) {
  const post = stubPost(async (url) =>
    url.endsWith('/CartManagement/UpdateCart')
      ? jsonFixture(EMPTY_CART_ANSWER)
      : loginAnswer(changes),
  );
  typeInto('Mobile Number', '9876543210');
  typeInto('Password', 'secret1');
  await tap('LOG IN');
  await screen.findByRole('tab', { name: 'Profile' });
  await act(async () => {
    await latestServiceCartReadForTests();
  });
  post.mockRestore();
}

/** The names of the outer stack's routes, bottom first. */
export function rootRouteNames(): string[] {
  return rootNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The names of the home shell's inner stack, bottom first. */
export function innerRouteNames(): string[] {
  const home = rootNavigation.getRootState()?.routes.find((route) => route.name === 'Home');
  return home?.state?.routes.map((route) => route.name) ?? [];
}
