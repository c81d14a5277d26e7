import { ApiManager } from '@/api/ApiManager';
import { deferred } from '@/app/testing/appHarness';
import { type CapturedLogs, captureLogs } from '@/platform';
import type { CartResponseModel } from '@/records/catalogue/CartResponseModel';
import { ApiException } from '@/service/ApiException';
import { stringifyJson } from '@/service/json';
import { CartManager } from '@/cart/CartManager';
import { SharedPreference } from '@/state/SharedPreference';
import { logInForTests } from '@/state/testing/sessionFixture';
import { CartProvider } from '@/cart/CartProvider';
import { addLine } from '@/cart/testing/cartLines';
import { cachedServiceCart, readServiceCart, setServiceCart } from './cart';
import {
  forgetSeenProductsForTests,
  firstPicturePath,
  rememberProducts,
} from '@/cart/seenProducts';
import { ServiceCartDouble } from '@/catalogue/testing/ServiceCartDouble';
import { namedProduct, product } from '@/catalogue/testing/catalogueFixtures';

const tea = namedProduct('P-1', 'Assam Tea', 10.5);
/**
 * A line the local cart does not hold, so finding it there means it came from the service's
 * answer.
 */
const leftOver = {
  ProductId: 'P-9',
  ProductName: 'Toor Dal 1 kg',
  ProductDescription: 'from an earlier visit',
  Quantity: 4,
  Price: 152,
};

let logs: CapturedLogs;

beforeEach(() => {
  SharedPreference.resetForTests();
  CartManager.resetForTests();
  forgetSeenProductsForTests();
  logInForTests();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

describe("the read of the service's cart", () => {
  test('asks with every field null and takes the lines', async () => {
    const service = new ServiceCartDouble().hold(leftOver);
    const update = jest.spyOn(ApiManager, 'updateCart').mockImplementation(service.update);
    const cart = new CartProvider();
    expect(await readServiceCart(cart)).toBe(true);
    // Compares the JSON text, so a null field has to be written out rather than left out, and the
    // order of the fields counts too. Only the owner's two ids are filled in.
    expect(update.mock.calls.map(([body]) => stringifyJson(body))).toEqual([
      '{"UserId":"U-7","CompanyId":"C-1","ShopId":null,"ProductId":null,"Quantity":null,"SpecialRate":null}',
    ]);
    expect(cart.cartItems.map((line) => [line.product.Name, line.quantity])).toEqual([
      ['Toor Dal 1 kg', 4],
    ]);
    expect(cart.cartCount).toBe(4);
    expect(logs.debug).toEqual([
      'readCart ++++',
      `readCart ===Success ${String(service.answers[0])}`,
    ]);
  });

  test.each([
    ['a refusal', new ApiException('Send a ProductId with a Quantity, or a ShopId')],
    ['no connection', ApiException.offline()],
  ])('%s leaves the empty start, only logged', async (_name, error) => {
    const update = jest.spyOn(ApiManager, 'updateCart').mockRejectedValue(error);
    const cart = new CartProvider();
    const changes = jest.fn();
    cart.subscribe(changes);
    expect(await readServiceCart(cart)).toBe(false);
    // A failed read is not tried again.
    expect(update).toHaveBeenCalledTimes(1);
    expect(cart.cartItems).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    expect(logs.debug).toEqual(['readCart ++++', `readCart onError ++ ${String(error)}`]);
  });

  test('an answer that comes after the cart changed is dropped: the change is newer', async () => {
    // Holds the answer back, so that the cart can change while the read is still under way.
    const call = deferred<CartResponseModel>();
    jest.spyOn(ApiManager, 'updateCart').mockReturnValue(call.promise);
    const cart = new CartProvider();
    // Not awaited yet: the call is settled only further down, so waiting here would never end.
    const reading = readServiceCart(cart);
    addLine(cart, tea, 2);
    // A full answer with 4 units of P-9. Had it been taken, the cart would show that line in place
    // of P-1 with 2 units.
    call.resolve(await new ServiceCartDouble().hold(leftOver).update({}));
    expect(await reading).toBe(false);
    expect(cart.cartItems.map((line) => [line.product.ProductId, line.quantity])).toEqual([
      ['P-1', 2],
    ]);
  });
});

describe("the service's cart in the read cache", () => {
  const lines = () => cachedServiceCart()?.CartItems.map((line) => [line.ProductId, line.Quantity]);

  test("the read fills it; a change's answer replaces it; a read begun before that answer is discarded", async () => {
    const service = new ServiceCartDouble().hold(leftOver);
    jest.spyOn(ApiManager, 'updateCart').mockImplementation(service.update);
    expect(cachedServiceCart()).toBeUndefined();
    await readServiceCart(new CartProvider());
    expect(lines()).toEqual([['P-9', 4]]);

    const call = deferred<CartResponseModel>();
    jest.spyOn(ApiManager, 'updateCart').mockReturnValue(call.promise);
    const reading = readServiceCart(new CartProvider());
    const changed = await new ServiceCartDouble().hold({ ...leftOver, Quantity: 6 }).update({});
    setServiceCart(changed.Cart);
    call.resolve(await new ServiceCartDouble().hold(leftOver).update({}));
    expect(await reading).toBe(false);
    expect(lines()).toEqual([['P-9', 6]]);
  });
});

describe('pictures of lines the service gave back', () => {
  // Field values are given as JSON text, so '"P-9"' is a string id and 'null' further down is a
  // null id.
  const noPictures = product({ ProductId: '"P-9"', ImageUrls: '[]' });

  test('come from the product as the catalogue loaded it in this run, else none', () => {
    expect(firstPicturePath(noPictures)).toBe('');
    rememberProducts([product({ ProductId: '"P-9"', ImageUrls: '["products/dal-1.png"]' })]);
    expect(firstPicturePath(noPictures)).toBe('products/dal-1.png');
    // The map still holds dal-1.png for P-9, yet a product's own picture comes first.
    const own = product({ ProductId: '"P-9"', ImageUrls: '["products/own.png"]' });
    expect(firstPicturePath(own)).toBe('products/own.png');
    // Without an id there is nothing to look up, so the path is empty although a product has been
    // remembered.
    expect(firstPicturePath(product({ ProductId: 'null', ImageUrls: '[]' }))).toBe('');
  });
});
