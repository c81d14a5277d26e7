/** One line of an invoice: what was bought, its unit price in rupees and the units bought. */
export class InvoiceProductItem {
  constructor(
    /** What was bought; the empty text when the product has no name. */
    readonly description: string,
    /** Unit price in rupees. */
    readonly price: number,
    /** Units bought. */
    readonly quantity: number,
  ) {}

  /** `price` times `quantity`. */
  cost(): number {
    return this.price * this.quantity;
  }
}
