/*
 * Pins the JSON form of the login request and answer, and how the session's user is derived from
 * that answer. One complete answer text serves as the base, and each case alters single keys of it
 * before decoding. Two concerns run through the tests: keys are written in table order, and the
 * password and token appear in `toJson` but not in text forms or decode errors.
 */
import { stringifyJson } from '@/service/json';
import { jsonFixture } from '@/service/jsonFixture';
import { RecordDecodeError } from '@/service/RecordDecodeError';
import { LoginModel } from './LoginModel';
import { LoginReq } from './LoginReq';
import { UserModel } from './UserModel';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi0xMjM.sig';
/**
 * Changes laid over this text are raw JSON: 'false' is a boolean, '"true"' is a string, and
 * undefined takes the key out.
 */
const LOGIN = `{"UserId":"U-7","EmployeeId":"E-42","CompanyId":"C-1","Role":"Manager",
  "Name":"Asha Rao","Gender":"Female","Status":true,"Token":"${TOKEN}"}`;

describe('LoginReq', () => {
  const request = new LoginReq({ MobileNumber: '9845012345', Sha256EncodedPassword: 'pa55 wörd' });

  test('sends the password exactly as typed, under its key, in table order', () => {
    // The space and the non-ASCII letter would show up any trimming, escaping or hashing of the
    // password.
    expect(stringifyJson(request.toJson())).toBe(
      '{"MobileNumber":"9845012345","Sha256EncodedPassword":"pa55 wörd"}',
    );
  });

  test('its text form hides the password', () => {
    expect(String(request)).toMatch(/^LoginReq \{"MobileNumber":"9845012345",/);
    expect(String(request)).not.toContain('pa55');
  });
});

describe('LoginModel.fromJson', () => {
  test('reads every key', () => {
    expect(LoginModel.fromJson(jsonFixture(LOGIN))).toEqual(
      new LoginModel({
        UserId: 'U-7',
        EmployeeId: 'E-42',
        CompanyId: 'C-1',
        Role: 'Manager',
        Name: 'Asha Rao',
        Gender: 'Female',
        Status: true,
        Token: TOKEN,
      }),
    );
  });

  test.each<[string, Record<string, string | undefined>]>([
    ['Status false', { Status: 'false' }],
    ['extra keys', { Extra: '{"nested": [1, 2.5]}', Photo: 'null' }],
    ['empty texts', { Gender: '""', Token: '""' }],
  ])('accepts %s', (_, changes) => {
    expect(() => LoginModel.fromJson(jsonFixture(LOGIN, changes))).not.toThrow();
  });

  // Each of the eight keys is tried both missing and null, which gives 16 rows beside the four
  // with a wrong type.
  const keys = ['UserId', 'EmployeeId', 'CompanyId', 'Role', 'Name', 'Gender', 'Status', 'Token'];
  test.each<[string, Record<string, string | undefined>]>([
    ...keys.map((key): [string, Record<string, undefined>] => [
      `${key} missing`,
      { [key]: undefined },
    ]),
    ...keys.map((key): [string, Record<string, string>] => [`${key} null`, { [key]: 'null' }]),
    ['Status as text', { Status: '"true"' }],
    ['Status as a number', { Status: '1' }],
    ['UserId as a number', { UserId: '7' }],
    ['Token as an object', { Token: '{}' }],
  ])('fails with %s', (_, changes) => {
    expect(() => LoginModel.fromJson(jsonFixture(LOGIN, changes))).toThrow(RecordDecodeError);
  });

  test('a failure names the record and key and never shows the token', () => {
    // The token is put where a boolean belongs, so the rejected value is itself the secret; the
    // message may give its kind but not its content.
    const call = () => LoginModel.fromJson(jsonFixture(LOGIN, { Status: `"${TOKEN}"` }));
    expect(call).toThrow('LoginModel.Status: expected true or false, got a string');
    expect(call).not.toThrow(TOKEN);
  });
});

describe('LoginModel writing', () => {
  // Read with an unknown key, so the exact text expected below also shows that `Extra` is dropped
  // on writing.
  const login = LoginModel.fromJson(jsonFixture(LOGIN, { Extra: '1' }));

  test('toJson writes the eight keys in table order', () => {
    expect(stringifyJson(login.toJson())).toBe(
      '{"UserId":"U-7","EmployeeId":"E-42","CompanyId":"C-1","Role":"Manager",' +
        `"Name":"Asha Rao","Gender":"Female","Status":true,"Token":"${TOKEN}"}`,
    );
  });

  test('its text form masks the token', () => {
    const text = String(login);
    // The pattern asks for one or more asterisks and leaves their number open.
    expect(text).toMatch(/^LoginModel \{"UserId":"U-7",.*"Status":true,"Token":"\*+"\}$/);
    expect(text).not.toContain(TOKEN);
    // The middle part of the token is searched for alone, so a mask that hid just the ends would
    // fail.
    expect(`${login}`).not.toContain('c2Vzc2lvbi0xMjM');
  });
});

describe('UserModel', () => {
  const user = UserModel.fromLoginModel(LoginModel.fromJson(jsonFixture(LOGIN)));

  test('takes the six user fields of the login answer', () => {
    expect(user).toEqual(
      new UserModel({
        UserId: 'U-7',
        EmployeeId: 'E-42',
        CompanyId: 'C-1',
        Role: 'Manager',
        Name: 'Asha Rao',
        Gender: 'Female',
      }),
    );
    expect(stringifyJson(user.toJson())).toBe(
      '{"UserId":"U-7","EmployeeId":"E-42","CompanyId":"C-1","Role":"Manager","Name":"Asha Rao","Gender":"Female"}',
    );
    // `Status` and `Token` are not among the copied fields, so the session's user has no token to
    // reveal.
    expect(String(user)).not.toContain(TOKEN);
  });
});
