// Time to build invoice PDFs of 1 and 19 pages, and to reach the 20-page limit with an
// invoice worth 30 pages (which must fail). Each figure is the median of several runs and is
// also given as a ratio to a one-line document built by the same PDF builder in the same run.
//
//   npx tsx bench/invoice.bench.ts
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';

import { Invoice } from '../src/invoice/Invoice';
import { InvoicePageLimitError } from '../src/invoice/InvoicePageLimitError';
import { InvoiceProductItem } from '../src/invoice/InvoiceProductItem';
import { makePdf } from '../src/invoice/makePdf';

const RUNS = 7;

/** Lines that fill the given number of pages with the current layout (about 19 a page). */
const LINES = { onePage: 5, nineteenPages: 360, thirtyPages: 580 };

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

/** A one-line document through the same builder, fonts included: the baseline. */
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

async function median(task: () => Promise<unknown>): Promise<number> {
  await task(); // warm-up: font parsing and JIT
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    await task();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}

async function pagesOf(invoice: Invoice): Promise<string> {
  try {
    const bytes = await makePdf(invoice);
    const pages =
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/Type \/Page\b/g)?.length ?? 0;
    return `${pages} page${pages === 1 ? '' : 's'}, ${bytes.length} bytes`;
  } catch (error) {
    if (error instanceof InvoicePageLimitError) return `fails: ${error.pageCount} pages`;
    throw error;
  }
}

async function main(): Promise<void> {
  const cases = [
    ['1-page invoice', invoiceOf(LINES.onePage)],
    ['19-page invoice', invoiceOf(LINES.nineteenPages)],
    ['30-page invoice (limit)', invoiceOf(LINES.thirtyPages)],
  ] as const;
  const baseline = await median(baselinePdf);
  const rows = [{ case: 'baseline: one-line PDF', result: '1 page', ms: baseline }];
  for (const [name, invoice] of cases) {
    const result = await pagesOf(invoice);
    const ms = await median(() => makePdf(invoice).catch(() => undefined));
    rows.push({ case: name, result, ms });
  }
  console.log(`node ${process.version}, median of ${RUNS} runs after one warm-up`);
  console.log(
    ['case'.padEnd(26), 'result'.padEnd(24), 'ms'.padStart(9), 'ratio'.padStart(7)].join(''),
  );
  for (const row of rows) {
    console.log(
      [
        row.case.padEnd(26),
        row.result.padEnd(24),
        row.ms.toFixed(1).padStart(9),
        (row.ms / baseline).toFixed(1).padStart(7),
      ].join(''),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
