/*
 * Shows the cart's unit count, pictures and price rows, redrawn as the cart changes. No sum is
 * worked out here: the amounts come ready from the cart in paise, and each is turned into rupees
 * and then into text only when drawn. A total of 2640 paise thus shows as ₹26.40.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlobImage } from '@/images/BlobImage';
import { rupeesOf } from '@/service/money';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';
import { UIUtils } from '@/ui/UIUtils';
import { amountText } from './moneyText';
import { useCart } from './useCart';

/**
 * The cart in brief, for checkout: the units, a strip of the lines'
 * pictures, and the price rows. The figures are the invoice's: GST is 10 per
 * cent of the total price, no discount, and the rows add up.
 */
export function CartItems() {
  const cart = useCart();
  const amounts = cart.amounts;
  return (
    <View>
      {UIUtils.textWithTitle(`Items (${cart.cartCount})`)}
      <View style={styles.gap} />
      <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
        {cart.cartItems.map((line, index) => {
          // A product without pictures gets an empty path and still keeps its 50 by 50 place in
          // the strip. The index in the outer key keeps two lines with the same picture apart; the
          // path in it makes a new picture start with a fresh BlobImage.
          const path = line.product.imageUrls[0] ?? '';
          return (
            <View key={`${index}:${path}`} style={styles.picture}>
              <BlobImage key={path} path={path} height={50} width={50} />
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.prices}>
        <View style={styles.divider} />
        <View style={styles.smallGap} />
        <PriceRow label="Total Price:" paise={amounts.totalPrice} />
        <PriceRow label="GST:" paise={amounts.tax} />
        <PriceRow label="Discount:" paise={amounts.discount} />
        <View style={styles.divider} />
        <View style={styles.smallGap} />
        <View style={styles.row}>
          <AppText preset="titleMedium">Total Amount:</AppText>
          <AppText preset="titleLarge" testID="amount Total Amount:">
            {amountText(rupeesOf(amounts.totalAmount))}
          </AppText>
        </View>
        <View style={styles.end} />
      </View>
    </View>
  );
}

/**
 * The label is also part of the testID, so changing its wording breaks tests that look the amount
 * up. The total row is written out above because its amount uses a larger preset, and it follows
 * the same testID pattern.
 */
function PriceRow({ label, paise }: { label: string; paise: number }) {
  return (
    <View style={styles.row}>
      <AppText preset="titleMedium">{label}</AppText>
      <AppText preset="titleSmall" testID={`amount ${label}`}>
        {amountText(rupeesOf(paise))}
      </AppText>
    </View>
  );
}

/**
 * flexGrow 0 holds the strip at its height of 50, as a ScrollView otherwise grows to fill free
 * space. The picture's hidden overflow cuts the image to the rounded corners.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  strip: { height: 50, flexGrow: 0 },
  picture: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden', marginRight: 8 },
  prices: { padding: 16 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
  smallGap: { height: 5 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 4,
  },
  end: { height: 20 },
});
