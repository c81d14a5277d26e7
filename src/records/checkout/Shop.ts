import type { JsonObject } from '../../service/json';
import { jsonOptionalReal, jsonReal, recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';

/** The fields of a `Shop`, one per JSON key. */
export interface ShopFields {
  /** The shop's identity. */
  ShopId: string | null;
  /** Carried only. */
  CompanyId: string | null;
  /** Carried only. */
  RegistrationNumber: string | null;
  /** Carried only. */
  ShopCategory: string | null;
  /** The shop's name: the checkout drop-down entry and the invoice's addressee. */
  Name: string | null;
  /** The shop's address on the invoice. */
  Address: string | null;
  /** Carried only. */
  ContactNo: string | null;
  /** Carried only. */
  Email: string | null;
  /** Carried only. */
  Balance: number;
  /** Carried only. */
  TotalSaleAmount: number;
  /** Carried only. */
  Lattitude: number | null;
  /** Carried only. */
  Longitude: number | null;
  /** Carried only. */
  Status: boolean | null;
  /** Blob paths of the shop's pictures; carried only. */
  ImageUrls: readonly string[];
  /** Carried only. */
  VideoUrls: readonly string[];
}

/**
 * One shop of the company. `Lattitude` and `Longitude` must be written with a fraction
 * (12 fails, 12.5 reads) or be null; missing or null picture and video lists read as empty.
 */
export class Shop implements ShopFields {
  readonly ShopId: string | null;
  readonly CompanyId: string | null;
  readonly RegistrationNumber: string | null;
  readonly ShopCategory: string | null;
  readonly Name: string | null;
  readonly Address: string | null;
  readonly ContactNo: string | null;
  readonly Email: string | null;
  readonly Balance: number;
  readonly TotalSaleAmount: number;
  readonly Lattitude: number | null;
  readonly Longitude: number | null;
  readonly Status: boolean | null;
  readonly ImageUrls: readonly string[];
  readonly VideoUrls: readonly string[];

  constructor(fields: ShopFields) {
    this.ShopId = fields.ShopId;
    this.CompanyId = fields.CompanyId;
    this.RegistrationNumber = fields.RegistrationNumber;
    this.ShopCategory = fields.ShopCategory;
    this.Name = fields.Name;
    this.Address = fields.Address;
    this.ContactNo = fields.ContactNo;
    this.Email = fields.Email;
    this.Balance = fields.Balance;
    this.TotalSaleAmount = fields.TotalSaleAmount;
    this.Lattitude = fields.Lattitude;
    this.Longitude = fields.Longitude;
    this.Status = fields.Status;
    this.ImageUrls = fields.ImageUrls;
    this.VideoUrls = fields.VideoUrls;
  }

  static fromJson(json: JsonObject): Shop {
    const r = new RecordReader('Shop', json);
    return new Shop({
      ShopId: r.optionalText('ShopId'),
      CompanyId: r.optionalText('CompanyId'),
      RegistrationNumber: r.optionalText('RegistrationNumber'),
      ShopCategory: r.optionalText('ShopCategory'),
      Name: r.optionalText('Name'),
      Address: r.optionalText('Address'),
      ContactNo: r.optionalText('ContactNo'),
      Email: r.optionalText('Email'),
      Balance: r.real('Balance'),
      TotalSaleAmount: r.real('TotalSaleAmount'),
      Lattitude: r.optionalFractionReal('Lattitude'),
      Longitude: r.optionalFractionReal('Longitude'),
      Status: r.optionalBoolean('Status'),
      ImageUrls: r.textListOrEmpty('ImageUrls'),
      VideoUrls: r.textListOrEmpty('VideoUrls'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      ShopId: this.ShopId,
      CompanyId: this.CompanyId,
      RegistrationNumber: this.RegistrationNumber,
      ShopCategory: this.ShopCategory,
      Name: this.Name,
      Address: this.Address,
      ContactNo: this.ContactNo,
      Email: this.Email,
      Balance: jsonReal(this.Balance),
      TotalSaleAmount: jsonReal(this.TotalSaleAmount),
      Lattitude: jsonOptionalReal(this.Lattitude),
      Longitude: jsonOptionalReal(this.Longitude),
      Status: this.Status,
      ImageUrls: [...this.ImageUrls],
      VideoUrls: [...this.VideoUrls],
    };
  }

  toString(): string {
    return recordText('Shop', this.toJson());
  }
}
