/*
 * Checks that an invoice adds up its lines as plain doubles in line order, and that one built from
 * an order copies the shop, number, day and cart lines as they stand at the call. Small builders
 * supply cart lines and otherwise blank invoices, so each case spells out only what it tests. The
 * last test loads the model in a fresh module registry whose PDF modules throw, which proves that
 * the model does not pull them in.
 */
import { Invoice, type InvoiceCartLine } from './Invoice';
import { InvoiceProductItem } from './InvoiceProductItem';

const line = (Name: string | null, Price: number, quantity: number): InvoiceCartLine => ({
  product: { Name, Price },
  quantity,
});

/**
 * The header fields stay blank because `totalCost` reads `items` alone.
 */
const withItems = (items: InvoiceProductItem[]) =>
  new Invoice({ customer: '', address: '', invoiceNumber: '', invoiceDate: '', items });

describe('Invoice.totalCost', () => {
  test.each([
    ['no lines', [], 0],
    [
      '2 at 10.50 and 1 at 3',
      [new InvoiceProductItem('a', 10.5, 2), new InvoiceProductItem('b', 3, 1)],
      24,
    ],
    [
      '0.1 and 0.2, summed as doubles',
      [new InvoiceProductItem('a', 0.1, 1), new InvoiceProductItem('b', 0.2, 1)],
      0.30000000000000004,
    ],
    // Summed in line order: 1e16 + 1 rounds back to 1e16 before the last line takes it away.
    [
      'lines in order',
      [
        new InvoiceProductItem('a', 1e16, 1),
        new InvoiceProductItem('b', 1, 1),
        new InvoiceProductItem('c', -1e16, 1),
      ],
      0,
    ],
  ])('%s', (_, items, total) => {
    // `toBe` compares doubles exactly, so rounding to paise or a tolerance inside `totalCost`
    // would fail the 0.1 + 0.2 row.
    expect(withItems(items).totalCost()).toBe(total);
  });
});

describe('Invoice.forOrder', () => {
  test('addresses the shop, carries the order number, dates the local day and keeps the lines', () => {
    // The month index counts from 0, so 2 is March. At one second before local midnight, a day
    // taken in UTC would come out as 2024-03-08 in zones west of Greenwich.
    const invoice = Invoice.forOrder({
      shop: { Name: 'Kiran Stores', Address: '12 MG Road, Pune' },
      cartItems: [line('Tea', 10.5, 2), line(null, 3, 1)],
      invoiceNumber: 'INV-2024-000123',
      now: new Date(2024, 2, 7, 23, 59, 59),
    });
    expect(invoice).toEqual(
      new Invoice({
        customer: 'Kiran Stores',
        address: '12 MG Road, Pune',
        invoiceNumber: 'INV-2024-000123',
        invoiceDate: '2024-03-07',
        items: [new InvoiceProductItem('Tea', 10.5, 2), new InvoiceProductItem('', 3, 1)],
      }),
    );
  });

  test('a shop without name or address gives empty texts; the date defaults to today', () => {
    const before = new Date();
    const invoice = Invoice.forOrder({
      shop: { Name: null, Address: null },
      cartItems: [],
      invoiceNumber: '7',
    });
    const after = new Date();
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(invoice.customer).toBe('');
    expect(invoice.address).toBe('');
    // Midnight may pass while the test runs, so the day read just before the call and the day read
    // just after it are both accepted.
    expect([day(before), day(after)]).toContain(invoice.invoiceDate);
    expect(invoice.items).toEqual([]);
  });

  test('each call makes a new invoice from the lines of that moment', () => {
    const lines = [line('Tea', 10.5, 2)];
    const order = { shop: { Name: 'A', Address: 'B' }, cartItems: lines, invoiceNumber: '1' };
    const first = Invoice.forOrder(order);
    // `order` holds this same array, so the push reaches the second call, while `first` keeps the
    // list mapped earlier.
    lines.push(line('Salt', 3, 1));
    expect(first.items).toHaveLength(1);
    expect(Invoice.forOrder(order).items).toHaveLength(2);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- the modules must load inside
   isolateModules, after the mocks */
test('the invoice model and the money format load without the PDF builder', () => {
  // The fresh registry matters: the imports at the top have already loaded these modules, and a
  // cached copy would never run into the mocks.
  jest.isolateModules(() => {
    jest.doMock('pdfmake/build/pdfmake', () => {
      throw new Error('the PDF builder was loaded');
    });
    jest.doMock('pdfmake/build/vfs_fonts', () => {
      throw new Error('the PDF fonts were loaded');
    });
    jest.doMock('@/invoice/invoiceFont', () => {
      throw new Error('the invoice font was loaded');
    });
    expect(() => {
      require('./Invoice');
      require('./InvoiceProductItem');
      require('@/invoice/indianRupeesFormat');
    }).not.toThrow();
    // The counter-check: `makePdf` does hit the throwing mock, so the silence above is not due to
    // mocks that failed to register.
    expect(() => require('@/invoice/makePdf')).toThrow('the PDF builder was loaded');
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */
