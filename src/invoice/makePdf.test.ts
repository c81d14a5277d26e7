/*
 * Builds real PDFs with `makePdf` and reads them back through the `inspectPdf` helpers, so the
 * checks rest on the finished bytes and not on the document description. Small invoices pin the
 * exact text, the embedded font and the column positions. Longer ones made by `manyLines` probe
 * page breaks, the end block and the page limit. Expected amounts and page measures are typed in
 * by hand, so a wrong calculation in the builder cannot also shift what the tests expect.
 */
import { Invoice } from '@/records/invoice/Invoice';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { InvoicePageLimitError } from './InvoicePageLimitError';
import { makePdf } from './makePdf';
import { pdfInfo, pdfLines, pdfWords, toUnicodeCodePoints } from './testing/inspectPdf';

/**
 * Items come first and the other fields have defaults that match `HEAD`; a test that passes
 * another customer or address must adjust its expected lines as well.
 */
const invoice = (
  items: InvoiceProductItem[],
  customer = 'Kiran Stores',
  address = '12 MG Road, Pune',
) =>
  new Invoice({ customer, address, invoiceNumber: 'INV-0042', invoiceDate: '2024-03-07', items });

/** `count` lines named "Product 1", "Product 2", ... */
const manyLines = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new InvoiceProductItem(`Product ${i + 1}`, 100 + i, 1 + (i % 9)),
  );

/**
 * The order matters: one test compares the first six lines of page 1 with this list, and the case
 * without a customer takes `HEAD.slice(3)` to drop the title, name and address.
 */
const HEAD = [
  'INVOICE FOR PAYMENT',
  'Attention to: Kiran Stores',
  '12 MG Road, Pune',
  'Invoice Number: INV-0042',
  'Invoice Date: 2024-03-07',
  'Item Quantity Price',
];
/**
 * Both amounts arrive as formatted text, Indian digit grouping included. The tax is a tenth of the
 * sum of price times quantity: 10.50 × 2 + 3.00 × 1 = 24.00 gives 2.40 and a total of 26.40. The
 * total is expected twice, in the totals table and in the payment table.
 */
const tail = (tax: string, total: string) => [
  `TAX ₹ ${tax}`,
  `TOTAL ₹ ${total}`,
  'THANK YOU FOR YOUR PURCHASE!',
  'Please make your payments to below account',
  'Account Number 1234 1234',
  'Account Name Account Name',
  `Total Amount to be Paid ₹ ${total}`,
];

/** A4 in points and 2 cm, written out rather than taken from the code under test. */
const A4 = { width: 595.28, height: 841.89 };
/**
 * 2 / 2.54 × 72 = 56.69 points.
 */
const PAGE_MARGIN = 56.69;

