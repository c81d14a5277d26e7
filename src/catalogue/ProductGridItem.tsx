import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlobImage } from '@/images/BlobImage';
import { debugLog } from '@/platform';
import { colors, fonts, fontSizes } from '@/ui/theme';
import type { Product } from '@/records/catalogue/Product';
import { MIN_TOUCH_SIZE, touchSlop } from '@/ui/TouchSlop';
import { priceText } from '@/cart/moneyText';
import { spokenList } from './spokenList';
import { ProductAddControl } from './ProductAddControl';

const INSET = 5;
const ADD_WIDTH = 60;
const ADD_HEIGHT = 30;
/**
 * "+ Add" sits INSET above the cell's bottom, where the next row begins, so
 * its taps reach that far down and the rest of the way up.
 */
const ADD_SLOP = {
  ...touchSlop(ADD_WIDTH, ADD_HEIGHT),
  bottom: INSET,
  top: MIN_TOUCH_SIZE - ADD_HEIGHT - INSET,
};

export interface ProductGridItemProps {
  product: Product;
  /** The cell's size in the grid. */
  width: number;
  height: number;
  /** A tap on the cell elsewhere than on "+ Add". */
  onPress: () => void;
}

/**
 * A product as a cell of the tablet grid: a rounded white box with its first
 * picture at the top, the name, the price, and "+ Add" at the bottom right.
 */
export function ProductGridItem({ product, width, height, onPress }: ProductGridItemProps) {
  debugLog(String(product.Name));
  const path = product.imageUrls[0] ?? '';
  const inner = width - 2 * INSET;
  // "+ Add" and its form sit beside the cell, not in it, so their touches never reach the cell.
  // The cell's pressable lies under its content, which lets taps through to it: it holds no
  // text of its own, so its name is exactly what it is read out as.
  return (
    <View style={{ width, height }}>
      <View style={[styles.cell, { width, height }]} testID="productCell">
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={spokenList([product.Name, priceText(product.Price)])}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.picture, { width: inner, height: inner }]} pointerEvents="none">
          <BlobImage key={path} path={path} height={inner} width={inner} />
        </View>
        <View pointerEvents="none">
          <Text style={styles.name} numberOfLines={2}>
            {product.Name ?? ''}
          </Text>
          <Text style={styles.price}>{priceText(product.Price)}</Text>
        </View>
      </View>
      <ProductAddControl
        product={product}
        width={ADD_WIDTH}
        height={ADD_HEIGHT}
        style={styles.add}
        slop={ADD_SLOP}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: INSET,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: 6,
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: fontSizes.md,
    textAlign: 'left',
  },
  price: {
    marginTop: 4,
    color: colors.black,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.md,
  },
  add: { position: 'absolute', right: 10, bottom: INSET },
});
