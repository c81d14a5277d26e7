import { useState } from 'react';

import type { Product } from '@/records/catalogue/Product';

/** A category as the catalogue's chips offer it. */
export interface SeenCategory {
  id: string;
  name: string;
}

interface Seen {
  /** The list the categories were last gathered from. */
  from: readonly Product[] | null;
  categories: readonly SeenCategory[];
}

/**
 * Every category seen in the products loaded while the screen lives, in the
 * order first seen, so that choosing one category keeps the others' chips.
 * A category without a `CategoryName` is named by its id.
 */
export function useSeenCategories(products: readonly Product[]): readonly SeenCategory[] {
  const [seen, setSeen] = useState<Seen>({ from: null, categories: [] });
  if (seen.from !== products) {
    // Gathered while drawing, so the chips come with the products' first frame.
    const next = { from: products, categories: withCategoriesOf(seen.categories, products) };
    setSeen(next);
    return next.categories;
  }
  return seen.categories;
}

function withCategoriesOf(
  known: readonly SeenCategory[],
  products: readonly Product[],
): readonly SeenCategory[] {
  const ids = new Set(known.map((category) => category.id));
  const added: SeenCategory[] = [];
  for (const product of products) {
    const id = product.CategoryId;
    if (id === null || id === '' || ids.has(id)) continue;
    ids.add(id);
    added.push({ id, name: product.CategoryName ?? id });
  }
  return added.length === 0 ? known : [...known, ...added];
}
