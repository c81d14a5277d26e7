import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '@/navigation/routes';
import type { CartItem } from '@/records/catalogue/CartItem';
import { CartItems } from '@/cart/CartItems';
import { useCartProvider } from '@/cart/useCart';
import { debugLog } from '@/platform';
import { logText } from '@/service/logText';
import { Button } from '@/ui/Button';
import { BackTitleBar } from '@/ui/BackTitleBar';
import { OutlinedTextField } from '@/ui/OutlinedTextField';
import { TextController } from '@/ui/TextController';
import { colors } from '@/ui/theme';
import { UIUtils } from '@/ui/UIUtils';
import {
  type CheckoutFormValues,
  mobileError,
  savedValues,
  SHOP_MOBILE,
  shopError,
} from './checkoutForm';
import { useSendOrder } from './queries/order';
import type { Shop } from '@/records/checkout/Shop';
import { useCheckoutShopList } from './checkoutShopsEntry';
import { ShopDropdown } from './ShopDropdown';

interface FieldErrors {
  shop: string | null;
  mobile: string | null;
}

const NO_ERRORS: FieldErrors = { shop: null, mobile: null };

/**
 * The last step before an order exists: the user picks the shop and types a
 * mobile number; "Send Order" checks both, puts the shop on the service's
 * cart and checks the cart out, then opens the confirmation for that shop
 * with the lines of the service's cart that was checked out (which the local
 * cart then shows too).
 * The fields are checked only on "Send Order".
 */
export function CartCheckoutPage({ navigation }: HomeStackScreenProps<'CartCheckout'>) {
  const insets = useSafeAreaInsets();
  const cart = useCartProvider();
  const order = useSendOrder();
  // The list held when the screen was made; a later fetch does not reach it.
  const held = useCheckoutShopList();
  const [shops] = useState(() => held.filter((shop) => shop.ShopId !== null));
  const [chosen, setChosen] = useState<Shop | null>(null);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [mobile] = useState(() => new TextController());
  const saved = useRef<CheckoutFormValues>({});

  const checkoutCart = (shop: Shop) => {
    // The lines of the cart the service answered before checking it out: what is ordered.
    let ordered: readonly CartItem[] = cart.cartItems;
    void order.send(shop.ShopId ?? '', {
      onCartAnswered: (serviceCart) => {
        cart.takeServiceCart(serviceCart);
        ordered = cart.cartItems;
      },
      onOrdered: (answer) => {
        navigation.push('ProductsCartAck', {
          shop,
          invoiceNumber: answer.Order.InvoiceNumber,
          lines: ordered,
        });
      },
    });
    debugLog(saved.current[SHOP_MOBILE] ?? '');
  };

  const sendOrder = () => {
    debugLog(logText({ ...saved.current }));
    saved.current = savedValues(chosen, mobile.text);
    const next: FieldErrors = { shop: shopError(chosen), mobile: mobileError(mobile.text) };
    setErrors(next);
    if (chosen === null || next.shop !== null || next.mobile !== null) return;
    checkoutCart(chosen);
  };

  return (
    <View style={styles.page}>
      <BackTitleBar title="Select Shop" onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 20 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {UIUtils.textWithTitle('SELECT SHOP')}
        <View style={styles.captionGap} />
        <ShopDropdown
          shops={shops}
          value={chosen}
          hint="Select Shop"
          errorText={errors.shop ?? undefined}
          onChange={setChosen}
        />
        <View style={styles.fieldGap} />
        {UIUtils.textWithTitle('MOBILE NUMBER')}
        <View style={styles.captionGap} />
        <OutlinedTextField
          controller={mobile}
          label="Mobile number"
          errorText={errors.mobile ?? undefined}
          keyboardType="phone-pad"
          autoCorrect={false}
        />
        <View style={styles.fieldGap} />
        <CartItems />
        <Button look="filled" text="Send Order" onPress={sendOrder} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  captionGap: { height: 8 },
  fieldGap: { height: 20 },
});
