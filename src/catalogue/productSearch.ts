import type { Product } from '@/records/catalogue/Product';
import { foldedWords, startsWords } from '@/ui/foldedText';

interface SearchWords {
  name: readonly string[];
  /** The name's words and the description's. */
  all: readonly string[];
}

/** Each product's folded words, made once per product object (a read page keeps its objects). */
const wordsOf = new WeakMap<Product, SearchWords>();

function searchWords(product: Product): SearchWords {
  let words = wordsOf.get(product);
  if (words === undefined) {
    const name = foldedWords(product.Name);
    words = { name, all: [...name, ...foldedWords(product.Description)] };
    wordsOf.set(product, words);
  }
  return words;
}

/**
 * The products a search for `query` finds: those where every word of the
 * query begins a word of the name or the description, ignoring case and
 * accents. Products whose name alone holds every word come first, then the
 * others; each group keeps the catalogue's order. A query without words
 * (empty, blanks, only punctuation) finds every product.
 */
export function searchProducts(products: readonly Product[], query: string): readonly Product[] {
  const wanted = foldedWords(query);
  if (wanted.length === 0) return products;
  const byName: Product[] = [];
  const byDescription: Product[] = [];
  for (const product of products) {
    const words = searchWords(product);
    if (startsWords(wanted, words.name)) byName.push(product);
    else if (startsWords(wanted, words.all)) byDescription.push(product);
  }
  return byDescription.length === 0 ? byName : [...byName, ...byDescription];
}
