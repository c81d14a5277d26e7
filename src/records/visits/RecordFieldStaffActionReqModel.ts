import type { DateTime } from '../../service/DateTime';
import type { JsonObject } from '../../service/json';
import { jsonDateTime, recordText } from '../../service/recordFields';

/** The fields of a `RecordFieldStaffActionReqModel`, one per JSON key. */
export interface RecordFieldStaffActionReqModelFields {
  /** The task visited. */
  TaskId: string | null;
  /** The user. */
  FieldStaffId: string;
  /** The user's company. */
  CompanyId: string;
  /** The day of the visit, yyyy-MM-dd. */
  ActivityDate: string;
  /** The shop. */
  ShopId: string | null;
  /** "start" for a check-in, "end" for a check-out. */
  Description: string;
  /** The check-in moment (local time); null for a check-out. */
  StartTime: DateTime | null;
  /** The check-out moment (local time); null for a check-in. */
  EndTime: DateTime | null;
}

/**
 * Request recording a check-in (`Description` "start", a `StartTime`, no `EndTime`) or a
 * check-out ("end", an `EndTime`, no `StartTime`).
 */
export class RecordFieldStaffActionReqModel implements RecordFieldStaffActionReqModelFields {
  readonly TaskId: string | null;
  readonly FieldStaffId: string;
  readonly CompanyId: string;
  readonly ActivityDate: string;
  readonly ShopId: string | null;
  readonly Description: string;
  readonly StartTime: DateTime | null;
  readonly EndTime: DateTime | null;

  constructor(fields: RecordFieldStaffActionReqModelFields) {
    this.TaskId = fields.TaskId;
    this.FieldStaffId = fields.FieldStaffId;
    this.CompanyId = fields.CompanyId;
    this.ActivityDate = fields.ActivityDate;
    this.ShopId = fields.ShopId;
    this.Description = fields.Description;
    this.StartTime = fields.StartTime;
    this.EndTime = fields.EndTime;
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      TaskId: this.TaskId,
      FieldStaffId: this.FieldStaffId,
      CompanyId: this.CompanyId,
      ActivityDate: this.ActivityDate,
      ShopId: this.ShopId,
      Description: this.Description,
      StartTime: jsonDateTime(this.StartTime),
      EndTime: jsonDateTime(this.EndTime),
    };
  }

  toString(): string {
    return recordText('RecordFieldStaffActionReqModel', this.toJson());
  }
}
