import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';

/** The keys of a product, in the service's order. Unless said otherwise a key is carried only. */
const PRODUCT = {
  /** The product's identity; two cart lines hold the same product when these are equal. */
  ProductId: field.optionalText,
  CompanyId: field.optionalText,
  CategoryId: field.optionalText,
  CategoryName: field.optionalText,
  /** The product's name. */
  Name: field.optionalText,
  /** Unit price in rupees. */
  Price: field.real,
  /** Shown on the phone card and the details screen. */
  Description: field.optionalText,
  CreatedOn: field.optionalDateTime,
  LastUpdatedOn: field.optionalDateTime,
  Status: field.optionalBoolean,
  /** Blob paths of the product's pictures; the first is its picture on cards and lines. */
  ImageUrls: field.textListOrEmpty,
  VideoUrls: field.textListOrEmpty,
} satisfies RecordTable;

/** The fields of a `Product`, one per JSON key. */
export type ProductFields = RecordFields<typeof PRODUCT>;

/**
 * One product of the catalogue. Missing or null picture and video lists read as empty lists.
 */
export class Product extends recordClass('Product', PRODUCT) {
  static readonly fromJson = recordReader(Product);

  /** The picture paths (`ImageUrls`) under their member name. */
  get imageUrls(): readonly string[] {
    return this.ImageUrls;
  }
}
