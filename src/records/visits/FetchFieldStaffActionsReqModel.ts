import type { JsonObject } from '../../service/json';
import { recordText } from '../../service/recordFields';

/** The fields of a `FetchFieldStaffActionsReqModel`, one per JSON key. */
export interface FetchFieldStaffActionsReqModelFields {
  /** The day asked about, yyyy-MM-dd. */
  ActionDate: string;
  /** The user. */
  FieldStaffId: string;
  /** The user's company. */
  CompanyId: string;
  /** The shop. */
  ShopId: string | null;
}

/**
 * Request for what a user has recorded at one shop on one day.
 */
export class FetchFieldStaffActionsReqModel implements FetchFieldStaffActionsReqModelFields {
  readonly ActionDate: string;
  readonly FieldStaffId: string;
  readonly CompanyId: string;
  readonly ShopId: string | null;

  constructor(fields: FetchFieldStaffActionsReqModelFields) {
    this.ActionDate = fields.ActionDate;
    this.FieldStaffId = fields.FieldStaffId;
    this.CompanyId = fields.CompanyId;
    this.ShopId = fields.ShopId;
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      ActionDate: this.ActionDate,
      FieldStaffId: this.FieldStaffId,
      CompanyId: this.CompanyId,
      ShopId: this.ShopId,
    };
  }

  toString(): string {
    return recordText('FetchFieldStaffActionsReqModel', this.toJson());
  }
}
