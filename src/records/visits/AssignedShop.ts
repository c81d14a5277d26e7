import { DateTimeFormatError } from '@/service/DateTime';
import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';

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

/** The keys of a task, in the service's order. Unless said otherwise a key is carried only. */
const ASSIGNED_SHOP = {
  /** The task's identity; sent back when a visit is recorded. */
  TaskId: field.optionalText,
  /** The user the task is assigned to. */
  UserId: field.optionalText,
  CompanyId: field.optionalText,
  /** Stays text. */
  StartDate: field.optionalText,
  Occurrence: field.optionalText,
  DocType: field.optionalText,
  Name: field.optionalText,
  /** Name of the shop's picture on the check-in screen. */
  ImagePath: field.optionalText,
  Status: field.optionalBoolean,
  CreatedOn: field.optionalDateTime,
  LastUpdatedOn: field.optionalDateTime,
  Category: field.optionalText,
  CreatedBy: field.optionalText,
  LastUpdatedBy: field.optionalText,
  Note: field.optionalText,
  /** The shop's identity; sent in the action requests. */
  ShopId: field.optionalText,
  ShopName: field.optionalText,
  Address: field.optionalText,
  ContactNo: field.optionalText,
  Balance: field.real,
  TotalSaleAmount: field.real,
  /** The shop's latitude in degrees, for map directions. */
  Lattitude: field.real,
  /** The shop's longitude in degrees, for map directions. */
  Longitude: field.real,
  ProductId: field.optionalText,
  Price: field.real,
  Description: field.optionalText,
  /** The appointment's clock time as HH:mm:ss (24-hour). */
  AppointmentTime: field.optionalText,
} satisfies RecordTable;

/** The fields of an `AssignedShop`, one per JSON key. */
export type AssignedShopFields = RecordFields<typeof ASSIGNED_SHOP>;

/**
 * One task: a shop a field-staff user is to visit. Reading and writing are symmetric over
 * the same 27 keys; the five reals are required.
 */
export class AssignedShop extends recordClass('AssignedShop', ASSIGNED_SHOP) {
  static readonly fromJson = recordReader(AssignedShop);

  /**
   * The appointment time for display: "-" when absent, otherwise `AppointmentTime`
   * read as HH:mm:ss and written on the 12-hour clock ("02:05 PM"). A time that
   * does not read throws a `DateTimeFormatError`.
   */
  get appointmentTimeFormatted(): string {
    return this.AppointmentTime === null ? '-' : formatClockTime(this.AppointmentTime);
  }
}
