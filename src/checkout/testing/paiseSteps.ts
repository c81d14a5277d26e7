import { CartItem } from '@/records/catalogue/CartItem';
import { Product } from '@/records/catalogue/Product';
import { cartAmounts } from '@/cart/CartProvider';
import { amountText } from '@/cart/moneyText';
import { namedProduct } from '@/catalogue/testing/catalogueFixtures';
import { inRupeesFormat } from '@/invoice/indianRupeesFormat';
import { Invoice } from '@/records/invoice/Invoice';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { rupeesOf } from '@/service/money';

/** The paise of a money text of either form: ₹1234.50 and ₹ 1,234.50 are both 123450. */
export const paiseIn = (text: string) => Number(text.replace(/[^\d]/g, ''));

const product = namedProduct('P-1', 'Any', 0);

function withPrice(price: number): Product {
  return new Product({ ...product, Price: price });
}

export function invoiceOf(items: InvoiceProductItem[]): Invoice {
  return new Invoice({
    customer: 'Kiran Stores',
    address: '12 MG Road',
    invoiceNumber: 'INV-0042',
    invoiceDate: '2024-03-07',
    items,
  });
}

/** Every price from `from` to `to` paise, one paisa apart (the range's tests split it across files). */
export const PAISE_RANGES = [
  [1, 500_000],
  [500_001, 1_000_000],
  [1_000_001, 1_500_000],
  [1_500_001, 2_000_000],
] as const;

/**
 * The prices from `from` to `to` paise, one paisa apart, whose checkout
 * summary and invoice disagree on the GST or the total, or whose rows do
 * not add up (at most the first eleven).
 */
export function paiseDisagreements(from: number, to: number): string[] {
  const disagreements: string[] = [];
  for (let paise = from; paise <= to; paise += 1) {
    const price = paise / 100;
    const summary = cartAmounts([new CartItem(withPrice(price), 1)]);
    const invoice = invoiceOf([new InvoiceProductItem('Any', price, 1)]).amounts();
    const gst = amountText(rupeesOf(summary.tax));
    const total = amountText(rupeesOf(summary.totalAmount));
    const taxPrinted = inRupeesFormat(rupeesOf(invoice.tax));
    const totalPrinted = inRupeesFormat(rupeesOf(invoice.totalAmount));
    // 10 percent of the written total, rounded half up once.
    const expectedTax = Math.floor((paise * 10 + 50) / 100);
    if (
      paiseIn(amountText(rupeesOf(summary.totalPrice))) !== paise ||
      paiseIn(gst) !== expectedTax ||
      paiseIn(taxPrinted) !== expectedTax ||
      paiseIn(total) !== paise + expectedTax ||
      paiseIn(totalPrinted) !== paise + expectedTax
    ) {
      disagreements.push(`${price}: ${gst} ${total} / ${taxPrinted} ${totalPrinted}`);
      if (disagreements.length > 10) break;
    }
  }
  return disagreements;
}
