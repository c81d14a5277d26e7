import type { JsonObject } from '../../service/json';
import { recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';

/** The fields of a `ResponseModel`, one per JSON key. */
export interface ResponseModelFields {
  /** The service's verdict. */
  Status: string | null;
}

/**
 * Answer of recording a visit; any present `Status` means success.
 */
export class ResponseModel implements ResponseModelFields {
  readonly Status: string | null;

  constructor(fields: ResponseModelFields) {
    this.Status = fields.Status;
  }

  static fromJson(json: JsonObject): ResponseModel {
    const r = new RecordReader('ResponseModel', json);
    return new ResponseModel({
      Status: r.optionalText('Status'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      Status: this.Status,
    };
  }

  toString(): string {
    return recordText('ResponseModel', this.toJson());
  }
}
