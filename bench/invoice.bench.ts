// Time to build invoice PDFs of 1 and 20 pages (20 is the most an invoice may
// have), and to reach that limit with an invoice worth 30 pages, which must
// fail. Each is set against bare pdfmake laying out the same lines table
// (same texts, widths and font, Roboto Regular), without the invoice's
// heading, logo, totals or page limit, in the same rounds.
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';

import { inRupeesFormat } from '../src/invoice/indianRupeesFormat';
import { InvoicePageLimitError } from '../src/invoice/InvoicePageLimitError';
import { makePdf } from '../src/invoice/makePdf';
import { Invoice } from '../src/records/invoice/Invoice';
import { InvoiceProductItem } from '../src/records/invoice/InvoiceProductItem';
import type { BenchRow } from './BenchRow';
import { ms } from './format';
import { pairedRow } from './pairedRow';
import { timeMs } from './timing';
import { rounds } from './rounds';

const GROUP = 'invoice PDF';
const ROUNDS = 15;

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

/** The invoice's lines as a plain pdfmake table, built and rendered to bytes. */
function barePdf(invoice: Invoice): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = [
      ['Item', 'Quantity', 'Price'],
      ...invoice.items.map((item) => [
        item.description,
        { text: String(item.quantity), alignment: 'right' },
        { text: inRupeesFormat(item.price), alignment: 'right' },
      ]),
    ];
    const definition = {
      pageSize: 'A4',
      pageMargins: [56.69, 56.69, 56.69, 56.69],
      defaultStyle: { font: 'Roboto', fontSize: 12 },
      content: [{ table: { widths: ['50%', '25%', '25%'], body, dontBreakRows: true } }],
    };
    const fonts = { Roboto: { normal: 'Roboto-Regular.ttf' } };
    const files = { 'Roboto-Regular.ttf': vfs['Roboto-Regular.ttf'] ?? '' };
    const doc = pdfMake.createPdf(definition, {}, fonts, files).getStream();
    let size = 0;
    doc.on('readable', () => {
      for (let chunk = doc.read(); chunk !== null; chunk = doc.read()) size += chunk.length;
    });
    doc.on('error', reject);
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
const bare = (invoice: Invoice) => () => timeMs(() => barePdf(invoice));

export async function invoiceRows(): Promise<BenchRow[]> {
  const invoices = {
    one: invoiceOf(LINES.onePage),
    twenty: invoiceOf(LINES.twentyPages),
    thirty: invoiceOf(LINES.thirtyPages),
  };
  const keys = Object.keys(invoices) as (keyof typeof invoices)[];
  const outcomes = {
    one: await outcomeOf(invoices.one),
    twenty: await outcomeOf(invoices.twenty),
    thirty: await outcomeOf(invoices.thirty),
  };
  // Warm-up: font parsing and JIT.
  await bare(invoices.one)();
  await build(invoices.one)();
  const empty = (): Record<keyof typeof invoices, number[]> => ({
    one: [],
    twenty: [],
    thirty: [],
  });
  const figures = { app: empty(), bare: empty() };
  for (let round = 0; round < rounds(ROUNDS); round += 1) {
    for (const key of keys) {
      figures.bare[key].push(await bare(invoices[key])());
      figures.app[key].push(await build(invoices[key])());
    }
  }
  const row = (key: keyof typeof invoices, lines: number): BenchRow =>
    pairedRow(GROUP, `${lines} lines: ${outcomes[key]}`, figures.app[key], figures.bare[key], ms);
  return [
    row('one', LINES.onePage),
    row('twenty', LINES.twentyPages),
    row('thirty', LINES.thirtyPages),
  ];
}
