import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HomeStackParamList } from '@/navigation/routes';
import { StateRegistry, StateRegistryProvider } from '@/state/StateRegistry';
import type { CartProvider } from '@/cart/CartProvider';
import { cartEntry } from '@/cart/useCart';
import { PdfPreviewPage } from '@/invoice/PdfPreviewPage';
import { BusyOverlayHost } from '@/ui/BusyOverlayHost';
import { NoticeHost } from '@/ui/NoticeHost';
import { CartCheckoutPage } from '@/checkout/CartCheckoutPage';
import { ProductsCartAckPage } from '@/checkout/ProductsCartAckPage';

/** The home shell's inner stack as the checkout screens see it, with the tabs as a plain text. */
export const homeStack = createNavigationContainerRef<HomeStackParamList>();

const Stack = createNativeStackNavigator<HomeStackParamList>();

function TabsStub() {
  return <Text>The home tabs</Text>;
}

function PreviewStub() {
  return <Text>The invoice preview</Text>;
}

type StartRoute =
  | { name: 'CartCheckout' }
  | { name: 'ProductsCartAck'; params: HomeStackParamList['ProductsCartAck'] }
  | { name: 'PdfPreview'; params: HomeStackParamList['PdfPreview'] };

export interface CheckoutHarnessOptions {
  /** The screen above the tabs when the test starts. */
  start: StartRoute;
  /** Whether the invoice preview is the real screen (else a plain text). */
  realPreview?: boolean;
}

/**
 * Renders the inner stack with the tabs at the bottom and `start` above them,
 * under the notice host, the busy overlay's host and the app's state registry. Returns the
 * app's cart.
 */
export function renderCheckoutStack({
  start,
  realPreview = false,
}: CheckoutHarnessOptions): CartProvider {
  const registry = new StateRegistry();
  render(
    <SafeAreaProvider>
      <StateRegistryProvider registry={registry}>
        <NavigationContainer ref={homeStack}>
          <NoticeHost>
            <BusyOverlayHost>
              <Stack.Navigator
                initialRouteName="Tabs"
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                <Stack.Screen name="Tabs" component={TabsStub} />
                <Stack.Screen name="CartCheckout" component={CartCheckoutPage} />
                <Stack.Screen name="ProductsCartAck" component={ProductsCartAckPage} />
                <Stack.Screen
                  name="PdfPreview"
                  component={(realPreview ? PdfPreviewPage : PreviewStub) as ComponentType}
                />
              </Stack.Navigator>
            </BusyOverlayHost>
          </NoticeHost>
        </NavigationContainer>
      </StateRegistryProvider>
    </SafeAreaProvider>,
  );
  // Opened the way the app opens it: pushed above the tabs.
  act(() => {
    if (start.name === 'CartCheckout') homeStack.navigate('CartCheckout');
    else homeStack.navigate(start.name, start.params as never);
  });
  return registry.get(cartEntry);
}

/** The routes of the stack, bottom first. */
export function stackRouteNames(): string[] {
  return homeStack.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The params of the top route. */
export function topParams(): unknown {
  const state = homeStack.getRootState();
  return state?.routes[state.routes.length - 1]?.params;
}
