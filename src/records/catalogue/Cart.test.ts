/*
 * Checks how a cart answer is decoded from JSON and written back, and what a cart change request
 * writes. The answer tests patch two JSON texts, decode them through the response class down to
 * the cart and its lines, and then look at the values, the rewritten text or the decode error.
 * Fixtures stay text and go through `jsonFixture` and `stringifyJson`, because the decoder tells 2
 * from 2.0 and the built-in `JSON.parse` would make them the same number. The request tests build
 * records directly and only write them.
 */
import { stringifyJson } from '@/service/json';
import { jsonFixture } from '@/service/jsonFixture';
import { RecordDecodeError } from '@/service/RecordDecodeError';
import { Cart } from './Cart';
import { CartManageReqModel } from './CartManageReqModel';
import { CartResponseModel } from './CartResponseModel';

const LINE = `{"ProductId":"P-1","ProductName":"Masala Chips","ProductDescription":"Crisp",
  "Quantity":2,"Price":12,"TotalPrice":24.0}`;
const CART = `{"CartId":"K-1","CreatedBy":"U-7","CreatedOn":"2024-03-05T10:15:30.123456",
  "LastUpdatedOn":"2024-03-05T10:20:00+05:30","IsActive":true,"CompanyId":"C-1",
  "ShopId":null,"ShopName":null,"ShopContactNo":null,"ShopEmail":null,
  "ShopLattitude":0,"ShopLongitude":0.0,"TotalAmount":24,"CartItems":[${LINE}]}`;

/**
 * Changes map a key to raw JSON text, so a string needs its own quotes inside ('"S-9"'), and
 * undefined leaves the key out. The cart gets two lines: index 0 is untouched and index 1 carries
 * `lineChanges`.
 */
const answer = (
  cartChanges: Record<string, string | undefined> = {},
  lineChanges: Record<string, string | undefined> = {},
) => {
  const line = stringifyJson(jsonFixture(LINE, lineChanges));
  // `cartChanges` is spread last so that a caller's own `CartItems`, such as '[]' or 'null',
  // replaces the two lines built here.
  const cart = stringifyJson(
    jsonFixture(CART, { CartItems: `[${LINE}, ${line}]`, ...cartChanges }),
  );
  return CartResponseModel.fromJson(jsonFixture(`{"Cart": ${cart}}`));
};

