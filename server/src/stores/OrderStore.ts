/*
 * Turns a checked-out cart's data into a stored order with numbered lines. The insert method draws
 * the next invoice number from a counter kept per company and year, writes the order row, then its
 * lines, and returns what it stored without reading it back. Shop and product details are held as
 * columns of the order and its lines, so reading an order needs no join to the shop or product
 * tables.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';

export interface OrderRow {
  id: string;
  cart_id: string;
  company_id: string;
  user_id: string;
  shop_id: string;
  invoice_number: string;
  shop_name: string;
  shop_contact_no: string;
  shop_email: string;
  shop_latitude: number;
  shop_longitude: number;
  total_amount: number;
  created_on: string;
}

export interface OrderLineRow {
  order_id: string;
  line: number;
  product_id: string;
  product_name: string;
  product_description: string;
  quantity: number;
  price: number;
}

export interface OrderView {
  order: OrderRow;
  lines: OrderLineRow[];
}

/**
 * Leaves out the two fields that insert generates itself.
 */
export type NewOrder = Omit<OrderRow, 'id' | 'invoice_number'>;
export type NewOrderLine = Omit<OrderLineRow, 'order_id' | 'line'>;

/** Orders made from checked-out carts, each with its own invoice number. */
export class OrderStore {
  constructor(private readonly db: Db) {}

  /** The next invoice number of the company in the year: INV-2026-000001, INV-2026-000002, … */
  nextInvoiceNumber(companyId: string, year: number): string {
    // One statement both creates and advances the counter: the first call for a company and year
    // inserts 1, later calls add 1 and return the new value. Each call uses up a number, so
    // calling this just to look would leave a gap unless the transaction is rolled back.
    const row = prepared<[string, number], { last_number: number }>(
      this.db,
      `INSERT INTO invoice_counters (company_id, year, last_number) VALUES (?, ?, 1)
         ON CONFLICT (company_id, year) DO UPDATE SET last_number = last_number + 1
         RETURNING last_number`,
    ).get(companyId, year);
    if (!row) throw new Error('The invoice counter did not answer');
    // Padding sets a minimum width only: 42 becomes 000042, while 1234567 keeps its seven digits.
    return `INV-${year}-${String(row.last_number).padStart(6, '0')}`;
  }

  /** Stores an order and its lines; call inside a transaction with the cart's closing. */
  insert(order: NewOrder, lines: readonly NewOrderLine[], year: number): OrderView {
    const stored: OrderRow = {
      ...order,
      id: randomUUID(),
      invoice_number: this.nextInvoiceNumber(order.company_id, year),
    };
    prepared<OrderRow>(
      this.db,
      `INSERT INTO orders
          (id, cart_id, company_id, user_id, shop_id, invoice_number, shop_name, shop_contact_no,
           shop_email, shop_latitude, shop_longitude, total_amount, created_on)
         VALUES
          (@id, @cart_id, @company_id, @user_id, @shop_id, @invoice_number, @shop_name,
           @shop_contact_no, @shop_email, @shop_latitude, @shop_longitude, @total_amount,
           @created_on)`,
    ).run(stored);
    const insertLine = prepared<OrderLineRow>(
      this.db,
      `INSERT INTO order_items
        (order_id, line, product_id, product_name, product_description, quantity, price)
       VALUES (@order_id, @line, @product_id, @product_name, @product_description, @quantity, @price)`,
    );
    // Lines are numbered from 1 in the order given, so the array's order is what the line column
    // preserves.
    const storedLines = lines.map((line, index) => ({
      ...line,
      order_id: stored.id,
      line: index + 1,
    }));
    storedLines.forEach((line) => insertLine.run(line));
    return { order: stored, lines: storedLines };
  }
}
