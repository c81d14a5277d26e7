import type { Db } from '../db/openDatabase';
import type { PageRequest } from '../http/paging';

export interface ProductRow {
  id: string;
  company_id: string;
  category_id: string;
  position: number;
  name: string;
  description: string;
  price: number;
  is_active: number;
  created_on: string;
  last_updated_on: string;
}

export interface CategoryRow {
  id: string;
  company_id: string;
  name: string;
}

/** A product as the catalogue lists it. */
export interface CatalogueProduct extends ProductRow {
  category_name: string;
  /** Blob paths of the product's pictures, in slideshow order. */
  imageUrls: string[];
}

export interface ProductFilter {
  /** Only products of this category; null for all. */
  categoryId: string | null;
  /** Only active (true) or inactive (false) products; null for all. */
  active: boolean | null;
}

export class ProductStore {
  constructor(private readonly db: Db) {}

  /** The product when it belongs to the company, else undefined. */
  findOwn(companyId: string, productId: string): ProductRow | undefined {
    return this.db
      .prepare<[string, string], ProductRow>(
        'SELECT * FROM products WHERE id = ? AND company_id = ?',
      )
      .get(productId, companyId);
  }

  /** Up to `pageSize + 1` products after the page position, in catalogue order. */
  page(companyId: string, filter: ProductFilter, page: PageRequest): CatalogueProduct[] {
    const active = filter.active === null ? null : Number(filter.active);
    const rows = this.db
      .prepare<
        [string, number, string | null, string | null, number | null, number | null, number],
        ProductRow & { category_name: string }
      >(
        `SELECT products.*, categories.name AS category_name
         FROM products JOIN categories ON categories.id = products.category_id
         WHERE products.company_id = ? AND products.position > ?
           AND (? IS NULL OR products.category_id = ?)
           AND (? IS NULL OR products.is_active = ?)
         ORDER BY products.position LIMIT ?`,
      )
      .all(
        companyId,
        page.after,
        filter.categoryId,
        filter.categoryId,
        active,
        active,
        page.pageSize + 1,
      );
    const images = this.db.prepare<[string], { path: string }>(
      'SELECT path FROM product_images WHERE product_id = ? ORDER BY position',
    );
    return rows.map((row) => ({
      ...row,
      imageUrls: images.all(row.id).map((image) => image.path),
    }));
  }

  insertCategory(category: CategoryRow): void {
    this.db
      .prepare<CategoryRow>(
        'INSERT OR IGNORE INTO categories (id, company_id, name) VALUES (@id, @company_id, @name)',
      )
      .run(category);
  }

  insert(product: ProductRow, imageUrls: readonly string[]): void {
    this.db
      .prepare<ProductRow>(
        `INSERT OR IGNORE INTO products
          (id, company_id, category_id, position, name, description, price, is_active,
           created_on, last_updated_on)
         VALUES
          (@id, @company_id, @category_id, @position, @name, @description, @price, @is_active,
           @created_on, @last_updated_on)`,
      )
      .run(product);
    const image = this.db.prepare<[string, number, string]>(
      'INSERT OR IGNORE INTO product_images (product_id, position, path) VALUES (?, ?, ?)',
    );
    imageUrls.forEach((path, index) => image.run(product.id, index, path));
  }
}
