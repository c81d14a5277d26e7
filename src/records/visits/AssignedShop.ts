import { type DateTime, DateTimeFormatError } from '../../service/DateTime';
import type { JsonObject } from '../../service/json';
import { jsonDateTime, jsonReal, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';

// Hours, minutes and seconds, each taking all the digits that stand there; the rest is ignored.
const CLOCK_TIME = /^(\d+):(\d+):(\d+)/;

/** "HH:mm:ss" (24-hour) as "hh:mm a" (02:05 PM); throws `DateTimeFormatError` if it does not read. */
function formatClockTime(text: string): string {
  const match = CLOCK_TIME.exec(text);
  const [hour, minute, second] = (match ?? []).slice(1).map(Number);
  if (
    hour === undefined ||
    minute === undefined ||
    second === undefined ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateTimeFormatError(`Not a clock time HH:mm:ss: "${text}"`);
  }
  const twelveHour = hour % 12 === 0 ? 12 : hour % 12;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(twelveHour)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The fields of an `AssignedShop`, one per JSON key. */
export interface AssignedShopFields {
  /** The task's identity; sent back when a visit is recorded. */
  TaskId: string | null;
  /** The user the task is assigned to. */
  UserId: string | null;
  /** Carried only. */
  CompanyId: string | null;
  /** Carried only; stays text. */
  StartDate: string | null;
  /** Carried only. */
  Occurrence: string | null;
  /** Carried only. */
  DocType: string | null;
  /** Carried only. */
  Name: string | null;
  /** Name of the shop's picture on the check-in screen. */
  ImagePath: string | null;
  /** Carried only. */
  Status: boolean | null;
  /** Carried only. */
  CreatedOn: DateTime | null;
  /** Carried only. */
  LastUpdatedOn: DateTime | null;
  /** Carried only. */
  Category: string | null;
  /** Carried only. */
  CreatedBy: string | null;
  /** Carried only. */
  LastUpdatedBy: string | null;
  /** Carried only. */
  Note: string | null;
  /** The shop's identity; sent in the action requests. */
  ShopId: string | null;
  /** The shop's name. */
  ShopName: string | null;
  /** The shop's address. */
  Address: string | null;
  /** Carried only. */
  ContactNo: string | null;
  /** Carried only. */
  Balance: number;
  /** Carried only. */
  TotalSaleAmount: number;
  /** The shop's latitude in degrees, for map directions. */
  Lattitude: number;
  /** The shop's longitude in degrees, for map directions. */
  Longitude: number;
  /** Carried only. */
  ProductId: string | null;
  /** Carried only. */
  Price: number;
  /** Carried only. */
  Description: string | null;
  /** The appointment's clock time as HH:mm:ss (24-hour). */
  AppointmentTime: string | null;
}

/**
 * One task: a shop a field-staff user is to visit. Reading and writing are symmetric over
 * the same 27 keys; the five reals are required.
 */
export class AssignedShop implements AssignedShopFields {
  readonly TaskId: string | null;
  readonly UserId: string | null;
  readonly CompanyId: string | null;
  readonly StartDate: string | null;
  readonly Occurrence: string | null;
  readonly DocType: string | null;
  readonly Name: string | null;
  readonly ImagePath: string | null;
  readonly Status: boolean | null;
  readonly CreatedOn: DateTime | null;
  readonly LastUpdatedOn: DateTime | null;
  readonly Category: string | null;
  readonly CreatedBy: string | null;
  readonly LastUpdatedBy: string | null;
  readonly Note: string | null;
  readonly ShopId: string | null;
  readonly ShopName: string | null;
  readonly Address: string | null;
  readonly ContactNo: string | null;
  readonly Balance: number;
  readonly TotalSaleAmount: number;
  readonly Lattitude: number;
  readonly Longitude: number;
  readonly ProductId: string | null;
  readonly Price: number;
  readonly Description: string | null;
  readonly AppointmentTime: string | null;

  constructor(fields: AssignedShopFields) {
    this.TaskId = fields.TaskId;
    this.UserId = fields.UserId;
    this.CompanyId = fields.CompanyId;
    this.StartDate = fields.StartDate;
    this.Occurrence = fields.Occurrence;
    this.DocType = fields.DocType;
    this.Name = fields.Name;
    this.ImagePath = fields.ImagePath;
    this.Status = fields.Status;
    this.CreatedOn = fields.CreatedOn;
    this.LastUpdatedOn = fields.LastUpdatedOn;
    this.Category = fields.Category;
    this.CreatedBy = fields.CreatedBy;
    this.LastUpdatedBy = fields.LastUpdatedBy;
    this.Note = fields.Note;
    this.ShopId = fields.ShopId;
    this.ShopName = fields.ShopName;
    this.Address = fields.Address;
    this.ContactNo = fields.ContactNo;
    this.Balance = fields.Balance;
    this.TotalSaleAmount = fields.TotalSaleAmount;
    this.Lattitude = fields.Lattitude;
    this.Longitude = fields.Longitude;
    this.ProductId = fields.ProductId;
    this.Price = fields.Price;
    this.Description = fields.Description;
    this.AppointmentTime = fields.AppointmentTime;
  }

  /**
   * The appointment time for display: "-" when absent, otherwise `AppointmentTime`
   * read as HH:mm:ss and written on the 12-hour clock ("02:05 PM"). A time that
   * does not read throws a `DateTimeFormatError`.
   */
  get appointmentTimeFormatted(): string {
    return this.AppointmentTime === null ? '-' : formatClockTime(this.AppointmentTime);
  }

  static fromJson(json: JsonObject): AssignedShop {
    const r = new RecordReader('AssignedShop', json);
    return new AssignedShop({
      TaskId: r.optionalText('TaskId'),
      UserId: r.optionalText('UserId'),
      CompanyId: r.optionalText('CompanyId'),
      StartDate: r.optionalText('StartDate'),
      Occurrence: r.optionalText('Occurrence'),
      DocType: r.optionalText('DocType'),
      Name: r.optionalText('Name'),
      ImagePath: r.optionalText('ImagePath'),
      Status: r.optionalBoolean('Status'),
      CreatedOn: r.optionalDateTime('CreatedOn'),
      LastUpdatedOn: r.optionalDateTime('LastUpdatedOn'),
      Category: r.optionalText('Category'),
      CreatedBy: r.optionalText('CreatedBy'),
      LastUpdatedBy: r.optionalText('LastUpdatedBy'),
      Note: r.optionalText('Note'),
      ShopId: r.optionalText('ShopId'),
      ShopName: r.optionalText('ShopName'),
      Address: r.optionalText('Address'),
      ContactNo: r.optionalText('ContactNo'),
      Balance: r.real('Balance'),
      TotalSaleAmount: r.real('TotalSaleAmount'),
      Lattitude: r.real('Lattitude'),
      Longitude: r.real('Longitude'),
      ProductId: r.optionalText('ProductId'),
      Price: r.real('Price'),
      Description: r.optionalText('Description'),
      AppointmentTime: r.optionalText('AppointmentTime'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      TaskId: this.TaskId,
      UserId: this.UserId,
      CompanyId: this.CompanyId,
      StartDate: this.StartDate,
      Occurrence: this.Occurrence,
      DocType: this.DocType,
      Name: this.Name,
      ImagePath: this.ImagePath,
      Status: this.Status,
      CreatedOn: jsonDateTime(this.CreatedOn),
      LastUpdatedOn: jsonDateTime(this.LastUpdatedOn),
      Category: this.Category,
      CreatedBy: this.CreatedBy,
      LastUpdatedBy: this.LastUpdatedBy,
      Note: this.Note,
      ShopId: this.ShopId,
      ShopName: this.ShopName,
      Address: this.Address,
      ContactNo: this.ContactNo,
      Balance: jsonReal(this.Balance),
      TotalSaleAmount: jsonReal(this.TotalSaleAmount),
      Lattitude: jsonReal(this.Lattitude),
      Longitude: jsonReal(this.Longitude),
      ProductId: this.ProductId,
      Price: jsonReal(this.Price),
      Description: this.Description,
      AppointmentTime: this.AppointmentTime,
    };
  }

  toString(): string {
    return recordText('AssignedShop', this.toJson());
  }
}
