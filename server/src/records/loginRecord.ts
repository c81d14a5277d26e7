import type { JsonObject } from '../http/json';
import type { UserRow } from '../stores/UserStore';

/** The login answer: the user's record and the new bearer token. */
export function loginRecord(user: UserRow, token: string): JsonObject {
  return {
    UserId: user.id,
    EmployeeId: user.employee_id,
    CompanyId: user.company_id,
    Role: user.role,
    Name: user.name,
    Gender: user.gender,
    Status: true,
    Token: token,
  };
}
