import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlobImage } from '@/images/BlobImage';
import { colors, fonts, fontSizes } from '@/ui/theme';
import type { Product } from '@/records/catalogue/Product';
import { priceText } from '@/cart/moneyText';
import { spokenList } from './spokenList';
import { ProductAddControl } from './ProductAddControl';

const PICTURE = 120;
const CARD_PADDING = 4;

export interface ProductGridTileItemProps {
  product: Product;
  /** A tap on the row elsewhere than on "+ Add". */
  onPress: () => void;
}

/**
 * A product as a row of the phone list: its first picture in a bordered
 * frame with "+ Add" over the frame's lower edge, and beside it the name,
 * the description and the price.
 */
export function ProductGridTileItem({ product, onPress }: ProductGridTileItemProps) {
  const path = product.imageUrls[0] ?? '';
  // "+ Add" and its form sit beside the row, not in it, so their touches never reach the row.
  // The row's pressable lies under its content, which lets taps through to it: it holds no
  // text of its own, so its name is exactly what it is read out as.
  return (
    <View>
      <View style={styles.card}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={spokenList([
            product.Name,
            product.Description,
            priceText(product.Price),
          ])}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.pictureColumn} pointerEvents="none">
          <View style={styles.frame}>
            <BlobImage key={path} path={path} height={PICTURE} width={PICTURE} />
          </View>
        </View>
        <View style={styles.texts} pointerEvents="none">
          <Text style={styles.name} numberOfLines={2}>
            {product.Name ?? ''}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {product.Description ?? ''}
          </Text>
          <View style={styles.priceGap} />
          <Text style={styles.price}>{priceText(product.Price)}</Text>
        </View>
      </View>
      <ProductAddControl product={product} width={100} height={40} style={styles.add} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, paddingVertical: CARD_PADDING },
  // Tall enough for "+ Add", which hangs below the frame.
  pictureColumn: { width: PICTURE, height: 145 },
  frame: {
    width: PICTURE,
    height: PICTURE,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { position: 'absolute', left: 12, top: CARD_PADDING + 105 },
  texts: { flex: 1, marginLeft: 20 },
  name: { color: colors.black, fontFamily: fonts.bold, fontWeight: '700', fontSize: fontSizes.xxl },
  description: {
    color: colors.value,
    fontFamily: fonts.regular,
    fontSize: fontSizes.md,
    marginTop: 2,
  },
  priceGap: { height: 20 },
  price: { color: colors.value, fontFamily: fonts.regular, fontSize: fontSizes.lg },
});
