/*
 * Draws the cart held by `useCart` and sends each change of a line through `useCartLineChanges`,
 * so the screen keeps no copy of the lines itself. A press or swipe goes to the change functions,
 * and the new lines, marks and total come back through the cart on the next render. "Proceed"
 * first waits for the checkout shops and pushes the checkout screen only when that load succeeds.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '@/navigation/routes';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { ConnectionBanner } from '@/ui/ConnectionBanner';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { BackArrowButton } from '@/ui/BackArrowButton';
import { CartBadgeButton } from '@/cart/CartBadgeButton';
import type { CartItem } from '@/records/catalogue/CartItem';
import { useCartLineChanges } from '@/cart/useCartLineChanges';
import { CartListItem } from '@/cart/CartListItem';
import { type LineMark, lineMarkText } from '@/cart/CartProvider';
import { amountText } from '@/cart/moneyText';
import { rupeesOf } from '@/service/money';
import { useCheckoutShops } from './queries/checkoutShops';
import { SwipeToRemove } from '@/cart/SwipeToRemove';
import { useCart } from '@/cart/useCart';

/**
 * A line without a mark gives null, which `CartListItem` receives as its `markText`;
 * `lineMarkText` is asked only when there is a mark to put into words.
 */
function markTextOf(mark: LineMark | null): string | null {
  return mark === null ? null : lineMarkText(mark);
}

/**
 * The cart: its lines, each changed a unit at a time through the service or
 * swiped away, the total price, and "Proceed", which loads the shops for
 * checkout.
 */
export function CartDetails({ navigation }: HomeStackScreenProps<'CartDetails'>) {
  const insets = useSafeAreaInsets();
  const cart = useCart();
  // Works on the same cart object that is drawn below, so a change made here shows up in `lines`
  // and in the total.
  const changes = useCartLineChanges(cart);
  const loadCheckoutShops = useCheckoutShops();
  const lines = cart.cartItems;

  const proceed = async () => {
    // An empty cart stops here, before any request for shops is made.
    if (cart.cartCount <= 0) return;
    // The load has to finish before the checkout opens: `CartCheckoutPage` takes its list of shops
    // once, when it is made, and a later fetch does not reach it. A load that gives false leaves
    // the user on the cart.
    if (!(await loadCheckoutShops())) return;
    openCheckout();
  };

  // Declared after `proceed`, which is fine because `proceed` runs on a press, when the render has
  // already set this constant. `push` puts the checkout on top of the cart, so going back returns
  // here.
  const openCheckout = () => navigation.push('CartCheckout');

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <BackArrowButton onPress={() => navigation.goBack()} />
        <Text style={styles.title} accessibilityRole="header">
          Cart
        </Text>
        <View style={styles.badge}>
          <CartBadgeButton />
        </View>
      </View>
      <ConnectionBanner />
      <View style={[styles.panel, { paddingBottom: 40 + insets.bottom }]}>
        <View style={styles.lines}>
          {lines.length === 0 ? (
            <View style={styles.empty}>
              <AppText preset="titleLarge">Your cart is empty.</AppText>
            </View>
          ) : (
            <FlatList
              data={lines}
              keyExtractor={lineKey}
              renderItem={({ item, index }) => (
                <View style={styles.line}>
                  <SwipeToRemove
                    testID={`cartLine-${index}`}
                    onSwiped={() => changes.remove(item, index)}
                  >
                    <CartListItem
                      line={item}
                      index={index}
                      onIncrease={() => void changes.increase(item)}
                      onDecrease={() => void changes.decrease(item)}
                      notSent={cart.isNotSent(item)}
                      markText={markTextOf(cart.markOf(item))}
                    />
                  </SwipeToRemove>
                </View>
              )}
            />
          )}
        </View>
        <View style={styles.totals}>
          <View style={styles.divider} />
          <View style={styles.totalRow}>
            <AppText preset="titleLarge">Total Price:</AppText>
            <AppText preset="titleLarge" testID="cartTotalPrice">
              {amountText(rupeesOf(cart.amounts.totalPrice))}
            </AppText>
          </View>
          <View style={styles.beforeButton} />
          <Button look="gradient" text="Proceed" onPress={() => void proceed()} />
          <View style={styles.afterButton} />
        </View>
      </View>
    </View>
  );
}

/** A line is known to the list, and to the swipe, by its product's id. */
function lineKey(line: CartItem, index: number): string {
  // Keying by product keeps a row's swipe state with its product when a line above it goes. A line
  // without an id falls back to its position, so its key changes with its place: `line-2` becomes
  // `line-1` once an earlier line is removed. Two lines with the same product id would share a
  // key, which a list does not allow.
  return line.product.ProductId ?? `line-${index}`;
}

/**
 * `panel` and `lines` both take the free height, so the list scrolls inside its own area while the
 * total and "Proceed" stay at the bottom. The bottom padding of the panel is set in the render, as
 * it depends on the safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontSize: fontSizes.title,
    fontFamily: fonts.medium,
  },
  badge: { minWidth: 48, alignItems: 'center' },
  panel: {
    flex: 1,
    marginTop: 20,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 20,
  },
  lines: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { paddingBottom: 10 },
  totals: { padding: 16 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  beforeButton: { height: 20 },
  afterButton: { height: 10 },
});
