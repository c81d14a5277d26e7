import { field } from '@/service/fieldKinds';
import {
  type RecordFields,
  type RecordTable,
  recordClass,
  recordReader,
} from '@/service/recordClass';

const LOGIN_MODEL = {
  /** The user's id; the field-staff id and cart owner in later requests. */
  UserId: field.text,
  /** The user's employee id. */
  EmployeeId: field.text,
  /** The company the user works for. */
  CompanyId: field.text,
  /** "Manager" and "Owner" get the managers' tabs, any other role the field-staff tabs. */
  Role: field.text,
  /** The user's name. */
  Name: field.text,
  /** The user's gender. */
  Gender: field.text,
  /** Carried; the login does not consult it. */
  Status: field.boolean,
  /** The bearer token for later calls; never logged, masked in the text form. */
  Token: field.secret(field.text),
} satisfies RecordTable;

/** The fields of a `LoginModel`, one per JSON key. */
export type LoginModelFields = RecordFields<typeof LOGIN_MODEL>;

/**
 * The login answer: the user's record and the bearer token. Every key is required.
 */
export class LoginModel extends recordClass('LoginModel', LOGIN_MODEL) {
  static readonly fromJson = recordReader(LoginModel);
}
