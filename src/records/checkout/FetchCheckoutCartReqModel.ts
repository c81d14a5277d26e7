import { field } from '@/service/fieldKinds';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';

const FETCH_CHECKOUT_CART_REQ = {
  /** The user whose cart is checked out. */
  UserId: field.text,
  /** That user's company. */
  CompanyId: field.text,
} satisfies RecordTable;

/** The fields of a `FetchCheckoutCartReqModel`, one per JSON key. */
export type FetchCheckoutCartReqModelFields = RecordFields<typeof FETCH_CHECKOUT_CART_REQ>;

/**
 * Request turning the user's cart on the service into an order.
 */
export class FetchCheckoutCartReqModel extends recordClass(
  'FetchCheckoutCartReqModel',
  FETCH_CHECKOUT_CART_REQ,
) {}
