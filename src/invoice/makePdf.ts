// Builds invoice PDFs. The PDF builder and its fonts are large, so this module is meant to be
// loaded with import() when an invoice is opened; nothing else in the app imports them.
import './pdfmakeGlobals';

import pdfMake, { type PdfFontFiles, type PdfKitDocument } from 'pdfmake/build/pdfmake';

import type { Invoice } from '@/records/invoice/Invoice';
import { invoiceDocument, type InvoiceLogo } from './invoiceDocument';
import { INVOICE_FONT_FILE, invoiceFontFiles } from './invoiceFont';
import { invoiceLogo } from './invoiceLogo';
import { InvoicePageLimitError, MAX_INVOICE_PAGES } from './InvoicePageLimitError';

/**
 * The builder's Roboto, which has the rupee sign and the no-break space. The invoice
 * is set in its regular face alone, so only that face is bundled.
 */
const ROBOTO: PdfFontFiles = { normal: INVOICE_FONT_FILE };

/** Reads the whole document out of the builder's stream. */
function documentBytes(doc: PdfKitDocument): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('readable', () => {
      for (let chunk = doc.read(); chunk !== null; chunk = doc.read()) {
        chunks.push(chunk);
      }
    });
    doc.on('error', reject);
    doc.on('end', () => {
      const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      resolve(bytes);
    });
    doc.end();
  });
}

/** Lets the event loop run (a progress indicator can paint) before the layout blocks it. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The invoice as PDF bytes: A4 portrait pages with 2 cm margins. Fails with an
 * `InvoicePageLimitError` when the lines need more than 20 pages, and with the builder's
 * error when the logo or the layout cannot be made.
 */
export async function makePdf(
  invoice: Invoice,
  logo: InvoiceLogo = invoiceLogo,
): Promise<Uint8Array> {
  await nextTurn();
  const definition = {
    ...invoiceDocument(invoice, logo),
    // Called for each page once the content is laid out and before any page is drawn,
    // so a document that is too long stops here.
    footer: (_page: number, pageCount: number) => {
      if (pageCount > MAX_INVOICE_PAGES) {
        throw new InvoicePageLimitError(pageCount);
      }
      return null;
    },
  };
  let doc: PdfKitDocument;
  try {
    doc = pdfMake
      .createPdf(definition, {}, { Roboto: { ...ROBOTO } }, { ...invoiceFontFiles })
      .getStream();
  } catch (error) {
    // The builder throws plain strings in places; give callers an Error with its text.
    throw error instanceof Error ? error : new Error(String(error));
  }
  return documentBytes(doc);
}