describe('CartResponseModel', () => {
  test('reads the cart and writes every key in table order', () => {
    const value = answer();
    expect(value.Cart.CartItems).toHaveLength(2);
    expect(value.Cart.CreatedOn.microsecond).toBe(123_456);
    // 10:20 at +05:30 comes out as 04:50 UTC with a Z, while the time without an offset gets no Z
    // and keeps its six fraction digits. Real fields gain a fraction (24 becomes 24.0), but the
    // integer `Quantity` stays 2.
    expect(stringifyJson(value.Cart.toJson())).toBe(
      '{"CartId":"K-1","CreatedBy":"U-7","CreatedOn":"2024-03-05T10:15:30.123456",' +
        '"LastUpdatedOn":"2024-03-05T04:50:00.000Z","IsActive":true,"CompanyId":"C-1",' +
        '"ShopId":null,"ShopName":null,"ShopContactNo":null,"ShopEmail":null,' +
        '"ShopLattitude":0.0,"ShopLongitude":0.0,"TotalAmount":24.0,"CartItems":[' +
        '{"ProductId":"P-1","ProductName":"Masala Chips","ProductDescription":"Crisp",' +
        '"Quantity":2,"Price":12.0,"TotalPrice":24.0},' +
        '{"ProductId":"P-1","ProductName":"Masala Chips","ProductDescription":"Crisp",' +
        '"Quantity":2,"Price":12.0,"TotalPrice":24.0}]}',
    );
    expect(Object.keys(value.toJson())).toEqual(['Cart']);
    expect(CartResponseModel.fromJson(jsonFixture(stringifyJson(value.toJson())))).toEqual(value);
  });

  test('accepts an empty cart, extra keys and a chosen shop', () => {
    const value = answer({ CartItems: '[]', Promo: '"x"', ShopId: '"S-9"', ShopName: '"Kiran"' });
    expect(value.Cart.CartItems).toEqual([]);
    expect(value.Cart.ShopId).toBe('S-9');
  });

  // Each row holds a title, the cart changes and the line changes. One bad value in a line is
  // enough to lose the whole cart; no line is skipped or defaulted.
  test.each<[string, Record<string, string | undefined>, Record<string, string | undefined>]>([
    ['a line Quantity written 2.0', {}, { Quantity: '2.0' }],
    ['a line Quantity as text', {}, { Quantity: '"2"' }],
    ['a line without ProductDescription', {}, { ProductDescription: undefined }],
    ['a line TotalPrice null', {}, { TotalPrice: 'null' }],
    ['ShopLattitude null', { ShopLattitude: 'null' }, {}],
    ['TotalAmount missing', { TotalAmount: undefined }, {}],
    ['CartItems missing', { CartItems: undefined }, {}],
    ['CartItems null', { CartItems: 'null' }, {}],
    ['CreatedOn missing', { CreatedOn: undefined }, {}],
    ['LastUpdatedOn null', { LastUpdatedOn: 'null' }, {}],
    ['CreatedOn not ISO-8601', { CreatedOn: '"yesterday"' }, {}],
    ['IsActive null', { IsActive: 'null' }, {}],
    ['CartId null', { CartId: 'null' }, {}],
    ['ShopEmail as a number', { ShopEmail: '1' }, {}],
  ])('fails the whole answer with %s', (_, cartChanges, lineChanges) => {
    expect(() => answer(cartChanges, lineChanges)).toThrow(RecordDecodeError);
  });

  test.each(['{}', '{"Cart": null}', '{"Cart": []}', `{"Cart": "K-1"}`])(
    'fails without a cart object: %s',
    (text) => {
      expect(() => CartResponseModel.fromJson(jsonFixture(text))).toThrow(RecordDecodeError);
    },
  );

  test('the failure of a line names where it is', () => {
    // The path runs from the outer record inwards, with a zero-based list index: the changed line
    // is the second, hence `CartItems[1]`.
    expect(() => answer({}, { Quantity: '2.0' })).toThrow(
      'CartResponseModel.Cart > Cart.CartItems[1] > ApiCartItem.Quantity: expected an integer, got a real',
    );
  });

  test('its text form is the class name and the JSON text', () => {
    const cart: Cart = answer().Cart;
    expect(String(cart)).toBe(`Cart ${stringifyJson(cart.toJson())}`);
  });
});

describe('CartManageReqModel', () => {
  const owner = { UserId: 'U-7', CompanyId: 'C-1' };

  // `SpecialRate` is not passed to the constructor, yet it must appear in the text as null, as
  // must the fields given as null.
  test.each<[string, CartManageReqModel, string]>([
    [
      'a product card add',
      new CartManageReqModel({ ...owner, ShopId: null, ProductId: 'P-1', Quantity: 3 }),
      '{"UserId":"U-7","CompanyId":"C-1","ShopId":null,"ProductId":"P-1","Quantity":3,"SpecialRate":null}',
    ],
    [
      'the checkout shop choice',
      new CartManageReqModel({ ...owner, ShopId: 'S-9', ProductId: null, Quantity: null }),
      '{"UserId":"U-7","CompanyId":"C-1","ShopId":"S-9","ProductId":null,"Quantity":null,"SpecialRate":null}',
    ],
  ])('%s writes all six keys', (_, request, text) => {
    expect(stringifyJson(request.toJson())).toBe(text);
  });

  test('a quantity that is not a whole number cannot be sent', () => {
    // The record is built outside the `expect`, so 1.5 has to pass the constructor and be refused
    // only when the request is written.
    const request = new CartManageReqModel({
      ...owner,
      ShopId: null,
      ProductId: 'P-1',
      Quantity: 1.5,
    });
    expect(() => request.toJson()).toThrow('Not an integer: 1.5');
  });
});
