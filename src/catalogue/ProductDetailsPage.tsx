/*
 * Renders one product from the record that navigation hands over, without loading anything itself.
 * The window size sets the slideshow's width and height, and `images` turns the product's picture
 * paths into views of that size for `ProductSlideshow`. The texts scroll below the pictures, while
 * the add button floats over them and passes the same record to the function from `useAddToCart`.
 * The page holds no state of its own.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlobImage } from '@/images/BlobImage';
import type { HomeStackScreenProps } from '@/navigation/routes';
import { debugLog } from '@/platform';
import type { Product } from '@/records/catalogue/Product';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';
import { BackArrowButton } from '@/ui/BackArrowButton';
import { useAddToCart } from '@/cart/queries/cart';
import { catalogueIcons } from '@/ui/catalogueIcons';
import { priceText } from '@/cart/moneyText';
import { ProductSlideshow, type SlidePicture } from './ProductSlideshow';

/** The slideshow is this part of the screen's height. */
const SLIDESHOW_SHARE = 2.5;

/** The slideshow's pictures: one view per picture path, in order, made afresh on every build. */
export function images(product: Product, width: number, height: number): SlidePicture[] {
  // Order follows `imageUrls`, and a product without pictures gives an empty list, which the page
  // hands to the slideshow as it is.
  return product.imageUrls.map((path) => {
    // Logs once per picture each time the page renders, because the page calls `images` while
    // rendering; despite its wording, the line tests nothing.
    debugLog(`product.imageUrls!.isNotEmpty ${path}`);
    return { path, view: <BlobImage key={path} path={path} height={height} width={width} /> };
  });
}

/**
 * One product in full: its pictures as a slideshow, its name, description
 * and price, and "Add to Cart", which adds one unit each tap.
 */
export function ProductDetailsPage({ navigation, route }: HomeStackScreenProps<'ProductDetails'>) {
  const { product } = route.params;
  // This hook renders the page again when the window changes size, for example on rotation, so the
  // picture sizes follow.
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const addToCart = useAddToCart();
  // The share is a divisor, not a fraction: a window 800 high gives 800 / 2.5 = 320, and a larger
  // share makes the slideshow shorter.
  const slideHeight = screen.height / SLIDESHOW_SHARE;

  const addOne = () => {
    // `void` drops the promise, so the tap handler does not wait: two quick taps make two calls of
    // one unit each.
    void addToCart(product, 1);
  };

  // The button is a sibling of the `ScrollView`, after it, so it stays put while the content
  // scrolls and is drawn on top. Its distance from the bottom adds the safe-area inset: an inset
  // of 34 gives 16 + 34 = 50.
  return (
    <View style={styles.page}>
      <TitleBar
        title="Product Details"
        left={<BackArrowButton onPress={() => navigation.goBack()} />}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <ProductSlideshow
          pictures={images(product, screen.width, slideHeight)}
          width={screen.width}
          height={slideHeight}
        />
        <Text style={styles.name}>{product.Name ?? ''}</Text>
        <Text style={styles.description}>{product.Description ?? ''}</Text>
        <Text style={styles.price}>{priceText(product.Price)}</Text>
        <View style={styles.end} />
      </ScrollView>
      <Pressable
        onPress={addOne}
        accessibilityRole="button"
        accessibilityLabel="Add to Cart"
        style={({ pressed }) => [
          styles.fab,
          { bottom: 16 + insets.bottom },
          pressed && styles.fabPressed,
        ]}
      >
        <Image source={catalogueIcons.cart} style={styles.fabIcon} />
        <Text style={styles.fabText}>Add to Cart</Text>
      </Pressable>
    </View>
  );
}

/**
 * With no inset the button's top edge is 16 + 48 = 64 above the bottom, the same as `body`'s
 * padding, so change these together; `end` adds another 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Room for the floating button below the last text.
  body: { paddingBottom: 64 },
  name: {
    marginHorizontal: 8,
    marginVertical: 10,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.xxl,
    color: colors.black,
  },
  description: {
    marginHorizontal: 8,
    fontFamily: fonts.regular,
    fontSize: fontSizes.md,
    color: colors.value,
  },
  price: {
    margin: 16,
    fontFamily: fonts.medium,
    fontWeight: '500',
    fontSize: fontSizes.xxl,
    color: colors.black,
  },
  end: { height: 30 },
  fab: {
    position: 'absolute',
    right: 16,
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accentFace,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  fabPressed: { opacity: 0.85 },
  fabIcon: { width: 22, height: 22, marginRight: 10 },
  fabText: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.base,
    color: colors.white,
  },
});
