/** The demo's one company and its users; every demo password is the same. */
export const DEMO_PASSWORD = 'Demo1234';

/**
 * The id is written as company_id on every seeded user, shop, category, product and task, so a
 * changed id would no longer match rows kept in an existing database.
 */
export const DEMO_COMPANY = { id: 'CMP-QUORVEL', name: 'Quorvel Distributors Pvt. Ltd.' };

export interface DemoUser {
  id: string;
  employeeId: string;
  mobileNumber: string;
  name: string;
  role: string;
  gender: string;
}

/**
 * DEMO_DAY_PLANS is keyed by these ids, seeded tasks name USR-1001 as their creator, and task ids
 * use what follows the four characters "USR-".
 */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: 'USR-1001',
    employeeId: 'EMP-1001',
    mobileNumber: '9000000001',
    name: 'Ravi Kulkarni',
    role: 'Manager',
    gender: 'Male',
  },
  {
    id: 'USR-1002',
    employeeId: 'EMP-1002',
    mobileNumber: '9000000002',
    name: 'Priya Nair',
    role: 'FieldStaff',
    gender: 'Female',
  },
  {
    id: 'USR-1003',
    employeeId: 'EMP-1003',
    mobileNumber: '9000000003',
    name: 'Arjun Rao',
    role: 'FieldStaff',
    gender: 'Male',
  },
  {
    id: 'USR-1004',
    employeeId: 'EMP-1004',
    mobileNumber: '9000000004',
    name: 'Meera Iyer',
    role: 'Owner',
    gender: 'Female',
  },
];
