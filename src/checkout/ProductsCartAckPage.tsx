import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '@/navigation/routes';
import { cartAmounts } from '@/cart/CartProvider';
import { amountText } from '@/cart/moneyText';
import { useCartProvider } from '@/cart/useCart';
import { Invoice } from '@/records/invoice/Invoice';
import { rupeesOf } from '@/service/money';
import { shellPictures } from '@/ui/shellPictures';
import { Button } from '@/ui/Button';
import { ConnectionBanner } from '@/ui/ConnectionBanner';
import { FittedPicture } from '@/ui/FittedPicture';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { NoticeAnchor } from '@/ui/NoticeAnchor';
import { useTitleFocus } from '@/ui/useTitleFocus';

/** The sentence of an order found placed by reading the cart after its answer was lost or refused. */
export const ORDER_FOUND_PLACED =
  "The order appears to have been placed (the service's cart is now empty).";
/** Why such an order offers no invoice. */
export const NO_INVOICE = 'Its invoice cannot be made here: the service did not give its number.';

/**
 * Tells the user the order went through, with its invoice number, shop and
 * total. "SEND INVOICE" opens the invoice for the shop and the lines ordered;
 * "BACK TO HOME" empties the local cart and closes every screen above the
 * home tabs; going back does the same, since this screen is the only one
 * above them. Without a title bar, it carries the connection banner at its top.
 */
export function ProductsCartAckPage({
  route,
  navigation,
}: HomeStackScreenProps<'ProductsCartAck'>) {
  const { shop, invoiceNumber, lines } = route.params;
  const cart = useCartProvider();
  const insets = useSafeAreaInsets();
  const total = cartAmounts(lines).totalAmount;

  const sendInvoice = () => {
    if (invoiceNumber === null) return;
    const invoice = Invoice.forOrder({ shop, cartItems: lines, invoiceNumber });
    navigation.push('PdfPreview', { invoice });
  };

  // However the screen goes (its button, the browser's back, Android's back
  // key), the order is done: the local cart empties with it.
  useEffect(
    () => navigation.addListener('beforeRemove', () => cart.clearCart()),
    [navigation, cart],
  );

  const titleRef = useTitleFocus();

  const backToHome = () => {
    cart.clearCart();
    navigation.popToTop();
  };

  return (
    <View style={styles.page}>
      <ConnectionBanner topInset={insets.top} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.column,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.logo}>
          <FittedPicture
            source={shellPictures.loginLogo.source}
            aspectRatio={shellPictures.loginLogo.aspectRatio}
            height={65}
          />
        </View>
        <Text ref={titleRef} style={styles.heading} accessibilityRole="header">
          THANK YOU
        </Text>
        <Text style={styles.sentence}>
          {invoiceNumber === null ? ORDER_FOUND_PLACED : 'Your order has been sent successfully.'}
        </Text>
        <View style={styles.details} testID="orderDetails">
          {invoiceNumber !== null ? (
            <Text style={styles.detail}>Invoice Number: {invoiceNumber}</Text>
          ) : null}
          <Text style={styles.detail}>Shop: {shop.Name ?? ''}</Text>
          <Text style={styles.detail}>Total Amount: {amountText(rupeesOf(total))}</Text>
        </View>
        <NoticeAnchor style={styles.firstButton}>
          {invoiceNumber !== null ? (
            <Button look="outline" text="SEND INVOICE" onPress={sendInvoice} />
          ) : (
            <Text style={styles.detail}>{NO_INVOICE}</Text>
          )}
        </NoticeAnchor>
        <NoticeAnchor style={styles.secondButton}>
          <Button look="filled" text="BACK TO HOME" onPress={backToHome} />
        </NoticeAnchor>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32 },
  logo: { alignItems: 'center' },
  heading: {
    marginTop: 14,
    textAlign: 'center',
    fontSize: fontSizes.display,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: colors.value,
  },
  sentence: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: fontSizes.base,
    fontFamily: fonts.regular,
    color: colors.subtitleGrey,
  },
  details: { marginTop: 20, alignItems: 'center' },
  detail: {
    marginTop: 4,
    textAlign: 'center',
    fontSize: fontSizes.base,
    fontFamily: fonts.regular,
    color: colors.value,
  },
  firstButton: { marginTop: 30 },
  secondButton: { marginTop: 20 },
});