describe('makePdf', () => {
  // pdftotext shows the no-break space after the rupee sign as white space; the lines below
  // have white-space runs collapsed, and the font map test checks the no-break space itself.
  test.each([
    ['no lines', invoice([]), [...HEAD, ...tail('0.00', '0.00')]],
    [
      'two lines',
      invoice([new InvoiceProductItem('Tea', 10.5, 2), new InvoiceProductItem('Salt', 3, 1)]),
      [...HEAD, 'Tea 2 ₹ 10.50', 'Salt 1 ₹ 3.00', ...tail('2.40', '26.40')],
    ],
    [
      'a line without a name and an amount in lakhs',
      invoice([new InvoiceProductItem('', 150000, 1)]),
      [...HEAD, '1 ₹ 1,50,000.00', ...tail('15,000.00', '1,65,000.00')],
    ],
    [
      'no customer name or address',
      invoice([], '', ''),
      ['INVOICE FOR PAYMENT', 'Attention to:', ...HEAD.slice(3), ...tail('0.00', '0.00')],
    ],
  ])('an invoice with %s has one A4 page with its texts in order', async (_, value, lines) => {
    const bytes = await makePdf(value);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(pdfInfo(bytes)).toEqual({ pages: 1, width: 595.28, height: 841.89 });
    expect(pdfLines(bytes)).toEqual(lines);
  });

  test('embeds a font that maps the rupee sign and the no-break space, and the logo', async () => {
    const bytes = await makePdf(invoice([new InvoiceProductItem('Tea', 10.5, 2)]));
    const points = toUnicodeCodePoints(bytes);
    expect(points.has(0x20b9)).toBe(true);
    expect(points.has(0x00a0)).toBe(true);
    expect(points.has(0x0020)).toBe(true);
    // Latin-1 turns every byte into one character, so patterns can search the binary file without
    // decoding errors.
    const raw = Buffer.from(bytes).toString('latin1');
    expect(raw).toMatch(/\/FontFile2/);
    // The six capitals and the plus sign are the tag PDF puts before the name of a font embedded
    // as a subset.
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+Roboto-Regular/);
    expect(raw).toMatch(/\/Subtype \/Image[\s\S]*?\/Width 195/);
  });

  test('splits the lines table 2:1:1 and the totals and payment tables in halves', async () => {
    const bytes = await makePdf(
      invoice([new InvoiceProductItem('Tea', 10.5, 2), new InvoiceProductItem('Salt', 3, 1)]),
    );
    const words = pdfWords(bytes);
    // Matches whole words only and takes the first unless `nth` says otherwise; a missing word
    // throws, so a failure names the text and not an undefined coordinate.
    const word = (text: string, nth = 0) => {
      const found = words.filter((w) => w.text === text)[nth];
      if (!found) throw new Error(`no word ${text}`);
      return found;
    };
    const centre = (text: string) => (word(text).xMin + word(text).xMax) / 2;
    // Column edges across the 481.89-point content width; each cell's text keeps 10 points
    // from the rules (1 point wide, shared by neighbouring cells).
    const left = PAGE_MARGIN;
    const right = A4.width - PAGE_MARGIN;
    // With these margins the edges are about 56.69, 297.64, 418.12 and 538.59, which makes the
    // columns 2:1:1.
    const half = left + (right - left) / 2;
    const threeQuarters = left + ((right - left) * 3) / 4;
    expect(centre('Item')).toBeCloseTo((left + half) / 2, 0);
    expect(centre('Quantity')).toBeCloseTo((half + threeQuarters) / 2, 0);
    expect(centre('Price')).toBeCloseTo((threeQuarters + right) / 2, 0);
    expect(word('Tea').xMin).toBeCloseTo(left + 1 + 10, 1);
    // Inner rules are centred on the column edge, so half a point of the rule lies in the cell;
    // outer rules lie wholly inside the margin and take a full point. Here that is 418.12 − 0.5 −
    // 10 = 407.62.
    expect(word('2').xMax).toBeCloseTo(threeQuarters - 0.5 - 10, 1);
    expect(word('10.50').xMax).toBeCloseTo(right - 1 - 10, 1);
    expect(word('TAX').xMax).toBeCloseTo(half - 0.5 - 10, 1);
    expect(word('2.40').xMax).toBeCloseTo(right - 1 - 10, 1);
    expect(word('1234').xMin).toBeCloseTo(half + 0.5 + 10, 1);
  });

  test('keeps every text inside the 2 cm margins, starting at the top-left corner', async () => {
    const bytes = await makePdf(invoice(manyLines(40)));
    const words = pdfWords(bytes);
    const pages = pdfInfo(bytes).pages;
    // Three pages mean two breaks, so the bounds below also cover continued pages.
    expect(pages).toBe(3);
    for (const word of words) {
      expect(word.xMin).toBeGreaterThanOrEqual(PAGE_MARGIN);
      expect(word.xMax).toBeLessThanOrEqual(A4.width - PAGE_MARGIN + 0.01);
      expect(word.yMin).toBeGreaterThanOrEqual(PAGE_MARGIN - 1);
      expect(word.yMax).toBeLessThanOrEqual(A4.height - PAGE_MARGIN + 0.01);
    }
    const first = (page: number) => words.find((word) => word.page === page);
    expect(first(1)).toMatchObject({ text: 'INVOICE' });
    expect(first(1)?.yMin).toBeCloseTo(PAGE_MARGIN, 0);
    const attention = words.find((word) => word.text === 'Attention');
    expect(attention?.xMin).toBeCloseTo(PAGE_MARGIN, 1);
    // A continued table starts at the top margin: its rule, then the cell's 10 points.
    expect(first(2)?.yMin).toBeCloseTo(PAGE_MARGIN + 1 + 10, 0);
    // Rows stop short of the bottom margin by less than one row.
    const lastOnPage1 = words.filter((word) => word.page === 1).at(-1);
    // Without any word on page 1 the fallback of 0 leaves a gap of about 785 points, which fails
    // the check.
    expect(A4.height - PAGE_MARGIN - (lastOnPage1?.yMax ?? 0)).toBeLessThan(35);
  });

  test('continues the lines table on the next page without repeating its headings', async () => {
    const bytes = await makePdf(invoice(manyLines(25)));
    expect(pdfInfo(bytes).pages).toBe(2);
    const page1 = pdfLines(bytes, 1);
    const page2 = pdfLines(bytes, 2);
    const products = (lines: string[]) =>
      lines.filter((line) => line.startsWith('Product ')).map((line) => line.split(' ')[1]);
    const onPage1 = products(page1);
    // Guards against a first page that holds the headings and hardly any rows, which the joined
    // list below would accept.
    expect(onPage1.length).toBeGreaterThan(5);
    // Joining both pages in order shows that no row is lost, doubled or moved at the break.
    expect([...onPage1, ...products(page2)]).toEqual(manyLines(25).map((_, i) => String(i + 1)));
    expect(page1.slice(0, 6)).toEqual(HEAD);
    expect(page2).not.toContain('Item Quantity Price');
    expect(page2.at(-1)).toMatch(/^Total Amount to be Paid ₹ /);
  });

  test('keeps TAX, TOTAL and the payment table on the page of the last line, for 1 to 60 lines', async () => {
    for (let count = 1; count <= 60; count += 1) {
      const bytes = await makePdf(invoice(manyLines(count)));
      const pages = Array.from({ length: pdfInfo(bytes).pages }, (_, n) => pdfLines(bytes, n + 1));
      // Gives -1 when the payment line is absent; the page then falls back to an empty list and
      // the first check below fails.
      const endPage = pages.findIndex((lines) =>
        lines.some((line) => line.startsWith('Total Amount to be Paid ')),
      );
      const onEndPage = pages[endPage] ?? [];
      // Put on both sides of the comparisons, so it never decides the result but names the failing
      // count in the diff.
      const context = `${count} lines, end on page ${endPage + 1} of ${pages.length}`;
      // The end is on the last page, and that page holds the last line row and both totals.
      expect({ context, endPage }).toEqual({ context, endPage: pages.length - 1 });
      expect({ context, lines: onEndPage }).toEqual({
        context,
        lines: expect.arrayContaining([
          expect.stringMatching(new RegExp(`^Product ${count} `)),
          expect.stringMatching(/^TAX ₹ /),
          expect.stringMatching(/^TOTAL ₹ /),
          'Account Number 1234 1234',
        ]),
      });
      // Every line row is on some page, once, in order.
      const products = pages.flat().filter((line) => line.startsWith('Product '));
      expect(products.map((line) => line.split(' ')[1])).toEqual(
        manyLines(count).map((_, i) => String(i + 1)),
      );
    }
  }, 120_000);

  // 386 lines are the most that fit in 20 pages with this layout.
  test.each([
    [386, 20],
    [387, 21],
  ])(
    'with %i lines, %i pages',
    async (count, pages) => {
      const result = makePdf(invoice(manyLines(count)));
      if (pages <= 20) {
        expect(pdfInfo(await result).pages).toBe(pages);
      } else {
        // Both checks await the same promise, so the invoice is laid out once.
        await expect(result).rejects.toThrow(InvoicePageLimitError);
        await expect(result).rejects.toMatchObject({
          pageCount: pages,
          message: `The invoice needs ${pages} pages; an invoice may have at most 20.`,
        });
      }
    },
    60_000,
  );

  test('fails with an Error when the logo cannot be read', async () => {
    const broken = { dataUrl: 'data:image/png;base64,AAAA', width: 10, height: 10 };
    // The second argument replaces the default logo. Checking for `Error` matters because the
    // builder may throw a plain string, which `makePdf` wraps.
    await expect(makePdf(invoice([]), broken)).rejects.toThrow(Error);
  });
});
