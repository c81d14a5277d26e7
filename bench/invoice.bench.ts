// Time to build invoice PDFs of 1 and 20 pages (20 is the most an invoice may
// have), and to reach that limit with an invoice worth 30 pages, which must
// fail. The baseline is a one-line document built by the same PDF builder with
// the same fonts, in the same rounds.
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';

import { InvoicePageLimitError } from '../src/invoice/InvoicePageLimitError';
import { makePdf } from '../src/invoice/makePdf';
import { Invoice } from '../src/records/invoice/Invoice';
import { InvoiceProductItem } from '../src/records/invoice/InvoiceProductItem';
import type { BenchRow } from './BenchRow';
import { ms } from './format';
import { pairedRow } from './pairedRow';
import { interleaved, timeMs } from './timing';

const GROUP = 'invoice PDF';
const ROUNDS = 7;

/** Lines that fill the given number of pages with the current layout (about 19 a page). */
const LINES = { onePage: 5, twentyPages: 380, thirtyPages: 580 };

function invoiceOf(lines: number): Invoice {
  return new Invoice({
    customer: 'Kiran Stores',
    address: '12 MG Road, Pune',
    invoiceNumber: 'INV-2024-000123',
    invoiceDate: '2024-03-07',
    items: Array.from(
      { length: lines },
      (_, i) => new InvoiceProductItem(`Product ${i + 1}`, 99.5 + i, 1 + (i % 9)),
    ),
  });
}

/** A one-line document through the same builder, fonts included. */
function baselinePdf(): Promise<number> {
  return new Promise((resolve) => {
    const fonts = {
      Roboto: {
        normal: 'Roboto-Regular.ttf',
        bold: 'Roboto-Medium.ttf',
        italics: 'Roboto-Italic.ttf',
        bolditalics: 'Roboto-MediumItalic.ttf',
      },
    };
    const doc = pdfMake.createPdf({ content: ['Hello'] }, {}, fonts, vfs).getStream();
    let size = 0;
    doc.on('readable', () => {
      for (let chunk = doc.read(); chunk !== null; chunk = doc.read()) size += chunk.length;
    });
    doc.on('end', () => resolve(size));
    doc.end();
  });
}

/** What the builder made of an invoice: its page count, or the page count it refused. */
async function outcomeOf(invoice: Invoice): Promise<string> {
  try {
    const bytes = await makePdf(invoice);
    const pages =
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/Type \/Page\b/g)?.length ?? 0;
    return `${pages} page${pages === 1 ? '' : 's'}, ${(bytes.length / 1000).toFixed(0)} kB`;
  } catch (error) {
    if (error instanceof InvoicePageLimitError)
      return `fails at the limit: ${error.pageCount} pages`;
    throw error;
  }
}

const build = (invoice: Invoice) => () =>
  timeMs(() => makePdf(invoice).catch((error: unknown) => error));

export async function invoiceRows(): Promise<BenchRow[]> {
  const invoices = {
    one: invoiceOf(LINES.onePage),
    twenty: invoiceOf(LINES.twentyPages),
    thirty: invoiceOf(LINES.thirtyPages),
  };
  const outcomes = {
    one: await outcomeOf(invoices.one),
    twenty: await outcomeOf(invoices.twenty),
    thirty: await outcomeOf(invoices.thirty),
  };
  await timeMs(baselinePdf); // warm-up: font parsing and JIT
  const figures = await interleaved(ROUNDS, () => timeMs(baselinePdf), {
    one: build(invoices.one),
    twenty: build(invoices.twenty),
    thirty: build(invoices.thirty),
  });
  const row = (key: keyof typeof invoices, lines: number): BenchRow =>
    pairedRow(GROUP, `${lines} lines: ${outcomes[key]}`, figures[key], figures.baseline, ms);
  return [
    row('one', LINES.onePage),
    row('twenty', LINES.twentyPages),
    row('thirty', LINES.thirtyPages),
  ];
}
