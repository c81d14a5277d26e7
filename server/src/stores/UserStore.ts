/*
 * Stores users and looks them up by mobile number or by id, giving undefined when no row matches.
 */
import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';

export interface UserRow {
  id: string;
  company_id: string;
  employee_id: string;
  mobile_number: string;
  name: string;
  role: string;
  gender: string;
  password_hash: string;
}

export class UserStore {
  constructor(private readonly db: Db) {}

  /**
   * The lookup takes no company, so the caller learns the company from the row it gets back.
   */
  findByMobile(mobileNumber: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE mobile_number = ?').get(
      mobileNumber,
    );
  }

  findById(id: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE id = ?').get(id);
  }

  /** Adds a user unless one with this id exists already. */
  insert(user: UserRow): void {
    // An existing row is left unchanged, so seeding the same user again does not replace the
    // stored password hash.
    prepared<UserRow>(
      this.db,
      `INSERT OR IGNORE INTO users
          (id, company_id, employee_id, mobile_number, name, role, gender, password_hash)
         VALUES
          (@id, @company_id, @employee_id, @mobile_number, @name, @role, @gender, @password_hash)`,
    ).run(user);
  }
}
