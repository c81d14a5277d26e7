/*
 * Compares a parsed JSON answer with a declared shape and lists each mismatch as a line of text
 * with its path, rather than stopping at the first. A shape maps keys to kinds, and a kind may
 * hold another shape, so `shapeProblems` and `problemsOf` call each other down through nested
 * objects and lists. The constants are plain data for that walk, and nothing is kept between
 * calls. An empty list means that the value fits.
 */
import { isJsonObject, isLosslessNumber, type JsonValue } from '../http/json';
import { isDateTimeText } from '../http/dateText';

/**
 * The app's reading rules for each answer record, as a checker: every key
 * present and of its JSON form. Reals must carry a fraction (the service
 * always writes them so); integers must not.
 */
export type Kind =
  | 'text'
  | 'text?'
  | 'bool'
  | 'bool?'
  | 'int'
  | 'real'
  | 'real?'
  | 'datetime'
  | 'datetime?'
  | 'texts'
  | { list: Shape }
  | { object: Shape }
  | { 'object?': Shape };

/**
 * Key names are compared exactly, so a spelling such as `Lattitude` has to stay as it is on the
 * wire.
 */
export type Shape = Readonly<Record<string, Kind>>;

function problemsOf(value: JsonValue | undefined, kind: Kind, at: string): string[] {
  // Built up front because several branches return it. The `??` replaces null as well as
  // undefined, so a null in a required text also reads as "missing" in the message.
  const fail = [`${at}: ${JSON.stringify(value ?? 'missing')} is not ${JSON.stringify(kind)}`];
  if (typeof kind === 'object') {
    if ('list' in kind) {
      if (!Array.isArray(value)) return fail;
      // The index goes into the path, so a bad balance in the second shop is reported at
      // `$.Shops[1].Balance`. An empty list passes.
      return value.flatMap((item, index) => shapeProblems(item, kind.list, `${at}[${index}]`));
    }
    if ('object' in kind) return shapeProblems(value, kind.object, at);
    // Only `object?` is left here. It accepts null, but the key itself must still be present.
    return value === null ? [] : shapeProblems(value, kind['object?'], at);
  }
  const optional = kind.endsWith('?');
  // Null is settled before the switch, which then drops the `?` so that `text` and `text?` share
  // one case. A null in a kind without the mark falls through and fails.
  if (value === null && optional) return [];
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof value === 'string' ? [] : fail;
    case 'bool':
      return typeof value === 'boolean' ? [] : fail;
    case 'int':
      // The test reads the number's source text: `25` and `-3` pass, while `25.0` and `3e2` fail.
      return isLosslessNumber(value) && /^-?\d+$/.test(value.value) ? [] : fail;
    case 'real':
      // `12.0` passes and `12` fails, a difference that a plain JavaScript number would have lost.
      return isLosslessNumber(value) && /[.eE]/.test(value.value) ? [] : fail;
    case 'datetime':
      return typeof value === 'string' && isDateTimeText(value) ? [] : fail;
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [] : fail;
    default:
      return fail;
  }
}

/** Every way the value breaks the shape; extra keys count as problems too. */
export function shapeProblems(value: JsonValue | undefined, shape: Shape, at = '$'): string[] {
  // Anything but an object gives this one problem and ends here, since the key comparisons below
  // need an object.
  if (value === undefined || !isJsonObject(value)) return [`${at}: not a JSON object`];
  const missing = Object.keys(shape)
    .filter((key) => !Object.hasOwn(value, key))
    .map((key) => `${at}.${key}: missing`);
  const extra = Object.keys(value)
    .filter((key) => !Object.hasOwn(shape, key))
    .map((key) => `${at}.${key}: not a key of the record`);
  // An absent key is skipped because `missing` already names it, so it is reported once.
  const wrong = Object.entries(shape).flatMap(([key, kind]) =>
    Object.hasOwn(value, key) ? problemsOf(value[key], kind, `${at}.${key}`) : [],
  );
  return [...missing, ...extra, ...wrong];
}

/**
 * No kind here is optional, so a null in any of these keys is a problem.
 */
export const LOGIN: Shape = {
  UserId: 'text',
  EmployeeId: 'text',
  CompanyId: 'text',
  Role: 'text',
  Name: 'text',
  Gender: 'text',
  Status: 'bool',
  Token: 'text',
};

/**
 * The texts may be null but the amounts, the price and the coordinates may not: a shop without a
 * balance has to send `0.0`.
 */
