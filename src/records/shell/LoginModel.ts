import type { JsonObject } from '../../service/json';
import { recordText } from '../../service/recordFields';
import { RecordReader } from '../../service/RecordReader';

/** What the debug text shows in place of the token. */
const MASK = '********';

/** The fields of a `LoginModel`, one per JSON key. */
export interface LoginModelFields {
  /** The user's id; the field-staff id and cart owner in later requests. */
  UserId: string;
  /** The user's employee id. */
  EmployeeId: string;
  /** The company the user works for. */
  CompanyId: string;
  /** "Manager" and "Owner" get the managers' tabs, any other role the field-staff tabs. */
  Role: string;
  /** The user's name. */
  Name: string;
  /** The user's gender. */
  Gender: string;
  /** Carried; the login does not consult it. */
  Status: boolean;
  /** The bearer token for later calls; never logged. */
  Token: string;
}

/**
 * The login answer: the user's record and the bearer token. Every key is required.
 */
export class LoginModel implements LoginModelFields {
  readonly UserId: string;
  readonly EmployeeId: string;
  readonly CompanyId: string;
  readonly Role: string;
  readonly Name: string;
  readonly Gender: string;
  readonly Status: boolean;
  readonly Token: string;

  constructor(fields: LoginModelFields) {
    this.UserId = fields.UserId;
    this.EmployeeId = fields.EmployeeId;
    this.CompanyId = fields.CompanyId;
    this.Role = fields.Role;
    this.Name = fields.Name;
    this.Gender = fields.Gender;
    this.Status = fields.Status;
    this.Token = fields.Token;
  }

  static fromJson(json: JsonObject): LoginModel {
    const r = new RecordReader('LoginModel', json);
    return new LoginModel({
      UserId: r.text('UserId'),
      EmployeeId: r.text('EmployeeId'),
      CompanyId: r.text('CompanyId'),
      Role: r.text('Role'),
      Name: r.text('Name'),
      Gender: r.text('Gender'),
      Status: r.boolean('Status'),
      Token: r.text('Token'),
    });
  }

  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject {
    return {
      UserId: this.UserId,
      EmployeeId: this.EmployeeId,
      CompanyId: this.CompanyId,
      Role: this.Role,
      Name: this.Name,
      Gender: this.Gender,
      Status: this.Status,
      Token: this.Token,
    };
  }

  /** The debug text, with `Token` masked. */
  toString(): string {
    return recordText('LoginModel', { ...this.toJson(), Token: MASK });
  }
}
