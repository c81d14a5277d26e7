import { rupeesOf } from '@/service/money';
import { colors } from '@/ui/theme';
import type { Invoice } from '@/records/invoice/Invoice';
import { inRupeesFormat } from './indianRupeesFormat';
import { PaddedText } from './PaddedText';
import type {
  PdfColumn,
  PdfContent,
  PdfDocumentDefinition,
  PdfMargin,
  PdfStack,
  PdfTableLayout,
  PdfText,
  PdfWidth,
} from './PdfContent';

/** A4 in points, portrait. */
export const A4 = { width: 595.28, height: 841.89 } as const;

/** 2 cm in points, the margin on all four sides. */
export const PAGE_MARGIN = (2 * 72) / 2.54;

/** The width between the left and right margins. */
export const CONTENT_WIDTH = A4.width - 2 * PAGE_MARGIN;

export const BODY_FONT_SIZE = 12;

/** The side of the square box the logo is fitted into, in points. */
const LOGO_BOX = 50;

export const ACCOUNT_NUMBER = '1234 1234';
export const ACCOUNT_NAME = 'Account Name';

/** A PNG picture as a data URL with its size in pixels. */
export interface InvoiceLogo {
  readonly dataUrl: string;
  readonly width: number;
  readonly height: number;
}

/** Thin black rules around and between all cells; cells bring their own padding. */
const RULED: PdfTableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => colors.print,
  vLineColor: () => colors.print,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** The lines table's columns: item, quantity and price share the width 2:1:1. */
const LINE_WIDTHS: PdfWidth[] = ['50%', '25%', '25%'];

/** A table drawn right under another: its top rule lies on the other's bottom rule. */
const JOINED: PdfMargin = [0, -1, 0, 0];

const gap = (points: number): PdfText => ({ text: '', margin: [0, points, 0, 0] });

/** A block as wide as its widest line, centred across the page. */
const centred = (block: PdfStack): PdfContent => ({
  columns: [
    { width: '*', text: '' },
    { width: 'auto', ...block },
    { width: '*', text: '' },
  ],
});

/** The logo scaled to fit the box with its proportions kept, centred in it. */
function logoColumn(logo: InvoiceLogo): PdfColumn {
  const scale = Math.min(LOGO_BOX / logo.width, LOGO_BOX / logo.height);
  const width = logo.width * scale;
  const height = logo.height * scale;
  const side = (LOGO_BOX - width) / 2;
  const top = (LOGO_BOX - height) / 2;
  return {
    width: LOGO_BOX,
    stack: [{ image: 'logo', width, height, margin: [side, top, side, top] }],
  };
}

/** The layout of an invoice on A4 portrait pages with 2 cm margins. */
export function invoiceDocument(invoice: Invoice, logo: InvoiceLogo): PdfDocumentDefinition {
  const amounts = invoice.amounts();
  const tax = rupeesOf(amounts.tax);
  const total = rupeesOf(amounts.totalAmount);
  const rows: PdfContent[][] = invoice.items.map((item) => [
    PaddedText(item.description),
    PaddedText(String(item.quantity), 'right'),
    PaddedText(inRupeesFormat(item.price), 'right'),
  ]);
  const lastLine = rows.pop();
  const lines: PdfContent[][] = [
    [PaddedText('Item', 'center'), PaddedText('Quantity', 'center'), PaddedText('Price', 'center')],
    ...rows,
  ];
  return {
    pageSize: { ...A4 },
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    defaultStyle: { font: 'Roboto', fontSize: BODY_FONT_SIZE },
    images: { logo: logo.dataUrl },
    content: [
      { text: 'INVOICE FOR PAYMENT', alignment: 'center', fontSize: BODY_FONT_SIZE * 1.2 },
      gap(20),
      {
        columns: [
          {
            width: '*',
            stack: [{ text: `Attention to: ${invoice.customer}` }, { text: invoice.address }],
          },
          logoColumn(logo),
        ],
      },
      gap(50),
      centred({
        stack: [
          { text: `Invoice Number: ${invoice.invoiceNumber}` },
          { text: `Invoice Date: ${invoice.invoiceDate}` },
        ],
      }),
      gap(20),
      { table: { widths: LINE_WIDTHS, body: lines, dontBreakRows: true }, layout: RULED },
      // The end of the invoice is kept on one page with the last line row, so the
      // totals and the payment details never stand on a page without a line.
      {
        unbreakable: true,
        stack: [
          ...(lastLine === undefined
            ? []
            : [
                { table: { widths: LINE_WIDTHS, body: [lastLine] }, layout: RULED, margin: JOINED },
              ]),
          {
            margin: JOINED,
            table: {
              widths: ['50%', '50%'],
              body: [
                [PaddedText('TAX', 'right'), PaddedText(inRupeesFormat(tax), 'right')],
                [PaddedText('TOTAL', 'right'), PaddedText(inRupeesFormat(total), 'right')],
              ],
              dontBreakRows: true,
            },
            layout: RULED,
          },
          {
            text: 'THANK YOU FOR YOUR PURCHASE!',
            alignment: 'center',
            fontSize: BODY_FONT_SIZE * 1.4,
            margin: [20, 20, 20, 20],
          },
          { text: 'Please make your payments to below account', alignment: 'center' },
          {
            // Drawn 4 points below the line above, clear of its descenders.
            canvas: [
              {
                type: 'line',
                x1: 0,
                y1: 4.5,
                x2: CONTENT_WIDTH,
                y2: 4.5,
                lineWidth: 1,
                dash: { length: 3, space: 3 },
              },
            ],
          },
          gap(50),
          {
            table: {
              widths: ['50%', '50%'],
              body: [
                [PaddedText('Account Number'), PaddedText(ACCOUNT_NUMBER)],
                [PaddedText('Account Name'), PaddedText(ACCOUNT_NAME)],
                [PaddedText('Total Amount to be Paid'), PaddedText(inRupeesFormat(total))],
              ],
              dontBreakRows: true,
            },
            layout: RULED,
          },
        ],
      },
    ],
  };
}
