import { useNavigation } from '@react-navigation/native';
import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { HomeTabScreenProps } from '@/navigation/routes';
import { colors, fonts, fontSizes } from '@/ui/theme';
import type { Product } from '@/records/catalogue/Product';
import { foldedWords } from '@/ui/foldedText';
import { SearchField } from '@/ui/SearchField';
import { LoadFailure } from '@/ui/LoadFailure';
import { OfflineAsOf } from '@/ui/OfflineAsOf';
import { TitleBar } from '@/ui/TitleBar';
import { useFailureNotice } from '@/ui/useFailureNotice';
import { Utils } from '@/ui/Utils';
import { CartBadgeButton } from '@/cart/CartBadgeButton';
import { CategoryChips } from './CategoryChips';
import { ListEnd } from './ListEnd';
import { ProductGridItem } from './ProductGridItem';
import { GRID_SPACING, type GridLayout, productGridLayout } from './productGridLayout';
import { ProductGridTileItem } from './ProductGridTileItem';
import { searchProducts } from './productSearch';
import { SearchProgress } from './SearchProgress';
import { useProducts } from './queries/products';
import { useSeenCategories } from './useSeenCategories';

/** The body's insets left and right; the grid has its own inside them. */
const BODY_INSET = 10;
/** Empty space after the last row or cell. */
const END_SPACE = 200;
/**
 * How near the end (in list heights) the next page is asked for: two
 * screens ahead, so a fling of three screens a second meets loaded rows.
 */
const END_THRESHOLD = 2;

/** The notice's words when a load failed while products were shown. */
export const PRODUCTS_NOT_LOADED = 'Products not loaded';

type CatalogueNavigation = HomeTabScreenProps<'Products'>['navigation'];

/**
 * How the lists render during a fling: rows are mounted a few at a time (a
 * task of a few cells, not of a screenful), and kept three screens either
 * side of the one shown, so the page stays small and each frame's work with it.
 */
const ROWS_PER_BATCH = 2;
const WINDOW_SCREENS = 7;

/** What the end of the list shows and does, shared by both layouts. */
interface ListEndProps {
  footer: ReactElement;
  empty: ReactElement | null;
  onEndReached: () => void;
}

/**
 * The catalogue of the Products tab: the company's products page by page, as
 * a list on a phone and as a grid on a tablet, with the cart control in the
 * title bar, a search over the loaded products and a chip per category seen.
 * The first page loads once each time the tab shows the screen (and again for
 * another category); the next page when the list is two screens from its
 * end. While a search is typed, the rest of the catalogue is read page after
 * page into the same list, with the count read so far, until the search is
 * cleared or the last page is in. A change of the screen's size lays the
 * loaded products out again without loading them.
 */
export function ProductsHomePage() {
  const navigation = useNavigation<CatalogueNavigation>();
  const [categoryId, setCategoryId] = useState('');
  const [query, setQuery] = useState('');
  const catalogue = useProducts(categoryId);
  const categories = useSeenCategories(catalogue.products);
  const screen = useWindowDimensions();
  const shownBefore = catalogue.products.length > 0;
  useFailureNotice(shownBefore ? catalogue.error : undefined, PRODUCTS_NOT_LOADED);
  useFailureNotice(catalogue.nextPageError, PRODUCTS_NOT_LOADED);
  const mobile = Utils.isMobileScreen(screen);
  const grid = productGridLayout(screen.width - 2 * BODY_INSET - 2 * GRID_SPACING);

  const searching = foldedWords(query).length > 0;
  const shown = useMemo(
    () => searchProducts(catalogue.products, query),
    [catalogue.products, query],
  );

  const { hasNextPage, isFetchingNextPage, nextPageError, fetchNextPage } = catalogue;
  const failed = nextPageError !== undefined;
  const ready = catalogue.status === 'success';
  const loadMore = () => {
    if (ready && !failed) fetchNextPage();
  };
  // A search reads the rest of the catalogue, a page at a time, until it is cleared. The next
  // page goes out as soon as the last one is drawn, not a frame later.
  const readingAhead = searching && ready && hasNextPage && !failed;
  useLayoutEffect(() => {
    if (readingAhead && !isFetchingNextPage) fetchNextPage();
  }, [readingAhead, isFetchingNextPage, fetchNextPage]);

  const openDetails = useCallback(
    (product: Product) => navigation.push('ProductDetails', { product }),
    [navigation],
  );
  const chooseCategory = (next: string) => {
    if (next !== categoryId) setCategoryId(next);
  };

  const end: ListEndProps = {
    footer: (
      <ListEnd
        loading={isFetchingNextPage}
        error={failed ? nextPageError : undefined}
        onRetry={fetchNextPage}
      />
    ),
    // "No products match" only once nothing more can come to match.
    empty:
      (searching || categoryId !== '') && (!hasNextPage || failed) ? (
        <Text style={styles.noMatch}>No products match</Text>
      ) : null,
    onEndReached: loadMore,
  };

  let area: ReactNode;
  if (catalogue.isLoading) {
    area = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel="Loading" />
      </View>
    );
  } else if (catalogue.status === 'error' && !shownBefore) {
    area = <LoadFailure error={catalogue.error} onRetry={catalogue.refetch} />;
  } else if (mobile) {
    area = buildMobileLayout(shown, openDetails, end);
  } else {
    area = buildTabletLayout(shown, grid, openDetails, end);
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
      <View style={styles.body}>
        <View style={styles.search}>
          <SearchField
            testID="productSearch"
            value={query}
            onChangeText={setQuery}
            placeholder="Search products"
            clearable
          />
        </View>
        <CategoryChips categories={categories} chosen={categoryId} onChoose={chooseCategory} />
        {catalogue.offlineAsOf !== null ? (
          <OfflineAsOf at={catalogue.offlineAsOf} onRetry={catalogue.refetch} />
        ) : null}
        {readingAhead ? <SearchProgress read={catalogue.products.length} /> : null}
        {area}
      </View>
    </View>
  );
}

