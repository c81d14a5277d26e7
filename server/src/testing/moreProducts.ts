import type { Db } from '../db/openDatabase';
import { DEMO_COMPANY } from '../seed/demoPeople';
import { DEMO_PRODUCTS, pictureUrls } from '../seed/demoProducts';
import { ProductStore } from '../stores/ProductStore';

/** The name of the n-th product added by `seedMoreProducts` (from 1). */
export function extraProductName(n: number): string {
  return `Extra Product ${String(n).padStart(4, '0')}`;
}

/**
 * Adds active products to the demo catalogue after its own, so that it holds
 * `total` in all; each borrows the category and pictures of a demo product.
 */
export function seedMoreProducts(db: Db, total: number, stamp: string): void {
  const products = new ProductStore(db);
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
}
