/*
 * Checks that a checkout answer decodes into an order with its lines, that it is written back in a
 * fixed form, and what the checkout request writes. The tests patch a valid order text and its
 * single line, then decode the whole through the response class, so a fault at any depth shows up
 * as one `RecordDecodeError`. Unlike the product records, the order has no optional keys, and the
 * failure table leans on that.
 */
import { stringifyJson } from '@/service/json';
import { jsonFixture } from '@/service/jsonFixture';
import { RecordDecodeError } from '@/service/RecordDecodeError';
import { CheckOutCartResponseModel } from './CheckOutCartResponseModel';
import { FetchCheckoutCartReqModel } from './FetchCheckoutCartReqModel';

const LINE =
  '{"ProductId":"P-1","ProductName":"Masala Chips","ProductDescription":"Crisp","Quantity":2}';
/**
 * `ShopLattitude` is written without a fraction on purpose: a plain real field reads 12 as well as
 * 12.0.
 */
const ORDER = `{"OrderId":"O-1","CartId":"K-1","InvoiceNumber":"INV-0001","CreatedBy":"U-7",
  "CreatedOn":"2024-03-05T10:15:30Z","LastUpdatedOn":"2024-03-05T10:15:30.000001",
  "IsActive":true,"CompanyId":"C-1","ShopId":"S-9","ShopName":"Kiran Stores",
  "ShopContactNo":"98450","ShopEmail":"kiran@shops.test","ShopLattitude":12,
  "ShopLongitude":77.5,"OrderedItems":[${LINE}]}`;

/**
 * Both arguments map keys to raw JSON text, with undefined removing the key. `lineChanges` only
 * matter while `orderChanges` does not bring its own `OrderedItems`.
 */
const answer = (
  orderChanges: Record<string, string | undefined> = {},
  lineChanges: Record<string, string | undefined> = {},
) => {
  const line = stringifyJson(jsonFixture(LINE, lineChanges));
  const order = stringifyJson(jsonFixture(ORDER, { OrderedItems: `[${line}]`, ...orderChanges }));
  // The unknown `Extra` key is in each answer built here, so the passing test also shows that it
  // is ignored and not written back.
  return CheckOutCartResponseModel.fromJson(jsonFixture(`{"Order": ${order}, "Extra": 1}`));
};

describe('CheckOutCartResponseModel', () => {
  test('reads the order and writes every key in table order', () => {
    const value = answer();
    expect(value.Order.ShopLattitude).toBe(12);
    // The latitude read as 12 goes out as 12.0, since a real is written with a fraction, while the
    // line's integer `Quantity` stays 2.
    expect(stringifyJson(value.toJson())).toBe(
      '{"Order":{"OrderId":"O-1","CartId":"K-1","InvoiceNumber":"INV-0001","CreatedBy":"U-7",' +
        '"CreatedOn":"2024-03-05T10:15:30.000Z","LastUpdatedOn":"2024-03-05T10:15:30.000001",' +
        '"IsActive":true,"CompanyId":"C-1","ShopId":"S-9","ShopName":"Kiran Stores",' +
        '"ShopContactNo":"98450","ShopEmail":"kiran@shops.test","ShopLattitude":12.0,' +
        '"ShopLongitude":77.5,"OrderedItems":[' +
        '{"ProductId":"P-1","ProductName":"Masala Chips","ProductDescription":"Crisp","Quantity":2}]}}',
    );
    expect(CheckOutCartResponseModel.fromJson(jsonFixture(stringifyJson(value.toJson())))).toEqual(
      value,
    );
  });

  // Integers are judged by spelling, not by value: 2.0 and 2e0 both equal 2 yet count as reals and
  // fail. `ShopEmail` null fails here although a cart accepts it, because an order's shop fields
  // are required text.
  test.each<[string, Record<string, string | undefined>, Record<string, string | undefined>]>([
    ['a line Quantity written 2.0', {}, { Quantity: '2.0' }],
    ['a line Quantity written 2e0', {}, { Quantity: '2e0' }],
    ['a line without ProductName', {}, { ProductName: undefined }],
    ['OrderedItems missing', { OrderedItems: undefined }, {}],
    ['OrderedItems null', { OrderedItems: 'null' }, {}],
    ['ShopEmail null', { ShopEmail: 'null' }, {}],
    ['InvoiceNumber as a number', { InvoiceNumber: '1' }, {}],
    ['CreatedOn not ISO-8601 text', { CreatedOn: '"Tue, 05 Mar 2024 10:15:30 GMT"' }, {}],
    ['LastUpdatedOn missing', { LastUpdatedOn: undefined }, {}],
    ['ShopLongitude null', { ShopLongitude: 'null' }, {}],
    ['IsActive as text', { IsActive: '"true"' }, {}],
  ])('fails the whole order with %s', (_, orderChanges, lineChanges) => {
    expect(() => answer(orderChanges, lineChanges)).toThrow(RecordDecodeError);
  });

  // The order key must hold an object; a missing key, null and a list are refused alike.
  test.each(['{}', '{"Order": null}', '{"Order": [1]}'])('fails without an order: %s', (text) => {
    expect(() => CheckOutCartResponseModel.fromJson(jsonFixture(text))).toThrow(RecordDecodeError);
  });
});

test('the checkout request writes the user and company ids', () => {
  const request = new FetchCheckoutCartReqModel({ UserId: 'U-7', CompanyId: 'C-1' });
  expect(stringifyJson(request.toJson())).toBe('{"UserId":"U-7","CompanyId":"C-1"}');
  // The text form is the class name, a space and the same JSON that `toJson` gives, which ties it
  // to the key order above.
  expect(String(request)).toBe('FetchCheckoutCartReqModel {"UserId":"U-7","CompanyId":"C-1"}');
});