const ASSIGNED_SHOP: Shape = {
  TaskId: 'text?',
  UserId: 'text?',
  CompanyId: 'text?',
  StartDate: 'text?',
  Occurrence: 'text?',
  DocType: 'text?',
  Name: 'text?',
  ImagePath: 'text?',
  Status: 'bool?',
  CreatedOn: 'datetime?',
  LastUpdatedOn: 'datetime?',
  Category: 'text?',
  CreatedBy: 'text?',
  LastUpdatedBy: 'text?',
  Note: 'text?',
  ShopId: 'text?',
  ShopName: 'text?',
  Address: 'text?',
  ContactNo: 'text?',
  Balance: 'real',
  TotalSaleAmount: 'real',
  Lattitude: 'real',
  Longitude: 'real',
  ProductId: 'text?',
  Price: 'real',
  Description: 'text?',
  AppointmentTime: 'text?',
};

export const ASSIGNED_SHOPS: Shape = {
  Shops: { list: ASSIGNED_SHOP },
  ContinuationToken: 'text?',
};

/**
 * The record as a whole may be null, which is how a day without an action passes, but the outer
 * key must be there.
 */
export const SHOP_ACTION: Shape = {
  FieldStaffShopAction: {
    'object?': {
      TaskId: 'text?',
      ActionId: 'text?',
      FieldStaffId: 'text?',
      CompanyId: 'text?',
      ActivityDate: 'datetime?',
      ShopId: 'text?',
      Description: 'text?',
      StartTime: 'datetime?',
      EndTime: 'datetime?',
    },
  },
};

export const STATUS: Shape = { Status: 'text?' };

export const PRODUCTS: Shape = {
  Products: {
    list: {
      ProductId: 'text?',
      CompanyId: 'text?',
      CategoryId: 'text?',
      CategoryName: 'text?',
      Name: 'text?',
      Price: 'real',
      Description: 'text?',
      CreatedOn: 'datetime?',
      LastUpdatedOn: 'datetime?',
      Status: 'bool?',
      ImageUrls: 'texts',
      VideoUrls: 'texts',
    },
  },
  ContinuationToken: 'text?',
};

/**
 * A cart with no shop yet passes with null shop texts, yet its coordinates must still be reals.
 */
export const CART: Shape = {
  Cart: {
    object: {
      CartId: 'text',
      CreatedBy: 'text',
      CreatedOn: 'datetime',
      LastUpdatedOn: 'datetime',
      IsActive: 'bool',
      CompanyId: 'text',
      ShopId: 'text?',
      ShopName: 'text?',
      ShopContactNo: 'text?',
      ShopEmail: 'text?',
      ShopLattitude: 'real',
      ShopLongitude: 'real',
      TotalAmount: 'real',
      CartItems: {
        list: {
          ProductId: 'text',
          ProductName: 'text',
          ProductDescription: 'text',
          Quantity: 'int',
          Price: 'real',
          TotalPrice: 'real',
        },
      },
    },
  },
};

/** The shop answer; `ContinuationToken` is the service's own addition. */
export const SHOPS: Shape = {
  Shops: {
    list: {
      ShopId: 'text?',
      CompanyId: 'text?',
      RegistrationNumber: 'text?',
      ShopCategory: 'text?',
      Name: 'text?',
      Address: 'text?',
      ContactNo: 'text?',
      Email: 'text?',
      Balance: 'real',
      TotalSaleAmount: 'real',
      Lattitude: 'real?',
      Longitude: 'real?',
      Status: 'bool?',
      ImageUrls: 'texts',
      VideoUrls: 'texts',
    },
  },
  ContinuationToken: 'text?',
};

/**
 * Unlike in `CART`, the shop's texts are required here. Ordered items have no price keys, so a
 * `Price` in one would be reported as an extra key.
 */
export const CHECKOUT: Shape = {
  Order: {
    object: {
      OrderId: 'text',
      CartId: 'text',
      InvoiceNumber: 'text',
      CreatedBy: 'text',
      CreatedOn: 'datetime',
      LastUpdatedOn: 'datetime',
      IsActive: 'bool',
      CompanyId: 'text',
      ShopId: 'text',
      ShopName: 'text',
      ShopContactNo: 'text',
      ShopEmail: 'text',
      ShopLattitude: 'real',
      ShopLongitude: 'real',
      OrderedItems: {
        list: {
          ProductId: 'text',
          ProductName: 'text',
          ProductDescription: 'text',
          Quantity: 'int',
        },
      },
    },
  },
};

export const ENVELOPE: Shape = { statusCode: 'int', message: 'text' };
