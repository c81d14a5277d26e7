import type { JsonObject } from '../../service/json';
import { jsonInteger, recordText } from '../../service/recordFields';

/** The fields of an `AssignedShopsReqModel`, one per JSON key. */
export interface AssignedShopsReqModelFields {
  /** The user whose tasks are wanted. */
  FieldStaffId: string;
  /** The user's company. */
  CompanyId: string;
  /** Most tasks in one answer. */
  PageSize: number;
  /** Always "". */
  ContinuationToken: string;
}

/**
 * Request for a field-staff user's tasks. Only the first page is ever asked for, so
 * `ContinuationToken` is always the empty string.
 */
export class AssignedShopsReqModel implements AssignedShopsReqModelFields {
  readonly FieldStaffId: string;
  readonly CompanyId: string;
  readonly PageSize: number;
  readonly ContinuationToken: string;

  constructor(fields: AssignedShopsReqModelFields) {
    this.FieldStaffId = fields.FieldStaffId;
    this.CompanyId = fields.CompanyId;
    this.PageSize = fields.PageSize;
    this.ContinuationToken = fields.ContinuationToken;
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      FieldStaffId: this.FieldStaffId,
      CompanyId: this.CompanyId,
      PageSize: jsonInteger(this.PageSize),
      ContinuationToken: this.ContinuationToken,
    };
  }

  toString(): string {
    return recordText('AssignedShopsReqModel', this.toJson());
  }
}
