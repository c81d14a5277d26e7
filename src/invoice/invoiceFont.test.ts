import vfs from 'pdfmake/build/vfs_fonts';

import { INVOICE_FONT_FILE, invoiceFontFiles } from './invoiceFont';

test("the embedded face is the PDF builder's current Roboto Regular, and the only one", () => {
  // Out of date? Run: npx tsx scripts/invoice-font.ts
  expect(INVOICE_FONT_FILE).toBe('Roboto-Regular.ttf');
  expect(Object.keys(invoiceFontFiles)).toEqual([INVOICE_FONT_FILE]);
  expect(invoiceFontFiles[INVOICE_FONT_FILE]).toBe(vfs['Roboto-Regular.ttf']);
});
