import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';
import { Order } from './Order';

const CHECK_OUT_CART_RESPONSE = {
  /** The order. */
  Order: field.record(Order.fromJson),
} satisfies RecordTable;

/** The fields of a `CheckOutCartResponseModel`, one per JSON key. */
export type CheckOutCartResponseModelFields = RecordFields<typeof CHECK_OUT_CART_RESPONSE>;

/**
 * Answer of a checkout: the order made from the cart (required).
 */
export class CheckOutCartResponseModel extends recordClass(
  'CheckOutCartResponseModel',
  CHECK_OUT_CART_RESPONSE,
) {
  static readonly fromJson = recordReader(CheckOutCartResponseModel);
}
