import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';

const RESPONSE = {
  /** The service's verdict. */
  Status: field.optionalText,
} satisfies RecordTable;

/** The fields of a `ResponseModel`, one per JSON key. */
export type ResponseModelFields = RecordFields<typeof RESPONSE>;

/**
 * Answer of recording a visit; any present `Status` means success.
 */
export class ResponseModel extends recordClass('ResponseModel', RESPONSE) {
  static readonly fromJson = recordReader(ResponseModel);
}
