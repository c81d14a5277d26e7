import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeTabScreenProps } from '@/navigation/routes';
import { LoadFailure } from '@/ui/LoadFailure';
import { colors } from '@/ui/theme';
import type { Product } from '@/records/catalogue/Product';
import { TitleBar } from '@/ui/TitleBar';
import { useFailureNotice } from '@/ui/useFailureNotice';
import { Utils } from '@/ui/Utils';
import { CartBadgeButton } from './CartBadgeButton';
import { ProductGridItem } from './ProductGridItem';
import { GRID_SPACING, productGridLayout } from './productGridLayout';
import { ProductGridTileItem } from './ProductGridTileItem';
import { useProducts } from './queries/products';

/** The body's insets left and right; the grid has its own inside them. */
const BODY_INSET = 10;
/** Empty space after the last row or cell. */
const END_SPACE = 200;

/** The notice's words when a load failed while products were shown. */
export const PRODUCTS_NOT_LOADED = 'Products not loaded';

type CatalogueNavigation = HomeTabScreenProps<'Products'>['navigation'];

/**
 * The catalogue of the Products tab: the first page of the company's
 * products, as a list on a phone and as a grid on a tablet, with the cart
 * control in the title bar. The products load once each time the tab shows
 * the screen; a change of the screen's size lays the loaded products out
 * again without loading them again. A failed load with nothing to show puts
 * its words and "Retry" in the products' place; one with products shown
 * keeps them and tells the failure in a notice.
 */
export function ProductsHomePage() {
  const navigation = useNavigation<CatalogueNavigation>();
  const catalogue = useProducts();
  const screen = useWindowDimensions();
  const shownBefore = catalogue.products.length > 0;
  useFailureNotice(shownBefore ? catalogue.error : undefined, PRODUCTS_NOT_LOADED);
  useFailureNotice(catalogue.nextPageError, PRODUCTS_NOT_LOADED);

  const openDetails = (product: Product) => navigation.push('ProductDetails', { product });

  let area: ReactNode;
  if (catalogue.isLoading) {
    area = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel="Loading" />
      </View>
    );
  } else if (catalogue.status === 'error' && !shownBefore) {
    area = <LoadFailure error={catalogue.error} onRetry={catalogue.refetch} />;
  } else if (Utils.isMobileScreen(screen)) {
    area = buildMobileLayout(catalogue.products, openDetails);
  } else {
    area = buildTabletLayout(catalogue.products, screen.width - 2 * BODY_INSET, openDetails);
  }

  return (
    <View style={styles.page}>
      <TitleBar
        title="Our Products"
        right={
          <View style={styles.cart}>
            <CartBadgeButton onPress={() => navigation.push('CartDetails')} />
          </View>
        }
      />
      <View style={styles.body}>{area}</View>
    </View>
  );
}

/** The phone list: one row per product, divided by grey lines. */
function buildMobileLayout(products: readonly Product[], open: (product: Product) => void) {
  return (
    <FlatList
      testID="productList"
      data={products}
      keyExtractor={productKey}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <ProductGridTileItem product={item} onPress={() => open(item)} />
        </View>
      )}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** The tablet grid inside `width`: cells at most 200 wide, 1.6 times as tall as wide. */
function buildTabletLayout(
  products: readonly Product[],
  width: number,
  open: (product: Product) => void,
) {
  const grid = productGridLayout(width - 2 * GRID_SPACING);
  return (
    <FlatList
      // A new list for another column count: the list cannot change it in place.
      key={`grid-${grid.columns}`}
      testID="productGrid"
      data={products}
      numColumns={grid.columns}
      keyExtractor={productKey}
      renderItem={({ item }) => (
        <ProductGridItem
          product={item}
          width={grid.cellWidth}
          height={grid.cellHeight}
          onPress={() => open(item)}
        />
      )}
      columnWrapperStyle={grid.columns > 1 ? styles.gridRow : undefined}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.gridContent}
      // The indicator would take width from the cells in a browser.
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function productKey(product: Product, index: number): string {
  return `${index}:${product.ProductId ?? ''}`;
}

function Divider() {
  return <View style={styles.divider} />;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  cart: { marginRight: 5 },
  body: {
    flex: 1,
    backgroundColor: colors.white,
    paddingLeft: BODY_INSET,
    paddingRight: BODY_INSET,
    paddingBottom: 10,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingBottom: 5 },
  listContent: { paddingBottom: END_SPACE },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
  gridRow: { columnGap: GRID_SPACING },
  rowGap: { height: GRID_SPACING },
  gridContent: {
    paddingLeft: GRID_SPACING,
    paddingTop: GRID_SPACING,
    paddingRight: GRID_SPACING,
    paddingBottom: END_SPACE,
  },
});
