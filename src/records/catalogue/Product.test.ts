/*
 * Checks the decoding and writing of products, alone and inside a page, and the text of the
 * request that asks for a page. Each decoding test patches one valid product text and reads it
 * through `fromJson`; the page tests embed such texts in a list. Together they fix which gaps are
 * tolerated (absent lists, dates and optional text) and which values make decoding throw, such as
 * a missing price or a value of the wrong kind.
 */
import { stringifyJson } from '@/service/json';
import { jsonFixture } from '@/service/jsonFixture';
import { RecordDecodeError } from '@/service/RecordDecodeError';
import { FetchProductsReqModel } from './FetchProductsReqModel';
import { FetchProductsResponseModel } from './FetchProductsResponseModel';
import { Product } from './Product';

/**
 * The odd spellings are deliberate inputs: a price without a fraction, one date with a Z, and one
 * with a space instead of T and no offset.
 */
const PRODUCT = `{"ProductId":"P-1","CompanyId":"C-1","CategoryId":"K-2","CategoryName":"Snacks",
  "Name":"Masala Chips","Price":12,"Description":"Crisp and hot","CreatedOn":"2024-01-02T03:04:05Z",
  "LastUpdatedOn":"2024-01-02 03:04:05.678901","Status":true,
  "ImageUrls":["products/chips-1.png","products/chips-2.png"],"VideoUrls":["products/chips.mp4"]}`;

/**
 * Values in `changes` are raw JSON text, so '"12"' is a string and '12' a number; undefined
 * removes the key.
 */
const product = (changes: Record<string, string | undefined> = {}) =>
  Product.fromJson(jsonFixture(PRODUCT, changes));

describe('Product', () => {
  test('reads a product and writes it back in table order with a real price', () => {
    const value = product();
    expect(value.Price).toBe(12);
    expect(value.imageUrls).toEqual(['products/chips-1.png', 'products/chips-2.png']);
    // `toBe` compares identity: the getter must hand out the very array held in `ImageUrls`, not a
    // copy.
    expect(value.imageUrls).toBe(value.ImageUrls);
    // Writing normalises the input: 12 becomes 12.0, the Z date gains milliseconds, and the space
    // in the other date becomes a T while its six fraction digits stay.
    expect(stringifyJson(value.toJson())).toBe(
      '{"ProductId":"P-1","CompanyId":"C-1","CategoryId":"K-2","CategoryName":"Snacks",' +
        '"Name":"Masala Chips","Price":12.0,"Description":"Crisp and hot",' +
        '"CreatedOn":"2024-01-02T03:04:05.000Z","LastUpdatedOn":"2024-01-02T03:04:05.678901",' +
        '"Status":true,"ImageUrls":["products/chips-1.png","products/chips-2.png"],' +
        '"VideoUrls":["products/chips.mp4"]}',
    );
    expect(Product.fromJson(jsonFixture(stringifyJson(value.toJson())))).toEqual(value);
  });

  test('missing or null lists read as empty and are written as empty arrays', () => {
    for (const value of [
      product({ ImageUrls: undefined, VideoUrls: undefined }),
      product({ ImageUrls: 'null', VideoUrls: 'null' }),
    ]) {
      expect([value.ImageUrls, value.VideoUrls]).toEqual([[], []]);
      expect([value.toJson().ImageUrls, value.toJson().VideoUrls]).toEqual([[], []]);
    }
  });

  test('a missing date reads as absent and is written as null', () => {
    const value = product({ CreatedOn: undefined });
    expect(value.CreatedOn).toBeNull();
    expect(value.toJson().CreatedOn).toBeNull();
    // The key is still written when its value is absent, so the count stays at the table's twelve.
    expect(Object.keys(value.toJson())).toHaveLength(12);
  });

  test('the written lists are copies', () => {
    const value = product();
    const written = value.toJson().ImageUrls;
    // Narrows the JSON value to an array so that `push` type-checks, and fails loudly if the list
    // was written as something else.
    if (!Array.isArray(written)) throw new Error('ImageUrls not written as an array');
    // If `toJson` handed out the record's own array, this push would add a third path to the
    // product.
    written.push('products/other.png');
    expect(value.ImageUrls).toHaveLength(2);
  });

  // An optional field may be missing or null, but a value of the wrong kind still fails, as `Name`
  // and `Status` show. The last row is well formed but no real date, since April has 30 days.
  test.each<[string, Record<string, string | undefined>]>([
    ['Price missing', { Price: undefined }],
    ['Price null', { Price: 'null' }],
    ['Price as text', { Price: '"12"' }],
    ['Name as a number', { Name: '12' }],
    ['Status as text', { Status: '"yes"' }],
    ['an image path that is not text', { ImageUrls: '["a.png", 3]' }],
    ['ImageUrls as text', { ImageUrls: '"a.png"' }],
    ['VideoUrls as an object', { VideoUrls: '{}' }],
    ['LastUpdatedOn day 31 in April', { LastUpdatedOn: '"2024-04-31T00:00:00"' }],
  ])('fails with %s', (_, changes) => {
    expect(() => product(changes)).toThrow(RecordDecodeError);
  });
});

describe('FetchProductsResponseModel', () => {
  // The base text has only the token; undefined for `products` leaves `Products` out altogether.
  const page = (products: string | undefined) =>
    FetchProductsResponseModel.fromJson(
      jsonFixture('{"ContinuationToken":"c-2"}', { Products: products }),
    );

  test.each([undefined, 'null', '[]'])('Products %s gives an empty list', (products) => {
    expect(page(products).Products).toEqual([]);
  });

  test('reads the page in order and writes it back', () => {
    // The second product differs only in its id, which is enough to show that the list order is
    // kept.
    const value = page(
      `[${PRODUCT}, ${stringifyJson(jsonFixture(PRODUCT, { ProductId: '"P-2"' }))}]`,
    );
    expect(value.Products.map((p) => p.ProductId)).toEqual(['P-1', 'P-2']);
    // The token stood first in the input, so this order comes from the field table and not from
    // the text read.
    expect(Object.keys(value.toJson())).toEqual(['Products', 'ContinuationToken']);
    expect(value.toJson().Products).toEqual([product().toJson(), value.Products[1]?.toJson()]);
  });

  test('one product without a price fails the whole page', () => {
    const bad = stringifyJson(jsonFixture(PRODUCT, { Price: 'null' }));
    // Two good products come first, so the bad one is at index 2. A null price is reported as
    // "nothing".
    expect(() => page(`[${PRODUCT}, ${PRODUCT}, ${bad}]`)).toThrow(
      'FetchProductsResponseModel.Products[2] > Product.Price: expected a number, got nothing',
    );
  });
});

// Empty strings must go out as "" and not turn into null, and the page size as 25 and not 25.0.
test('the products request writes an integer page size and an empty category', () => {
  const request = new FetchProductsReqModel({
    CompanyId: 'C-1',
    Status: true,
    CategoryId: '',
    PageSize: 25,
    ContinuationToken: '',
  });
  expect(stringifyJson(request.toJson())).toBe(
    '{"CompanyId":"C-1","Status":true,"CategoryId":"","PageSize":25,"ContinuationToken":""}',
  );
});
