import { field } from '@/service/fieldKinds';
import { type RecordFields, type RecordTable, recordClass } from '@/service/recordClass';
import type { LoginModel } from './LoginModel';

const USER_MODEL = {
  /** The user's id. */
  UserId: field.text,
  /** The user's employee id. */
  EmployeeId: field.text,
  /** The user's company. */
  CompanyId: field.text,
  /** The user's role. */
  Role: field.text,
  /** The user's name. */
  Name: field.text,
  /** The user's gender. */
  Gender: field.text,
} satisfies RecordTable;

/** The fields of an `UserModel`, one per JSON key. */
export type UserModelFields = RecordFields<typeof USER_MODEL>;

/**
 * The logged-in user as the session keeps it, made from the login answer.
 */
export class UserModel extends recordClass('UserModel', USER_MODEL) {
  /** The user's part of a login answer, field by field. */
  static fromLoginModel(login: LoginModel): UserModel {
    const { UserId, EmployeeId, CompanyId, Role, Name, Gender } = login;
    return new UserModel({ UserId, EmployeeId, CompanyId, Role, Name, Gender });
  }
}
