import type { DateTime } from '../../service/DateTime';
import type { JsonObject } from '../../service/json';
import { jsonDateTime, jsonReal, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';

/** The fields of a `Product`, one per JSON key. */
export interface ProductFields {
  /** The product's identity; two cart lines hold the same product when these are equal. */
  ProductId: string | null;
  /** Carried only. */
  CompanyId: string | null;
  /** Carried only. */
  CategoryId: string | null;
  /** Carried only. */
  CategoryName: string | null;
  /** The product's name. */
  Name: string | null;
  /** Unit price in rupees. */
  Price: number;
  /** Shown on the phone card and the details screen. */
  Description: string | null;
  /** Carried only. */
  CreatedOn: DateTime | null;
  /** Carried only. */
  LastUpdatedOn: DateTime | null;
  /** Carried only. */
  Status: boolean | null;
  /** Blob paths of the product's pictures; the first is its picture on cards and lines. */
  ImageUrls: readonly string[];
  /** Carried only. */
  VideoUrls: readonly string[];
}

/**
 * One product of the catalogue. Missing or null picture and video lists read as empty lists.
 */
export class Product implements ProductFields {
  readonly ProductId: string | null;
  readonly CompanyId: string | null;
  readonly CategoryId: string | null;
  readonly CategoryName: string | null;
  readonly Name: string | null;
  readonly Price: number;
  readonly Description: string | null;
  readonly CreatedOn: DateTime | null;
  readonly LastUpdatedOn: DateTime | null;
  readonly Status: boolean | null;
  readonly ImageUrls: readonly string[];
  readonly VideoUrls: readonly string[];

  constructor(fields: ProductFields) {
    this.ProductId = fields.ProductId;
    this.CompanyId = fields.CompanyId;
    this.CategoryId = fields.CategoryId;
    this.CategoryName = fields.CategoryName;
    this.Name = fields.Name;
    this.Price = fields.Price;
    this.Description = fields.Description;
    this.CreatedOn = fields.CreatedOn;
    this.LastUpdatedOn = fields.LastUpdatedOn;
    this.Status = fields.Status;
    this.ImageUrls = fields.ImageUrls;
    this.VideoUrls = fields.VideoUrls;
  }

  /** The picture paths (`ImageUrls`) under their member name. */
  get imageUrls(): readonly string[] {
    return this.ImageUrls;
  }

  static fromJson(json: JsonObject): Product {
    const r = new RecordReader('Product', json);
    return new Product({
      ProductId: r.optionalText('ProductId'),
      CompanyId: r.optionalText('CompanyId'),
      CategoryId: r.optionalText('CategoryId'),
      CategoryName: r.optionalText('CategoryName'),
      Name: r.optionalText('Name'),
      Price: r.real('Price'),
      Description: r.optionalText('Description'),
      CreatedOn: r.optionalDateTime('CreatedOn'),
      LastUpdatedOn: r.optionalDateTime('LastUpdatedOn'),
      Status: r.optionalBoolean('Status'),
      ImageUrls: r.textListOrEmpty('ImageUrls'),
      VideoUrls: r.textListOrEmpty('VideoUrls'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      ProductId: this.ProductId,
      CompanyId: this.CompanyId,
      CategoryId: this.CategoryId,
      CategoryName: this.CategoryName,
      Name: this.Name,
      Price: jsonReal(this.Price),
      Description: this.Description,
      CreatedOn: jsonDateTime(this.CreatedOn),
      LastUpdatedOn: jsonDateTime(this.LastUpdatedOn),
      Status: this.Status,
      ImageUrls: [...this.ImageUrls],
      VideoUrls: [...this.VideoUrls],
    };
  }

  toString(): string {
    return recordText('Product', this.toJson());
  }
}
