import { Invoice } from '@/records/invoice/Invoice';
import { InvoiceProductItem } from '@/records/invoice/InvoiceProductItem';
import { InvoicePageLimitError } from '../InvoicePageLimitError';

/** An invoice as plain data, for a page or worker that builds it elsewhere. */
export interface InvoiceData {
  customer: string;
  address: string;
  invoiceNumber: string;
  invoiceDate: string;
  items: { description: string; price: number; quantity: number }[];
}

/** A request to build job `id`'s document. */
export interface BuildRequest {
  id: number;
  invoice: InvoiceData;
}

/** The builder's answer to job `id`: the document, or why it could not be made. */
export type BuildAnswer =
  | { id: number; kind: 'built'; bytes: Uint8Array }
  | { id: number; kind: 'failed'; message: string; pageCount?: number };

export function invoiceData(invoice: Invoice): InvoiceData {
  return {
    customer: invoice.customer,
    address: invoice.address,
    invoiceNumber: invoice.invoiceNumber,
    invoiceDate: invoice.invoiceDate,
    items: invoice.items.map(({ description, price, quantity }) => ({
      description,
      price,
      quantity,
    })),
  };
}

export function invoiceOf(data: InvoiceData): Invoice {
  return new Invoice({
    ...data,
    items: data.items.map(
      (item) => new InvoiceProductItem(item.description, item.price, item.quantity),
    ),
  });
}

/** The answer for a build that threw `error`. */
export function failedAnswer(id: number, error: unknown): BuildAnswer {
  const message = error instanceof Error ? error.message : String(error);
  return error instanceof InvoicePageLimitError
    ? { id, kind: 'failed', message, pageCount: error.pageCount }
    : { id, kind: 'failed', message };
}

/** The error a failed answer stands for, of the same class where it matters. */
export function answerError(answer: Extract<BuildAnswer, { kind: 'failed' }>): Error {
  return answer.pageCount === undefined
    ? new Error(answer.message)
    : new InvoicePageLimitError(answer.pageCount);
}
