/*
 * Checks that the cut-down invoice font holds the characters it should, first by reading the
 * font's own code points and then by making invoices and reading their text back. The decoded face
 * and its code points are worked out once on load and shared by the tests.
 */
import vfs from 'pdfmake/build/vfs_fonts';

import { DEMO_PRODUCTS } from '../../server/src/seed/demoProducts';
import { DEMO_SHOPS } from '../../server/src/seed/demoShops';
import { Invoice } from '@/records/invoice/Invoice';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { INVOICE_CHARACTERS } from './invoiceCharacters';
import { INVOICE_FONT_FILE, invoiceFontFiles } from './invoiceFont';
import { makePdf } from './makePdf';
import { fontCodePoints } from './testing/fontCodePoints';
import { pdfDrawnText } from './testing/inspectPdf';

const face = Buffer.from(invoiceFontFiles[INVOICE_FONT_FILE] ?? '', 'base64');
const drawn = fontCodePoints(face);
/**
 * Spreading splits by code point, so a character outside the basic plane stays whole.
 */
const codePoints = (text: string) => [...text].map((char) => char.codePointAt(0) ?? 0);

test('the embedded face is Roboto Regular cut down to the invoice characters, and the only one', () => {
  // Out of date? Run: npx tsx scripts/invoice-font.ts
  expect(INVOICE_FONT_FILE).toBe('Roboto-Regular.ttf');
  expect(Object.keys(invoiceFontFiles)).toEqual([INVOICE_FONT_FILE]);
  const full = fontCodePoints(Buffer.from(vfs['Roboto-Regular.ttf'] ?? '', 'base64'));
  // Characters the full Roboto lacks cannot be kept in the cut, so they are not demanded of it.
  const wanted = codePoints(INVOICE_CHARACTERS).filter((point) => full.has(point));
  // Both sides are sorted by number because `toEqual` minds order; equality catches surplus
  // characters as well as missing ones.
  expect([...drawn].sort((a, b) => a - b)).toEqual(wanted.sort((a, b) => a - b));
  expect(face.length).toBeLessThan(vfs['Roboto-Regular.ttf']!.length / 2);
});

test.each([
  ['the rupee sign, the no-break space and the digits', '₹\u00a00123456789.,'],
  ['typed punctuation', '–—‘’“”•…&@#%()/-'],
  ['every demo product name', DEMO_PRODUCTS.map((product) => product.name).join('')],
  [
    'every demo shop name and address',
    DEMO_SHOPS.map((shop) => `${shop.name}${shop.address}`).join(''),
  ],
])('the face draws %s', (_, text) => {
  // Collecting the missing characters, each once, makes a failure name them.
  const missing = [...new Set(text)].filter((char) => !drawn.has(char.codePointAt(0) ?? 0));
  expect(missing).toEqual([]);
});

test('an invoice of every demo shop and product reads back as written', async () => {
  // Repeated names are dropped before the cut to 120, which bounds the page count; an invoice over
  // 20 pages is refused.
  const products = [...new Set(DEMO_PRODUCTS.map((product) => product.name))].slice(0, 120);
  for (const shop of DEMO_SHOPS) {
    const bytes = await makePdf(
      new Invoice({
        customer: shop.name,
        address: shop.address,
        invoiceNumber: '12345678900987654',
        invoiceDate: '2024-03-07',
        items: products.map((name) => new InvoiceProductItem(name, 12.5, 1)),
      }),
    );
    // `\s` also matches the no-break space, so each run of blanks in the written text becomes one
    // ordinary space before the search.
    const squeeze = (value: string) => value.replace(/\s+/g, ' ').trim();
    const text = pdfDrawnText(bytes);
    const unread = [`Attention to: ${shop.name}`, shop.address, ...products]
      .map(squeeze)
      .filter((written) => !text.includes(written));
    expect(unread).toEqual([]);
  }
}, 120_000);
