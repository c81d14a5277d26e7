import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlobImage } from '../images/BlobImage';
import { colors, fonts } from '../ui/theme';
import { AddButton } from './AddButton';
import { priceText } from './moneyText';
import type { Product } from './Product';
import { useCountFormAdd } from './useCountFormAdd';

const PICTURE = 120;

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
  const { startAdd, form } = useCountFormAdd(product);
  const path = product.imageUrls[0] ?? '';
  // The form sits beside the row, not in it, so no touch of the form can reach the row.
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={product.Name ?? ''}
        style={styles.card}
      >
        <View style={styles.pictureColumn}>
          <View style={styles.frame}>
            <BlobImage key={path} path={path} height={PICTURE} width={PICTURE} />
          </View>
          <AddButton width={100} height={40} onPress={startAdd} style={styles.add} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {product.Name ?? ''}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {product.Description ?? ''}
          </Text>
          <View style={styles.priceGap} />
          <Text style={styles.price}>{priceText(product.Price)}</Text>
        </View>
      </Pressable>
      {form}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, paddingVertical: 4 },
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
  add: { position: 'absolute', left: 12, top: 105 },
  texts: { flex: 1, marginLeft: 20 },
  name: { color: colors.black, fontFamily: fonts.bold, fontWeight: '700', fontSize: 18 },
  description: { color: colors.value, fontFamily: fonts.regular, fontSize: 14, marginTop: 2 },
  priceGap: { height: 20 },
  price: { color: colors.value, fontFamily: fonts.regular, fontSize: 16 },
});
