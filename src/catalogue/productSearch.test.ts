/*
 * Checks the catalogue search twice over: against fixed counts and names for the demo products,
 * and against a slower, simpler statement of the same rule written here with regular expressions.
 * The table's queries go through both, so a change to the demo products shifts the fixed numbers
 * while the comparison with the rule still holds. Queries without words and texts in other scripts
 * are tested apart.
 */
import { DEMO_PRODUCTS } from '../../server/src/seed/demoProducts';
import type { Product } from '@/records/catalogue/Product';
import { searchProducts } from './productSearch';
import { product } from './testing/catalogueFixtures';

/** The demo's 300 products, as the service sends them. */
const catalogue: readonly Product[] = DEMO_PRODUCTS.map((demo, n) =>
  product({
    ProductId: JSON.stringify(`PRD-${n + 1}`),
    Name: JSON.stringify(demo.name),
    Description: JSON.stringify(demo.description),
  }),
);

/** A plain reading of the rule, to check the search by: the word at the text's start or after a non-letter. */
function holdsWordStart(text: string | null, word: string): boolean {
  // NFD splits an accented letter into its base and a combining mark, so dropping the marks turns
  // "Rîce" into "rice". A null text becomes empty and holds no word.
  const plain = (text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  // The word goes into the pattern unescaped, which works because queryWords leaves only a-z and
  // 0-9 in it. For "rice" the text "price" fails, as the letter p stands before the match.
  return new RegExp(`(^|[^a-z0-9])${word}`).test(plain);
}

/**
 * A query in another script gives no words here, and `every` on an empty list is true, so the
 * comparison below would then expect the whole catalogue. Keep such queries out of the table.
 */
const queryWords = (query: string) =>
  query
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

describe("search over the demo's 300 products", () => {
  test.each([
    // query, products found, of which by name, first and last found
    ['rice', 16, 16, 'Basmati Rice 5 kg', 'Sona Masoori Rice 10 kg, Combo Pack'],
    ['RICE', 16, 16, 'Basmati Rice 5 kg', 'Sona Masoori Rice 10 kg, Combo Pack'],
    ['Rîce', 16, 16, 'Basmati Rice 5 kg', 'Sona Masoori Rice 10 kg, Combo Pack'],
    ['price', 40, 0, 'Basmati Rice 5 kg, Value Pack', 'Antiseptic Liquid 500 ml, Value Pack'],
    ['tea', 15, 8, 'Assam Tea 500 g', 'Rusk Toast 300 g, Bulk Pack'],
    ['chai', 8, 0, 'Assam Tea 500 g', 'Assam Tea 500 g, Combo Pack'],
    ['toor dal', 8, 8, 'Toor Dal 1 kg', 'Toor Dal 1 kg, Combo Pack'],
    ['dal toor', 8, 8, 'Toor Dal 1 kg', 'Toor Dal 1 kg, Combo Pack'],
    ['ÂLOO', 7, 7, 'Aloo Bhujia 400 g', 'Aloo Bhujia 400 g, Bulk Pack'],
    ['coff', 16, 16, 'Filter Coffee Powder 500 g', 'Instant Coffee 100 g, Combo Pack'],
    ['5 kg', 16, 16, 'Basmati Rice 5 kg', 'Whole Wheat Atta 5 kg, Combo Pack'],
    ['oil', 31, 31, 'Sunflower Oil 1 L', 'Mustard Oil 1 L, Combo Pack'],
    ['ice', 0, 0, undefined, undefined],
    ['ooR', 0, 0, undefined, undefined],
  ])('"%s" finds %i, %i of them by name', (query, count, byName, first, last) => {
    const found = searchProducts(catalogue, query);
    const names = found.map((item) => item.Name);
    expect(found).toHaveLength(count);
    expect(names[0]).toBe(first);
    // In a row with a count of 0 both ends are undefined, as the table has them.
    expect(names.at(-1)).toBe(last);
    const words = queryWords(query);
    const inName = (item: Product) => words.every((word) => holdsWordStart(item.Name, word));
    const inEither = (item: Product) =>
      words.every(
        (word) => holdsWordStart(item.Name, word) || holdsWordStart(item.Description, word),
      );
    // Every product the rule finds, none else; name matches first, each group in catalogue order.
    const expected = [
      ...catalogue.filter(inName),
      ...catalogue.filter((p) => !inName(p) && inEither(p)),
    ];
    expect(found).toEqual(expected);
    // For "tea" 8 of the 15 match by name, so the last product found comes from the description
    // group.
    expect(found.filter(inName)).toHaveLength(byName);
  });

  test.each([[''], ['   '], ['–'], ['×']])(
    '"%s" holds no word and finds every product',
    (query) => {
      // `toBe` asks for the very array passed in, not an equal copy.
      expect(searchProducts(catalogue, query)).toBe(catalogue);
    },
  );

  test('letters of other scripts and their marks make words too', () => {
    const local = [
      product({ ProductId: '"L-1"', Name: '"चाय पत्ती 250 g"', Description: '"असम"' }),
      product({ ProductId: '"L-2"', Name: '"Crème brûlée"', Description: '"Dessert"' }),
    ];
    expect(searchProducts(local, 'पत्ती').map((item) => item.ProductId)).toEqual(['L-1']);
    expect(searchProducts(local, 'BRULEE').map((item) => item.ProductId)).toEqual(['L-2']);
    // "rulee" sits inside "brulee" but does not begin it.
    expect(searchProducts(local, 'rulee')).toEqual([]);
  });
});
