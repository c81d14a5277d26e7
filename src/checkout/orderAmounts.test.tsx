/*
 * Runs the same price and quantity through the checkout summary and the printed invoice, and
 * expects equal GST and totals to the paisa. Each table row supplies the amounts for both tests:
 * one reads them from the rendered screen, the other from the text lines of the PDF.
 */
import { act, screen } from '@testing-library/react-native';

import { namedProduct } from '@/catalogue/testing/catalogueFixtures';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { makePdf } from '@/invoice/makePdf';
import { pdfLines } from '@/invoice/testing/inspectPdf';
import { ShopsManager } from '@/state/ShopsManager';
import { renderCheckoutStack } from './testing/checkoutHarness';
import { invoiceOf } from './testing/paiseSteps';
import { addLine } from '@/cart/testing/cartLines';

// Every price from ₹0.01 to ₹20,000.00 in paise steps: orderAmounts.paise1.test.ts to paise4.

describe.each([
  // The binary values lie just below the half paisa: the old roundings gave 20.00 / 219.94
  // at checkout, and 2.98 at checkout against 2.99 on the invoice.
  ['199.95 × 1', 199.95, 1, '₹199.95', '₹20.00', '₹219.95', ['TAX ₹ 20.00', 'TOTAL ₹ 219.95']],
  ['9.95 × 3', 9.95, 3, '₹29.85', '₹2.99', '₹32.84', ['TAX ₹ 2.99', 'TOTAL ₹ 32.84']],
])('%s', (_case, price, units, totalPrice, gst, totalAmount, printed) => {
  test('the checkout summary shows rows that add up', () => {
    ShopsManager.resetForTests();
    const cart = renderCheckoutStack({ start: { name: 'CartCheckout' } });
    act(() => addLine(cart, namedProduct('P-1', 'Ghee', price), units));
    expect(screen.getByTestId('amount Total Price:')).toHaveTextContent(totalPrice);
    // For 9.95 × 3, 10% of 29.85 is 2.985, shown as 2.99, and 29.85 + 2.99 gives the 32.84
    // expected below.
    expect(screen.getByTestId('amount GST:')).toHaveTextContent(gst);
    expect(screen.getByTestId('amount Total Amount:')).toHaveTextContent(totalAmount);
  });

  test('the invoice prints the same tax and total', async () => {
    const bytes = await makePdf(invoiceOf([new InvoiceProductItem('Ghee', price, units)]));
    const lines = pdfLines(bytes);
    // The tax and total lines may stand anywhere among the PDF's other lines.
    expect(lines).toEqual(expect.arrayContaining(printed));
    // Drops the rupee sign, so '₹219.95' becomes '219.95' and fits the invoice's spacing after the
    // sign.
    expect(lines).toContain(`Total Amount to be Paid ₹ ${totalAmount.slice(1)}`);
  });
});
