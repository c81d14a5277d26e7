import { useEffect, useState } from 'react';

import type { Product } from '@/records/catalogue/Product';

/** A category as the catalogue's chips offer it. */
export interface SeenCategory {
  id: string;
  name: string;
}

/**
 * Every category seen in the products loaded while the screen lives, in the
 * order first seen, so that choosing one category keeps the others' chips.
 * A category without a `CategoryName` is named by its id.
 */
export function useSeenCategories(products: readonly Product[]): readonly SeenCategory[] {
  const [seen, setSeen] = useState<readonly SeenCategory[]>([]);
  useEffect(() => {
    setSeen((now) => {
      const known = new Set(now.map((category) => category.id));
      const added: SeenCategory[] = [];
      for (const product of products) {
        const id = product.CategoryId;
        if (id === null || id === '' || known.has(id)) continue;
        known.add(id);
        added.push({ id, name: product.CategoryName ?? id });
      }
      return added.length === 0 ? now : [...now, ...added];
    });
  }, [products]);
  return seen;
}
