import type { JsonObject } from '../../service/json';
import { recordText } from '../../service/recordFields';

/** The fields of a `FetchCheckoutCartReqModel`, one per JSON key. */
export interface FetchCheckoutCartReqModelFields {
  /** The user whose cart is checked out. */
  UserId: string;
  /** That user's company. */
  CompanyId: string;
}

/**
 * Request turning the user's cart on the service into an order.
 */
export class FetchCheckoutCartReqModel implements FetchCheckoutCartReqModelFields {
  readonly UserId: string;
  readonly CompanyId: string;

  constructor(fields: FetchCheckoutCartReqModelFields) {
    this.UserId = fields.UserId;
    this.CompanyId = fields.CompanyId;
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      UserId: this.UserId,
      CompanyId: this.CompanyId,
    };
  }

  toString(): string {
    return recordText('FetchCheckoutCartReqModel', this.toJson());
  }
}
