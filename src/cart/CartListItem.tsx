/*
 * Draws one line of the cart from its props and keeps no state of its own. A press on plus or
 * minus only hands the line's index to the parent, so the number of units on screen moves only
 * when the parent renders the line again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BlobImage } from '@/images/BlobImage';
import { AppText } from '@/ui/AppText';
import { colors, fonts, fontSizes } from '@/ui/theme';
import type { CartItem } from '@/records/catalogue/CartItem';
import { priceText } from './moneyText';
import { RoundStepButton } from '@/ui/RoundStepButton';
import { firstPicturePath } from './seenProducts';

export interface CartListItemProps {
  line: CartItem;
  /** The line's position in the cart, passed to the controls. */
  index: number;
  onIncrease: (index: number) => void;
  /**
   * Called whatever the quantity is, so what a press on minus does at 1 unit is for the parent to
   * decide.
   */
  onDecrease: (index: number) => void;
  /** A change of the line waits to be sent: the line is marked "not sent". */
  notSent?: boolean;
  /** What the line says beside its units (unknown, or extra units on the service). */
  markText?: string | null;
}

/**
 * One cart line: the product's first picture, its name, the unit price and
 * the minus and plus controls around the line's units.
 */
export function CartListItem({
  line,
  index,
  onIncrease,
  onDecrease,
  notSent = false,
  markText = null,
}: CartListItemProps) {
  const { product } = line;
  // The path is also the image's `key`: when the line comes to show another picture, React mounts
  // a new image, and no state of the previous one carries over.
  const path = firstPicturePath(product);
  // The "not sent" label and the mark are independent, so a line can show both, one above the
  // other. Only null hides the mark.
  return (
    <View style={styles.box}>
      <View style={styles.picture}>
        <BlobImage key={path} path={path} height={100} width={67} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {product.Name ?? ''}
        </Text>
        {notSent ? (
          <Text style={styles.notSent} testID="cartLineNotSent">
            not sent
          </Text>
        ) : null}
        {markText !== null ? (
          <Text style={styles.mark} testID="cartLineMark">
            {markText}
          </Text>
        ) : null}
        <View style={styles.priceRow}>
          <AppText preset="titleLarge" style={styles.price} numberOfLines={1}>
            {priceText(product.Price)}
          </AppText>
          <RoundStepButton
            kind="minus"
            accessibilityLabel="Remove one unit"
            onPress={() => onDecrease(index)}
          />
          <Text style={styles.quantity} testID="cartLineQuantity">
            {String(line.quantity)}
          </Text>
          <RoundStepButton
            kind="plus"
            accessibilityLabel="Add one unit"
            onPress={() => onIncrease(index)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture's 67 by 100 repeats the size given to the image, so change both together; with the
 * padding of 10 on each side the box is at least 120 high. The price takes the free width of its
 * row, which keeps the controls at the end, and the minimum width of 24 keeps them from shifting
 * while the number fits in it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  picture: { width: 67, height: 100, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10 },
  name: {
    fontFamily: fonts.medium,
    fontWeight: '500',
    fontSize: fontSizes.lg,
    color: colors.black,
  },
  notSent: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.xs,
    color: colors.white,
    backgroundColor: colors.banner,
  },
  mark: {
    marginTop: 2,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.xs,
    color: colors.value,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  price: { flex: 1 },
  quantity: {
    minWidth: 24,
    marginHorizontal: 5,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: fontSizes.lg,
    color: colors.black,
  },
});
