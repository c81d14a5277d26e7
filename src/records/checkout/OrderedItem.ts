import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';

const ORDERED_ITEM = {
  /** The product. */
  ProductId: field.text,
  /** Its name. */
  ProductName: field.text,
  /** Its description. */
  ProductDescription: field.text,
  /** Units ordered. */
  Quantity: field.integer,
} satisfies RecordTable;

/** The fields of an `OrderedItem`, one per JSON key. */
export type OrderedItemFields = RecordFields<typeof ORDERED_ITEM>;

/**
 * One line of an order.
 */
export class OrderedItem extends recordClass('OrderedItem', ORDERED_ITEM) {
  static readonly fromJson = recordReader(OrderedItem);
}
