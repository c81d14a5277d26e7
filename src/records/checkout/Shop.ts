import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';

/** The keys of a shop, in the service's order. Unless said otherwise a key is carried only. */
const SHOP = {
  /** The shop's identity. */
  ShopId: field.optionalText,
  CompanyId: field.optionalText,
  RegistrationNumber: field.optionalText,
  ShopCategory: field.optionalText,
  /** The shop's name: the checkout drop-down entry and the invoice's addressee. */
  Name: field.optionalText,
  /** The shop's address on the invoice. */
  Address: field.optionalText,
  ContactNo: field.optionalText,
  Email: field.optionalText,
  Balance: field.real,
  TotalSaleAmount: field.real,
  /** Written with a fraction (12 fails, 12.5 reads) or null. */
  Lattitude: field.optionalFractionReal,
  /** Written with a fraction (12 fails, 12.5 reads) or null. */
  Longitude: field.optionalFractionReal,
  Status: field.optionalBoolean,
  /** Blob paths of the shop's pictures. */
  ImageUrls: field.textListOrEmpty,
  VideoUrls: field.textListOrEmpty,
} satisfies RecordTable;

/** The fields of a `Shop`, one per JSON key. */
export type ShopFields = RecordFields<typeof SHOP>;

/**
 * One shop of the company. `Lattitude` and `Longitude` must be written with a fraction
 * (12 fails, 12.5 reads) or be null; missing or null picture and video lists read as empty.
 */
export class Shop extends recordClass('Shop', SHOP) {
  static readonly fromJson = recordReader(Shop);
}
