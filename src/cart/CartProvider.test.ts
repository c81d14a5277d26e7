/*
 * Checks the local cart by its lines, its sums and what its subscribers hear. Tests fill a cart
 * with `addLine`, change it through the cart's own methods, then read the lines back as short
 * tuples of id, price and units. Notifications count as part of the result: a change must reach
 * both subscribers once, and a call that changes nothing must reach neither.
 */
import { Product } from '@/records/catalogue/Product';
import { CartProvider } from './CartProvider';
import { addLine, serviceCart } from './testing/cartLines';

/**
 * The picture path is built from the id, so a test can tell from a line's picture which product it
 * was taken from.
 */
function product(ProductId: string | null, Price: number, Name = `Item ${ProductId}`): Product {
  return new Product({
    ProductId,
    CompanyId: 'C-1',
    CategoryId: null,
    CategoryName: null,
    Name,
    Price,
    Description: null,
    CreatedOn: null,
    LastUpdatedOn: null,
    Status: null,
    ImageUrls: [`products/${ProductId}.png`],
    VideoUrls: [],
  });
}

/** A cart with two subscribed views that count their notifications. */
function watchedCart() {
  const cart = new CartProvider();
  const calls = { first: 0, second: 0 };
  cart.subscribe(() => (calls.first += 1));
  cart.subscribe(() => (calls.second += 1));
  return { cart, calls };
}

function lines(cart: CartProvider): [string | null, number, number][] {
  return cart.cartItems.map((item) => [item.product.ProductId, item.product.Price, item.quantity]);
}

/** Lines A×1, B×3, C×2. */
function threeLines() {
  const watched = watchedCart();
  addLine(watched.cart, product('A', 1), 1);
  addLine(watched.cart, product('B', 2), 3);
  addLine(watched.cart, product('C', 3), 2);
  // Filling the cart notifies as well, so the counters go back to zero and a test counts only what
  // its own change causes.
  watched.calls.first = 0;
  watched.calls.second = 0;
  return watched;
}

describe('cartCount and totalPrice', () => {
  test('an empty cart counts 0 and costs 0.0', () => {
    const cart = new CartProvider();
    expect(cart.cartItems).toEqual([]);
    expect(cart.cartCount).toBe(0);
    expect(cart.totalPrice).toBe(0);
  });

  test('units, not lines; 10.5 × 2 + 3 × 1 = 24.0', () => {
    const cart = new CartProvider();
    addLine(cart, product('A', 10.5), 2);
    addLine(cart, product('B', 3), 1);
    expect(cart.cartCount).toBe(3);
    expect(cart.totalPrice).toBe(24.0);
    // B is in the cart already, so this raises its units from 1 to 2 and the count goes from 3 to
    // 4.
    addLine(cart, product('B', 3), 1);
    expect(cart.cartCount).toBe(4);
  });

  test('the total is summed unrounded in line order', () => {
    const cart = new CartProvider();
    addLine(cart, product('A', 0.1), 1);
    addLine(cart, product('B', 0.2), 1);
    // Written as a sum because 0.1 + 0.2 is 0.30000000000000004 in floating point; a total rounded
    // to 0.3 would fail.
    expect(cart.totalPrice).toBe(0.1 + 0.2);
  });
});

describe('changing a line by index', () => {
  test('remove takes the line out whatever its units', () => {
    const { cart, calls } = threeLines();
    // Index 1 is B with 3 units. The whole line goes rather than one unit, and C moves from index
    // 2 to 1.
    cart.removeCartItem(1);
    expect(lines(cart)).toEqual([
      ['A', 1, 1],
      ['C', 3, 2],
    ]);
    expect(calls).toEqual({ first: 1, second: 1 });
  });

  const operations = [
    ['removeCartItem', (cart: CartProvider, index: number) => cart.removeCartItem(index)],
  ] as const;
  // One index before the list, one just past its last line, and one between two lines. Looking up
  // any of them in the array gives undefined, which is what makes `removeCartItem` return early.
  const cases = operations.flatMap(([name, run]) =>
    [-1, 3, 1.5].map((index) => [name, index, run] as const),
  );

  test.each(cases)(
    '%s(%p) outside the list changes nothing and notifies nobody',
    (_name, index, run) => {
      const { cart, calls } = threeLines();
      const before = cart.cartItems;
      run(cart, index);
      // Compares identity, not content: a fresh copy with the same lines would look like a change
      // to a view that compares lists.
      expect(cart.cartItems).toBe(before);
      expect(lines(cart)).toEqual([
        ['A', 1, 1],
        ['B', 2, 3],
        ['C', 3, 2],
      ]);
      expect(calls).toEqual({ first: 0, second: 0 });
    },
  );
});

describe('clearCart', () => {
  test('empties the cart and notifies', () => {
    const { cart, calls } = threeLines();
    cart.clearCart();
    expect(cart.cartItems).toEqual([]);
    expect(cart.cartCount).toBe(0);
    expect(calls).toEqual({ first: 1, second: 1 });
  });

  test('an empty cart still notifies, with a new list of lines', () => {
    const { cart, calls } = watchedCart();
    const before = cart.cartItems;
    cart.clearCart();
    expect(calls).toEqual({ first: 1, second: 1 });
    // Both lists are empty, so only their identity can tell them apart.
    expect(cart.cartItems).not.toBe(before);
  });
});

test('every notification comes with a new list of lines; earlier lists stay as they were', () => {
  const cart = new CartProvider();
  const seen: (readonly unknown[])[] = [];
  cart.subscribe(() => seen.push(cart.cartItems));
  addLine(cart, product('A', 1), 1);
  addLine(cart, product('A', 1), 1);
  cart.removeCartItem(0);
  expect(new Set(seen).size).toBe(3);
  // The lengths are read after the last change, so a list edited in place would show 0 here
  // instead of 1. The second add of A raises the units of its line, which is why the length stays
  // 1.
  expect(seen.map((list) => list.length)).toEqual([1, 1, 0]);
  expect(Object.isFrozen(cart.cartItems)).toBe(true);
});

test('a view that unsubscribed is not notified', () => {
  const cart = new CartProvider();
  let calls = 0;
  const stop = cart.subscribe(() => (calls += 1));
  addLine(cart, product('A', 1), 1);
  stop();
  addLine(cart, product('A', 1), 1);
  expect(calls).toBe(1);
});

test("takeServiceCart: the lines become the service's, in its order, pictures from the products known", () => {
  const { cart, calls } = watchedCart();
  addLine(cart, product('A', 1), 1);
  calls.first = 0;
  // The service's answer holds A at 5 without pictures, while the cart holds it at 1 with one. The
  // line must end up with the answer's price and the held product's picture.
  const dearerA = new Product({ ...product('A', 5), ImageUrls: [] });
  cart.takeServiceCart(
    serviceCart([
      [product('B', 2), 3],
      [dearerA, 2],
    ]),
    [product('B', 2)],
  );
  expect(lines(cart)).toEqual([
    ['B', 2, 3],
    ['A', 5, 2],
  ]);
  expect(cart.cartItems.map((line) => line.product.ImageUrls)).toEqual([
    ['products/B.png'],
    ['products/A.png'],
  ]);
  // The answer's two lines go in as one replacement, so subscribers hear of it once and never see
  // half a cart.
  expect(calls.first).toBe(1);
});
