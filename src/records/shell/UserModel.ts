import type { JsonObject } from '../../service/json';
import { recordText } from '../../service/recordFields';
import type { LoginModel } from './LoginModel';

/** The fields of an `UserModel`, one per JSON key. */
export interface UserModelFields {
  /** The user's id. */
  UserId: string;
  /** The user's employee id. */
  EmployeeId: string;
  /** The user's company. */
  CompanyId: string;
  /** The user's role. */
  Role: string;
  /** The user's name. */
  Name: string;
  /** The user's gender. */
  Gender: string;
}

/**
 * The logged-in user as the session keeps it, made from the login answer.
 */
export class UserModel implements UserModelFields {
  readonly UserId: string;
  readonly EmployeeId: string;
  readonly CompanyId: string;
  readonly Role: string;
  readonly Name: string;
  readonly Gender: string;

  constructor(fields: UserModelFields) {
    this.UserId = fields.UserId;
    this.EmployeeId = fields.EmployeeId;
    this.CompanyId = fields.CompanyId;
    this.Role = fields.Role;
    this.Name = fields.Name;
    this.Gender = fields.Gender;
  }

  /** The user's part of a login answer, field by field. */
  static fromLoginModel(login: LoginModel): UserModel {
    return new UserModel({
      UserId: login.UserId,
      EmployeeId: login.EmployeeId,
      CompanyId: login.CompanyId,
      Role: login.Role,
      Name: login.Name,
      Gender: login.Gender,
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
    };
  }

  toString(): string {
    return recordText('UserModel', this.toJson());
  }
}
