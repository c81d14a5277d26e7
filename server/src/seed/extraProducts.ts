import type { Db } from '../db/openDatabase';
import { ProductStore } from '../stores/ProductStore';
import { DEMO_COMPANY } from './demoPeople';
import { DEMO_PRODUCTS, pictureUrls } from './demoProducts';

/** Most products a catalogue may be seeded with. */
export const MAX_SEEDED_PRODUCTS = 100_000;

/** The name of the n-th product added by `seedMoreProducts` (from 1). */
export function extraProductName(n: number): string {
  return `Extra Product ${String(n).padStart(4, '0')}`;
}

/**
 * Adds active products to the demo catalogue after its own, so that it holds
 * `total` in all; each borrows the category, description, price and pictures
 * of a demo product in turn. Kept rows of an earlier start are kept, like the
 * demo's own.
 */
export function seedMoreProducts(db: Db, total: number, stamp: string): void {
  const products = new ProductStore(db);
  db.transaction(() => {
    for (let position = DEMO_PRODUCTS.length; position < total; position += 1) {
      const n = position - DEMO_PRODUCTS.length + 1;
      const model = DEMO_PRODUCTS[position % DEMO_PRODUCTS.length];
      if (model === undefined) break;
      products.insert(
        {
          id: `PRD-X${String(n).padStart(4, '0')}`,
          company_id: DEMO_COMPANY.id,
          category_id: model.categoryId,
          position,
          name: extraProductName(n),
          description: model.description,
          price: model.price,
          is_active: 1,
          created_on: stamp,
          last_updated_on: stamp,
        },
        pictureUrls(model),
      );
    }
  })();
}

/**
 * The size of the demo's catalogue from `DEMO_PRODUCTS`: the demo's own
 * products when unset, else a whole number from their count up to 100,000.
 */
export function readDemoProductCount(text: string | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return DEMO_PRODUCTS.length;
  const count = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || count < DEMO_PRODUCTS.length || count > MAX_SEEDED_PRODUCTS) {
    throw new Error(
      `DEMO_PRODUCTS must be a whole number from ${DEMO_PRODUCTS.length} to ${MAX_SEEDED_PRODUCTS}, not "${text}"`,
    );
  }
  return count;
}
