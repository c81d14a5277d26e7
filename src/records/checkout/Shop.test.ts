/*
 * Checks the decoding and writing of shops, alone and inside a shops answer, and the text of the
 * shops request. Tests patch one valid shop text, decode it and compare values, rewritten JSON or
 * the error. Most attention goes to numbers: money fields take any number, while the two
 * coordinates take null or a number spelt as a real, so the same 12 can be right in one field and
 * wrong in another.
 */
import { stringifyJson } from '@/service/json';
import { jsonFixture } from '@/service/jsonFixture';
import { RecordDecodeError } from '@/service/RecordDecodeError';
import { FetchShopsReqModel } from './FetchShopsReqModel';
import { FetchShopsResponse } from './FetchShopsResponse';
import { Shop } from './Shop';

/**
 * `Balance` has no fraction and `Longitude` uses an exponent: 7.75E1 is 77.5 and counts as a real,
 * so it passes the stricter coordinate rule.
 */
const SHOP = `{"ShopId":"S-9","CompanyId":"C-1","RegistrationNumber":"R-77","ShopCategory":"Retail",
  "Name":"Kiran Stores","Address":"12 MG Road","ContactNo":"98450","Email":"kiran@shops.test",
  "Balance":100,"TotalSaleAmount":2500.75,"Lattitude":12.5,"Longitude":7.75E1,"Status":true,
  "ImageUrls":["shops/kiran.png"],"VideoUrls":[]}`;

/**
 * Each change is raw JSON text put in place of the key's value; undefined drops the key, which is
 * not the same input as 'null'.
 */
const shop = (changes: Record<string, string | undefined> = {}) =>
  Shop.fromJson(jsonFixture(SHOP, changes));

describe('Shop', () => {
  test('reads a shop and writes its fifteen keys in order, reals with a fraction', () => {
    const value = shop();
    expect([value.Balance, value.Lattitude, value.Longitude]).toEqual([100, 12.5, 77.5]);
    expect(stringifyJson(value.toJson())).toBe(
      '{"ShopId":"S-9","CompanyId":"C-1","RegistrationNumber":"R-77","ShopCategory":"Retail",' +
        '"Name":"Kiran Stores","Address":"12 MG Road","ContactNo":"98450","Email":"kiran@shops.test",' +
        '"Balance":100.0,"TotalSaleAmount":2500.75,"Lattitude":12.5,"Longitude":77.5,"Status":true,' +
        '"ImageUrls":["shops/kiran.png"],"VideoUrls":[]}',
    );
    expect(Shop.fromJson(jsonFixture(stringifyJson(value.toJson())))).toEqual(value);
  });

  // Each row pairs the changes with the fields expected after reading. 12.0 passes as a coordinate
  // and reads as plain 12, so the spelling is checked but not kept. The unknown `Owner` object in
  // the last row must not disturb the read.
  test.each<[Record<string, string | undefined>, Partial<Record<keyof Shop, unknown>>]>([
    [
      { Lattitude: undefined, Longitude: 'null' },
      { Lattitude: null, Longitude: null },
    ],
    [
      { Lattitude: '12.0', Longitude: '-0.5' },
      { Lattitude: 12, Longitude: -0.5 },
    ],
    [
      { ImageUrls: undefined, VideoUrls: 'null' },
      { ImageUrls: [], VideoUrls: [] },
    ],
    [
      { Balance: '-3', TotalSaleAmount: '0' },
      { Balance: -3, TotalSaleAmount: 0 },
    ],
    [
      { Name: 'null', Status: undefined, Owner: '{"a": 1}' },
      { Name: null, Status: null },
    ],
  ])('reads %j', (changes, expected) => {
    // Only the listed fields are compared, but a listed array must match in full, so `[]` demands
    // an empty list. The `%j` titles leave out keys set to undefined, so a missing key does not
    // show in the test name.
    expect(shop(changes)).toMatchObject(expected);
  });

  test('an absent latitude and missing lists are written as null and empty arrays', () => {
    const json = shop({
      Lattitude: undefined,
      ImageUrls: undefined,
      VideoUrls: undefined,
    }).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect([json.Lattitude, json.ImageUrls, json.VideoUrls]).toEqual([null, [], []]);
  });

  // The first two rows fail on spelling alone: 12 and -77 lack a fraction, though `Balance` 100 in
  // the fixture is fine. The money fields have no null form, and a list may be null but its
  // entries may not.
  test.each<[string, Record<string, string | undefined>]>([
    ['Lattitude as a whole number', { Lattitude: '12' }],
    ['Longitude as a whole number', { Longitude: '-77' }],
    ['Lattitude as text', { Lattitude: '"12.5"' }],
    ['Balance missing', { Balance: undefined }],
    ['Balance null', { Balance: 'null' }],
    ['TotalSaleAmount as text', { TotalSaleAmount: '"0"' }],
    ['Name as a number', { Name: '42' }],
    ['Status as text', { Status: '"true"' }],
    ['an image path that is null', { ImageUrls: '[null]' }],
  ])('fails with %s', (_, changes) => {
    expect(() => shop(changes)).toThrow(RecordDecodeError);
  });
});

describe('FetchShopsResponse', () => {
  // The base object is empty, so answers built here have no token, which must read as null and be
  // written as null.
  const answer = (shops: string | undefined) =>
    FetchShopsResponse.fromJson(jsonFixture('{}', { Shops: shops }));

  test.each([undefined, 'null'])('Shops %s gives an empty list', (shops) => {
    expect(answer(shops).Shops).toEqual([]);
    expect(stringifyJson(answer(shops).toJson())).toBe('{"Shops":[],"ContinuationToken":null}');
  });

  test('keeps the token of the next page', () => {
    const page = FetchShopsResponse.fromJson(
      jsonFixture('{"ContinuationToken":"after-99"}', { Shops: `[${SHOP}]` }),
    );
    expect(page.ContinuationToken).toBe('after-99');
    expect(Object.keys(page.toJson())).toEqual(['Shops', 'ContinuationToken']);
  });

  test('writes the shops as their own maps', () => {
    const value = answer(`[${SHOP}]`);
    expect(value.toJson()).toEqual({ Shops: [shop().toJson()], ContinuationToken: null });
  });

  // The bad shop sits behind a good one, so the error names index 1, and the good shop is not
  // returned on its own.
  test('one shop with a whole-number latitude fails the whole answer', () => {
    const bad = stringifyJson(jsonFixture(SHOP, { Lattitude: '12' }));
    expect(() => answer(`[${SHOP}, ${bad}]`)).toThrow(
      'FetchShopsResponse.Shops[1] > Shop.Lattitude: expected a real written with a fraction, got an integer',
    );
  });
});

// The empty category and token are sent as "" and not as null, and the page size stays an integer:
// 100, not 100.0.
test('the shops request writes all five keys', () => {
  const request = new FetchShopsReqModel({
    CompanyId: 'C-1',
    Category: '',
    Status: true,
    PageSize: 100,
    ContinuationToken: '',
  });
  expect(stringifyJson(request.toJson())).toBe(
    '{"CompanyId":"C-1","Category":"","Status":true,"PageSize":100,"ContinuationToken":""}',
  );
});