/** The phone list: one row per product, divided by grey lines, mounted near the screen only. */
function buildMobileLayout(
  products: readonly Product[],
  open: (product: Product) => void,
  end: ListEndProps,
) {
  return (
    <FlatList
      testID="productList"
      data={products}
      keyExtractor={productKey}
      renderItem={({ item }) => <ListRow product={item} open={open} />}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={end.footer}
      ListEmptyComponent={end.empty}
      onEndReached={end.onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** The tablet grid: cells at most 200 wide, 1.6 times as tall as wide, rows mounted near the screen. */
function buildTabletLayout(
  products: readonly Product[],
  grid: GridLayout,
  open: (product: Product) => void,
  end: ListEndProps,
) {
  return (
    <FlatList
      // A new list for another column count: the list cannot change it in place.
      key={`grid-${grid.columns}`}
      testID="productGrid"
      data={products}
      numColumns={grid.columns}
      keyExtractor={productKey}
      renderItem={({ item }) => (
        <GridCell product={item} width={grid.cellWidth} height={grid.cellHeight} open={open} />
      )}
      // Every row of cells is as tall as the cells and the gap under it, so the list knows
      // where each row is without measuring it on the page.
      getItemLayout={(_rows, index) => ({
        length: grid.cellHeight + GRID_SPACING,
        offset: GRID_SPACING + index * (grid.cellHeight + GRID_SPACING),
        index,
      })}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      columnWrapperStyle={grid.columns > 1 ? styles.gridRow : undefined}
      ItemSeparatorComponent={RowGap}
      ListFooterComponent={end.footer}
      ListEmptyComponent={end.empty}
      onEndReached={end.onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      contentContainerStyle={styles.gridContent}
      // The indicator would take width from the cells in a browser.
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * A row of the phone list. It draws again only when its product does: a new
 * page, the cart or the screen around it leave the rows already shown alone.
 */
const ListRow = memo(function ListRow({
  product,
  open,
}: {
  product: Product;
  open: (product: Product) => void;
}) {
  return (
    <View style={styles.row}>
      <ProductGridTileItem product={product} onPress={() => open(product)} />
    </View>
  );
});

/** A cell of the tablet grid; like a row of the list, it draws again only when its product does. */
const GridCell = memo(function GridCell({
  product,
  width,
  height,
  open,
}: {
  product: Product;
  width: number;
  height: number;
  open: (product: Product) => void;
}) {
  return (
    <ProductGridItem
      product={product}
      width={width}
      height={height}
      onPress={() => open(product)}
    />
  );
});

/** A product's own id; its place for one without (a search moves places, ids stay). */
function productKey(product: Product, index: number): string {
  return product.ProductId ?? `#${index}`;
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
  search: { paddingTop: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noMatch: {
    paddingTop: 40,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSizes.lg,
    color: colors.caption,
  },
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
