import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { connectionState } from '@/state/connectionState';
import { outbox } from '@/state/outbox';
import { waitForOutbox } from '@/state/waitForOutbox';
import { useNotice } from '@/ui/NoticeHost';
import { colors, fonts, fontSizes, spacing } from '@/ui/theme';
import { UIUtils } from '@/ui/UIUtils';
import {
  type CheckoutFormValues,
  mobileError,
  savedValues,
  SHOP_MOBILE,
  shopError,
} from './checkoutForm';
import { openConfirmation } from './openConfirmation';
import { useSendOrder } from './queries/order';
import type { Shop } from '@/records/checkout/Shop';
import { useCheckoutShopList } from './checkoutShopsEntry';
import { ShopDropdown } from './ShopDropdown';

interface FieldErrors {
  shop: string | null;
  mobile: string | null;
}

const NO_ERRORS: FieldErrors = { shop: null, mobile: null };

/** What the locked checkout says while the order waits. */
export const ORDER_WAITING = 'Waiting for the connection to send the order';
/** What the locked checkout says while a change of the cart is held: the order waits for it. */
export const ORDER_WAITS_FOR_CHANGE =
  'A change of the cart was not sent: the order waits for it. Send it again or drop it above.';
/** What the locked checkout says while the order is read back. */
export const ORDER_CHECKING = 'Finding out whether the order was placed…';
/** The notice when a waiting cart change did not go through, so the order was not sent. */
export const ORDER_NOT_SENT_CART_CHANGED =
  'The order was not sent: a change of the cart did not go through. Check the cart and send it again.';

/**
 * The last step before an order exists: the user picks the shop and types a
 * mobile number; "Send Order" checks both, puts the shop on the service's
 * cart and checks the cart out, then opens the confirmation for that shop
 * with the lines of the service's cart that was checked out (which the local
 * cart then shows too), in place of the cart and checkout screens.
 * The fields are checked on "Send Order" (or Enter in the mobile number);
 * a message goes once its field is put right.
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
  const notices = useNotice();
  /** True while the order is read back after its answer was lost or refused: nothing is offered. */
  const [checkingOrder, setCheckingOrder] = useState(false);
  /** True while the waiting order's cart change is held for the user. */
  const [changeHeld, setChangeHeld] = useState(false);
  /** Gives up the order's wait; null while no order waits. */
  const [waiting, setWaiting] = useState<AbortController | null>(null);
  // Leaving the screen gives up a waiting order: nothing is sent from a screen the user left.
  useEffect(() => () => waiting?.abort(), [waiting]);

  /**
   * Locks the screen until the changes waiting before the order are sent and
   * the connection is there, then sends the order chosen at the tap.
   */
  const waitThenSend = (shop: Shop) => {
    const controller = new AbortController();
    setWaiting(controller);
    void waitForOutbox(outbox, controller.signal, setChangeHeld).then((outcome) => {
      if (controller.signal.aborted) return;
      setWaiting(null);
      setChangeHeld(false);
      if (outcome === 'clear') checkoutCart(shop);
      else if (outcome === 'cartTrouble') notices.show(ORDER_NOT_SENT_CART_CHANGED);
    });
  };

  const cancelWaiting = () => {
    waiting?.abort();
    setWaiting(null);
  };

  const choose = (shop: Shop) => {
    setChosen(shop);
    // A chosen shop is what the drop-down's message asked for.
    setErrors((current) => (current.shop === null ? current : { ...current, shop: null }));
  };

  // A message under the mobile number goes once the number passes its checks.
  useEffect(
    () =>
      mobile.addListener(() =>
        setErrors((current) =>
          current.mobile !== null && mobileError(mobile.text) === null
            ? { ...current, mobile: null }
            : current,
        ),
      ),
    [mobile],
  );

  const checkoutCart = (shop: Shop) => {
    // The lines of the cart the service answered before checking it out: what is ordered.
    let ordered: readonly CartItem[] = cart.cartItems;
    const sending = order.send(shop.ShopId ?? '', {
      onCartAnswered: (serviceCart) => {
        cart.takeServiceCart(serviceCart);
        ordered = cart.cartItems;
      },
      onOrdered: (answer) => {
        openConfirmation(navigation, {
          shop,
          invoiceNumber: answer.Order.InvoiceNumber,
          lines: ordered,
        });
      },
      onCartRead: (serviceCart) => cart.takeServiceCart(serviceCart),
      // Found placed by a read: the confirmation of the cart the shop call answered, no number.
      onFoundPlaced: () => {
        openConfirmation(navigation, { shop, invoiceNumber: null, lines: ordered });
      },
      onChecking: setCheckingOrder,
    });
    void sending.then((outcome) => {
      if (outcome === 'offline') waitThenSend(shop);
    });
    debugLog(saved.current[SHOP_MOBILE] ?? '');
  };

  const sendOrder = () => {
    debugLog(logText({ ...saved.current }));
    saved.current = savedValues(chosen, mobile.text);
    const next: FieldErrors = { shop: shopError(chosen), mobile: mobileError(mobile.text) };
    setErrors(next);
    if (chosen === null || next.shop !== null || next.mobile !== null) return;
    // The order goes after the cart's changes still waiting, and only with a connection.
    if (outbox.lineOf('cart').length > 0 || !connectionState.isOnline) waitThenSend(chosen);
    else checkoutCart(chosen);
  };

  const locked = waiting !== null || checkingOrder;

  return (
    <View style={styles.page}>
      <BackTitleBar title="Select Shop" onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 20 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {waiting !== null ? (
          <View style={styles.waiting} testID="orderWaiting">
            <Text style={styles.waitingText} accessibilityRole="alert">
              {changeHeld ? ORDER_WAITS_FOR_CHANGE : ORDER_WAITING}
            </Text>
            <Button look="outline" text="Cancel" onPress={cancelWaiting} style={styles.cancel} />
          </View>
        ) : null}
        {checkingOrder ? (
          <View style={styles.waiting} testID="orderChecking">
            <Text style={styles.waitingText} accessibilityRole="alert">
              {ORDER_CHECKING}
            </Text>
          </View>
        ) : null}
        <View
          pointerEvents={locked ? 'none' : 'auto'}
          style={locked ? styles.locked : undefined}
          aria-disabled={locked}
        >
          {UIUtils.textWithTitle('SELECT SHOP')}
          <View style={styles.captionGap} />
          <ShopDropdown
            shops={shops}
            value={chosen}
            hint="Select Shop"
            errorText={errors.shop ?? undefined}
            onChange={choose}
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
            onSubmitEditing={sendOrder}
          />
          <View style={styles.fieldGap} />
          <CartItems />
          <Button look="filled" text="Send Order" onPress={sendOrder} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  captionGap: { height: 8 },
  fieldGap: { height: 20 },
  waiting: {
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.mutedFace,
    alignItems: 'center',
  },
  waitingText: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.lg,
    color: colors.value,
    textAlign: 'center',
  },
  cancel: { width: 160, marginTop: spacing.sm, alignSelf: 'center' },
  locked: { opacity: 0.5 },
});
