import { field } from '@/service/fieldKinds';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';

const LOGIN_REQ = {
  /** The mobile number as typed. */
  MobileNumber: field.text,
  /** The password as typed, not a digest; masked in the text form. */
  Sha256EncodedPassword: field.secret(field.text),
} satisfies RecordTable;

/** The fields of a `LoginReq`, one per JSON key. */
export type LoginReqFields = RecordFields<typeof LOGIN_REQ>;

/**
 * The login request: the mobile number and the password exactly as typed (the password
 * is sent as is under `Sha256EncodedPassword`; no digest is applied).
 */
export class LoginReq extends recordClass('LoginReq', LOGIN_REQ) {}
