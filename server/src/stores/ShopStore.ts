import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';
import type { PageRequest } from '../http/paging';

export interface ShopRow {
  id: string;
  company_id: string;
  position: number;
  registration_number: string;
  category: string;
  name: string;
  address: string;
  contact_no: string;
  email: string;
  balance: number;
  total_sale_amount: number;
  latitude: number;
  longitude: number;
  is_active: number;
}

export interface ShopFilter {
  /** Only shops of this category; null for all. */
  category: string | null;
  /** Only active (true) or inactive (false) shops; null for all. */
  active: boolean | null;
}

export class ShopStore {
  constructor(private readonly db: Db) {}

  /** The shop when it belongs to the company, else undefined. */
  findOwn(companyId: string, shopId: string): ShopRow | undefined {
    return prepared<[string, string], ShopRow>(
      this.db,
      'SELECT * FROM shops WHERE id = ? AND company_id = ?',
    ).get(shopId, companyId);
  }

  /** Up to `pageSize + 1` shops after the page position, in position order. */
  page(companyId: string, filter: ShopFilter, page: PageRequest): ShopRow[] {
    return prepared<
      [string, number, string | null, string | null, number | null, number | null, number],
      ShopRow
    >(
      this.db,
      `SELECT * FROM shops
         WHERE company_id = ? AND position > ?
           AND (? IS NULL OR category = ?)
           AND (? IS NULL OR is_active = ?)
         ORDER BY position LIMIT ?`,
    ).all(
      companyId,
      page.after,
      filter.category,
      filter.category,
      filter.active === null ? null : 1,
      filter.active === null ? null : Number(filter.active),
      page.pageSize + 1,
    );
  }

  /** Adds an order's amount to the shop's total sales. */
  addSale(shopId: string, amount: number): void {
    prepared<[number, string]>(
      this.db,
      'UPDATE shops SET total_sale_amount = round(total_sale_amount + ?, 2) WHERE id = ?',
    ).run(amount, shopId);
  }

  insert(shop: ShopRow): void {
    prepared<ShopRow>(
      this.db,
      `INSERT OR IGNORE INTO shops
          (id, company_id, position, registration_number, category, name, address, contact_no,
           email, balance, total_sale_amount, latitude, longitude, is_active)
         VALUES
          (@id, @company_id, @position, @registration_number, @category, @name, @address,
           @contact_no, @email, @balance, @total_sale_amount, @latitude, @longitude, @is_active)`,
    ).run(shop);
  }
}
