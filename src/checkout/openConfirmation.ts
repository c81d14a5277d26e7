import { CommonActions } from '@react-navigation/native';

import type { HomeStackParamList, HomeStackScreenProps } from '@/navigation/routes';

let opened = 0;

/**
 * Opens the confirmation of an order that went through as the only screen
 * above the tabs: the cart, the checkout and whatever led to them leave the
 * stack, so going back from the confirmation (its "BACK TO HOME", the
 * browser's back, Android's back key) lands on the tabs, and the ordered
 * cart's checkout is never shown again.
 */
export function openConfirmation(
  navigation: HomeStackScreenProps<'CartCheckout'>['navigation'],
  params: HomeStackParamList['ProductsCartAck'],
): void {
  opened += 1;
  navigation.dispatch((state) => {
    const tabs = state.routes.slice(0, 1);
    return CommonActions.reset({
      ...state,
      routes: [...tabs, { key: `ProductsCartAck-${opened}`, name: 'ProductsCartAck', params }],
      index: tabs.length,
    });
  });
}
