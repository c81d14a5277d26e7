import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';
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
    return prepared<[string, string], ProductRow>(
      this.db,
      'SELECT * FROM products WHERE id = ? AND company_id = ?',
    ).get(productId, companyId);
  }

  /**
   * Up to `pageSize + 1` products after the page position, in catalogue order,
   * each with its pictures (the list kept with the product): one statement,
   * one row per product.
   */
  page(companyId: string, filter: ProductFilter, page: PageRequest): CatalogueProduct[] {
    const active = filter.active === null ? null : Number(filter.active);
    const rows = prepared<
      [string, number, string | null, string | null, number | null, number | null, number],
      ProductRow & { category_name: string; image_paths: string }
    >(
      this.db,
      `SELECT products.*, categories.name AS category_name
       FROM products JOIN categories ON categories.id = products.category_id
       WHERE products.company_id = ? AND products.position > ?
         AND (? IS NULL OR products.category_id = ?)
         AND (? IS NULL OR products.is_active = ?)
       ORDER BY products.position LIMIT ?`,
    ).all(
      companyId,
      page.after,
      filter.categoryId,
      filter.categoryId,
      active,
      active,
      page.pageSize + 1,
    );
    // Written out member by member: a rest-and-spread copy of each row cost
    // more than the statement that read it.
    return rows.map((row) => ({
      id: row.id,
      company_id: row.company_id,
      category_id: row.category_id,
      position: row.position,
      name: row.name,
      description: row.description,
      price: row.price,
      is_active: row.is_active,
      created_on: row.created_on,
      last_updated_on: row.last_updated_on,
      category_name: row.category_name,
      imageUrls: JSON.parse(row.image_paths) as string[],
    }));
  }

  insertCategory(category: CategoryRow): void {
    prepared<CategoryRow>(
      this.db,
      'INSERT OR IGNORE INTO categories (id, company_id, name) VALUES (@id, @company_id, @name)',
    ).run(category);
  }

  insert(product: ProductRow, imageUrls: readonly string[]): void {
    prepared<ProductRow>(
      this.db,
      `INSERT OR IGNORE INTO products
          (id, company_id, category_id, position, name, description, price, is_active,
           created_on, last_updated_on)
         VALUES
          (@id, @company_id, @category_id, @position, @name, @description, @price, @is_active,
           @created_on, @last_updated_on)`,
    ).run(product);
    const image = prepared<[string, number, string]>(
      this.db,
      'INSERT OR IGNORE INTO product_images (product_id, position, path) VALUES (?, ?, ?)',
    );
    imageUrls.forEach((path, index) => image.run(product.id, index, path));
    prepared<[string]>(
      this.db,
      `UPDATE products SET image_paths = (SELECT json_group_array(path) FROM
         (SELECT path FROM product_images WHERE product_id = products.id ORDER BY position))
       WHERE id = ?`,
    ).run(product.id);
  }
}
