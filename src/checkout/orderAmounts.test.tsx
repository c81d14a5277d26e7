/*
 * Holds the checkout summary and the invoice to the same tax and total. A sweep first compares
 * `cartAmounts` with `Invoice.amounts` at each paisa step, using whole-number arithmetic as the
 * reference for both. Two amounts that are easily rounded wrongly then go through the rendered
 * checkout and through the text lines of a generated PDF.
 */
import { act, screen } from '@testing-library/react-native';

import { CartItem } from '@/records/catalogue/CartItem';
import { Product } from '@/records/catalogue/Product';
import { cartAmounts } from '@/cart/CartProvider';
import { amountText } from '@/cart/moneyText';
import { namedProduct } from '@/catalogue/testing/catalogueFixtures';
import { inRupeesFormat } from '@/invoice/indianRupeesFormat';
import { Invoice } from '@/records/invoice/Invoice';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { makePdf } from '@/invoice/makePdf';
import { pdfLines } from '@/invoice/testing/inspectPdf';
import { rupeesOf } from '@/service/money';
import { ShopsManager } from '@/state/ShopsManager';
import { renderCheckoutStack } from './testing/checkoutHarness';
import { addLine } from '@/cart/testing/cartLines';

/** The paise of a money text of either form: ₹1234.50 and ₹ 1,234.50 are both 123450. */
const paiseIn = (text: string) => Number(text.replace(/[^\d]/g, ''));

/**
 * Only a template: `withPrice` copies it with a new price at each step, so the 0 here never enters
 * a sum.
 */
const product = namedProduct('P-1', 'Any', 0);

describe('the checkout summary and the invoice agree on every total', () => {
  test('from ₹0.01 to ₹20,000.00 in paise steps: the same GST and total, rows that add up', () => {
    // Mismatches are gathered and asserted once at the end, which avoids two million `expect`
    // calls and lets one failure show several prices; the loop gives up at the eleventh.
    const disagreements: string[] = [];
    // Counting in whole paise keeps the steps exact; adding 0.01 again and again would drift in
    // binary floating point.
    for (let paise = 1; paise <= 2_000_000; paise += 1) {
      const price = paise / 100;
      const summary = cartAmounts([new CartItem(withPrice(price), 1)]);
      const invoice = invoiceOf([new InvoiceProductItem('Any', price, 1)]).amounts();
      const gst = amountText(rupeesOf(summary.tax));
      const total = amountText(rupeesOf(summary.totalAmount));
      const taxPrinted = inRupeesFormat(rupeesOf(invoice.tax));
      const totalPrinted = inRupeesFormat(rupeesOf(invoice.totalAmount));
      // 10 percent of the written total, rounded half up once.
      const expectedTax = Math.floor((paise * 10 + 50) / 100);
      // For ₹199.95, `paise` is 19995 and the expected tax is floor(200000 / 100) = 2000, so both
      // totals must read 21995. Adding the rounded tax to the written price is what makes the
      // displayed rows add up.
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
    expect(disagreements).toEqual([]);
  });
});

/**
 * Builds a new product from the template's fields, leaving the shared one unchanged.
 */
function withPrice(price: number): Product {
  return new Product({ ...product, Price: price });
}

/**
 * Customer, address, number and date are fixed, so the invoices made here differ only in their
 * items.
 */
function invoiceOf(items: InvoiceProductItem[]): Invoice {
  return new Invoice({
    customer: 'Kiran Stores',
    address: '12 MG Road',
    invoiceNumber: 'INV-0042',
    invoiceDate: '2024-03-07',
    items,
  });
}

// For 9.95 × 3 the price is ₹29.85 and a tenth of it is 2.985, which rounds half up to ₹2.99;
// 29.85 + 2.99 gives ₹32.84.
describe.each([
  // The binary values lie just below the half paisa: the old roundings gave 20.00 / 219.94
  // at checkout, and 2.98 at checkout against 2.99 on the invoice.
  ['199.95 × 1', 199.95, 1, '₹199.95', '₹20.00', '₹219.95', ['TAX ₹ 20.00', 'TOTAL ₹ 219.95']],
  ['9.95 × 3', 9.95, 3, '₹29.85', '₹2.99', '₹32.84', ['TAX ₹ 2.99', 'TOTAL ₹ 32.84']],
])('%s', (_case, price, units, totalPrice, gst, totalAmount, printed) => {
  test('the checkout summary shows rows that add up', () => {
    ShopsManager.resetForTests();
    const cart = renderCheckoutStack({ start: { name: 'CartCheckout' } });
    // The line is added after the render, so `act` is needed for the summary to redraw before its
    // rows are read.
    act(() => addLine(cart, namedProduct('P-1', 'Ghee', price), units));
    expect(screen.getByTestId('amount Total Price:')).toHaveTextContent(totalPrice);
    expect(screen.getByTestId('amount GST:')).toHaveTextContent(gst);
    expect(screen.getByTestId('amount Total Amount:')).toHaveTextContent(totalAmount);
  });

  test('the invoice prints the same tax and total', async () => {
    const bytes = await makePdf(invoiceOf([new InvoiceProductItem('Ghee', price, units)]));
    const lines = pdfLines(bytes);
    // Other lines and a different order are accepted, so the rest of the invoice's layout can
    // change without failing this.
    expect(lines).toEqual(expect.arrayContaining(printed));
    // The invoice puts a space after the rupee sign, so the sign is cut from the checkout's text
    // and written anew: `₹219.95` becomes `₹ 219.95`.
    expect(lines).toContain(`Total Amount to be Paid ₹ ${totalAmount.slice(1)}`);
  });
});
