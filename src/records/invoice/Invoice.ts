import { DateTime } from '@/service/DateTime';
import type { Product } from '@/records/catalogue/Product';
import type { Shop } from '@/records/checkout/Shop';
import { type OrderAmounts, orderAmounts } from '@/service/money';
import { InvoiceProductItem } from './InvoiceProductItem';

/** What an invoice needs of a cart line (a `CartItem` is one). */
export interface InvoiceCartLine {
  readonly product: Pick<Product, 'Name' | 'Price'>;
  readonly quantity: number;
}

/** The fields of an `Invoice`. */
export interface InvoiceFields {
  /** The party the invoice is addressed to. */
  customer: string;
  /** That party's address. */
  address: string;
  /** The order's invoice number, as the service gave it at checkout. */
  invoiceNumber: string;
  /** The invoice date, yyyy-MM-dd. */
  invoiceDate: string;
  /** The invoice lines, in order. */
  items: readonly InvoiceProductItem[];
}

/** What the order confirmation has to hand when the user asks for the invoice. */
export interface InvoiceOrder {
  /** The shop chosen at checkout. */
  shop: Pick<Shop, 'Name' | 'Address'>;
  /** The local cart's lines, in the cart's order. */
  cartItems: readonly InvoiceCartLine[];
  /** The `InvoiceNumber` of the order that checkout returned. */
  invoiceNumber: string;
  /** The moment the invoice is made; the local clock now when not given. */
  now?: Date;
}

/** An invoice for one order: addressee, number, date and lines. */
export class Invoice implements InvoiceFields {
  readonly customer: string;
  readonly address: string;
  readonly invoiceNumber: string;
  readonly invoiceDate: string;
  readonly items: readonly InvoiceProductItem[];

  constructor(fields: InvoiceFields) {
    this.customer = fields.customer;
    this.address = fields.address;
    this.invoiceNumber = fields.invoiceNumber;
    this.invoiceDate = fields.invoiceDate;
    this.items = fields.items;
  }

  /**
   * The invoice for a checked-out order: addressed to the shop's name and address (empty
   * when missing), dated the local day of `now`, one line per cart line in order.
   */
  static forOrder({ shop, cartItems, invoiceNumber, now = new Date() }: InvoiceOrder): Invoice {
    return new Invoice({
      customer: shop.Name ?? '',
      address: shop.Address ?? '',
      invoiceNumber,
      invoiceDate: DateTime.fromDate(now).toDateText(),
      items: cartItems.map(
        (line) =>
          new InvoiceProductItem(line.product.Name ?? '', line.product.Price, line.quantity),
      ),
    });
  }

  /** The figures printed on the invoice (before tax, tax, total), in whole paise. */
  amounts(): OrderAmounts {
    return orderAmounts(this.items);
  }

  /**
   * The sum of price times quantity over the lines, in order, as doubles. Not printed:
   * the printed figures come from `amounts`.
   */
  totalCost(): number {
    let total = 0.0;
    for (const item of this.items) {
      total += item.cost();
    }
    return total;
  }
}
