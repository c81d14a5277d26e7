import type { JsonObject } from '../../service/json';
import { recordText } from '../../service/recordFields';

/** What the debug text shows in place of the password. */
const MASK = '********';

/** The fields of a `LoginReq`, one per JSON key. */
export interface LoginReqFields {
  /** The mobile number as typed. */
  MobileNumber: string;
  /** The password as typed, not a digest. */
  Sha256EncodedPassword: string;
}

/**
 * The login request: the mobile number and the password exactly as typed (the password
 * is sent as is under `Sha256EncodedPassword`; no digest is applied).
 */
export class LoginReq implements LoginReqFields {
  readonly MobileNumber: string;
  readonly Sha256EncodedPassword: string;

  constructor(fields: LoginReqFields) {
    this.MobileNumber = fields.MobileNumber;
    this.Sha256EncodedPassword = fields.Sha256EncodedPassword;
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      MobileNumber: this.MobileNumber,
      Sha256EncodedPassword: this.Sha256EncodedPassword,
    };
  }

  /** The debug text, with the password masked. */
  toString(): string {
    return recordText('LoginReq', { ...this.toJson(), Sha256EncodedPassword: MASK });
  }
}
