import type { DateTime } from '../../service/DateTime';
import type { JsonObject } from '../../service/json';
import { jsonDate, jsonDateTime, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';

/** The fields of a `FieldStaffShopAction`, one per JSON key. */
export interface FieldStaffShopActionFields {
  /** Carried only. */
  TaskId: string | null;
  /** The action's identity. */
  ActionId: string | null;
  /** Carried only. */
  FieldStaffId: string | null;
  /** Carried only. */
  CompanyId: string | null;
  /** The day of the visit; written as yyyy-MM-dd. */
  ActivityDate: DateTime | null;
  /** Carried only. */
  ShopId: string | null;
  /** Carried only. */
  Description: string | null;
  /** When the user checked in; present means checked in. */
  StartTime: DateTime | null;
  /** When the user checked out; present means checked out. */
  EndTime: DateTime | null;
}

/**
 * The visit recorded for one user, shop and day. `ActivityDate` is written back as the
 * date alone (yyyy-MM-dd).
 */
export class FieldStaffShopAction implements FieldStaffShopActionFields {
  readonly TaskId: string | null;
  readonly ActionId: string | null;
  readonly FieldStaffId: string | null;
  readonly CompanyId: string | null;
  readonly ActivityDate: DateTime | null;
  readonly ShopId: string | null;
  readonly Description: string | null;
  readonly StartTime: DateTime | null;
  readonly EndTime: DateTime | null;

  constructor(fields: FieldStaffShopActionFields) {
    this.TaskId = fields.TaskId;
    this.ActionId = fields.ActionId;
    this.FieldStaffId = fields.FieldStaffId;
    this.CompanyId = fields.CompanyId;
    this.ActivityDate = fields.ActivityDate;
    this.ShopId = fields.ShopId;
    this.Description = fields.Description;
    this.StartTime = fields.StartTime;
    this.EndTime = fields.EndTime;
  }

  static fromJson(json: JsonObject): FieldStaffShopAction {
    const r = new RecordReader('FieldStaffShopAction', json);
    return new FieldStaffShopAction({
      TaskId: r.optionalText('TaskId'),
      ActionId: r.optionalText('ActionId'),
      FieldStaffId: r.optionalText('FieldStaffId'),
      CompanyId: r.optionalText('CompanyId'),
      ActivityDate: r.optionalDateTime('ActivityDate'),
      ShopId: r.optionalText('ShopId'),
      Description: r.optionalText('Description'),
      StartTime: r.optionalDateTime('StartTime'),
      EndTime: r.optionalDateTime('EndTime'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      TaskId: this.TaskId,
      ActionId: this.ActionId,
      FieldStaffId: this.FieldStaffId,
      CompanyId: this.CompanyId,
      ActivityDate: jsonDate(this.ActivityDate),
      ShopId: this.ShopId,
      Description: this.Description,
      StartTime: jsonDateTime(this.StartTime),
      EndTime: jsonDateTime(this.EndTime),
    };
  }

  toString(): string {
    return recordText('FieldStaffShopAction', this.toJson());
  }
}
