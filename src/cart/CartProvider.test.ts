import { Product } from '@/records/catalogue/Product';
import { CartProvider } from './CartProvider';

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
  watched.cart.addToCart(product('A', 1), 1);
  watched.cart.addToCart(product('B', 2), 3);
  watched.cart.addToCart(product('C', 3), 2);
  watched.calls.first = 0;
  watched.calls.second = 0;
  return watched;
}

describe('addToCart', () => {
  test('merges units by ProductId and keeps the first record and its price', () => {
    const { cart, calls } = watchedCart();
    const first = product('P-1', 250, 'Tea');
    cart.addToCart(first, 3);
    cart.addToCart(product('P-2', 40), 1);
    cart.addToCart(product('P-1', 999, 'Tea, dearer'), 2);
    expect(lines(cart)).toEqual([
      ['P-1', 250, 5],
      ['P-2', 40, 1],
    ]);
    expect(cart.cartItems[0]?.product).toBe(first);
    expect(calls).toEqual({ first: 3, second: 3 });
  });

  test('two products without an id count as the same product', () => {
    const cart = new CartProvider();
    cart.addToCart(product(null, 5), 1);
    cart.addToCart(product(null, 7), 1);
    expect(lines(cart)).toEqual([[null, 5, 2]]);
  });

  test.each([
    ['0 units of a new product make a line of 0', [['A', 0]], [['A', 10, 0]], 0, 0],
    [
      'negative units lower a line below 0',
      [
        ['A', 2],
        ['A', -3],
      ],
      [['A', 10, -1]],
      -1,
      -10,
    ],
  ])('%s', (_case, adds, expected, count, total) => {
    const { cart, calls } = watchedCart();
    for (const [id, units] of adds as [string, number][]) cart.addToCart(product(id, 10), units);
    expect(lines(cart)).toEqual(expected);
    expect(cart.cartCount).toBe(count);
    expect(cart.totalPrice).toBe(total);
    expect(calls.first).toBe(adds.length);
  });
});

describe('cartCount and totalPrice', () => {
  test('an empty cart counts 0 and costs 0.0', () => {
    const cart = new CartProvider();
    expect(cart.cartItems).toEqual([]);
    expect(cart.cartCount).toBe(0);
    expect(cart.totalPrice).toBe(0);
  });

  test('units, not lines; 10.5 × 2 + 3 × 1 = 24.0', () => {
    const cart = new CartProvider();
    cart.addToCart(product('A', 10.5), 2);
    cart.addToCart(product('B', 3), 1);
    expect(cart.cartCount).toBe(3);
    expect(cart.totalPrice).toBe(24.0);
    cart.addToCart(product('B', 3), 1);
    expect(cart.cartCount).toBe(4);
  });

  test('the total is summed unrounded in line order', () => {
    const cart = new CartProvider();
    cart.addToCart(product('A', 0.1), 1);
    cart.addToCart(product('B', 0.2), 1);
    expect(cart.totalPrice).toBe(0.1 + 0.2);
  });
});

describe('changing a line by index', () => {
  test('increase adds one unit to that line only', () => {
    const { cart, calls } = threeLines();
    cart.increaseCartItemQuantity(1);
    expect(lines(cart)).toEqual([
      ['A', 1, 1],
      ['B', 2, 4],
      ['C', 3, 2],
    ]);
    expect(calls).toEqual({ first: 1, second: 1 });
  });

  test('decrease takes one unit off a line of two or more', () => {
    const { cart, calls } = threeLines();
    cart.decreaseCartItemQuantity(2);
    expect(lines(cart)).toEqual([
      ['A', 1, 1],
      ['B', 2, 3],
      ['C', 3, 1],
    ]);
    expect(calls.first).toBe(1);
  });

  test('decrease removes a line of one unit and the next line takes its index', () => {
    const { cart, calls } = threeLines();
    cart.decreaseCartItemQuantity(0);
    expect(lines(cart)).toEqual([
      ['B', 2, 3],
      ['C', 3, 2],
    ]);
    cart.increaseCartItemQuantity(0);
    expect(cart.cartItems[0]?.quantity).toBe(4);
    expect(calls.first).toBe(2);
  });

  test('decrease removes a line of 0 units', () => {
    const cart = new CartProvider();
    cart.addToCart(product('A', 1), 0);
    cart.decreaseCartItemQuantity(0);
    expect(cart.cartItems).toEqual([]);
  });

  test('remove takes the line out whatever its units', () => {
    const { cart, calls } = threeLines();
    cart.removeCartItem(1);
    expect(lines(cart)).toEqual([
      ['A', 1, 1],
      ['C', 3, 2],
    ]);
    expect(calls).toEqual({ first: 1, second: 1 });
  });

  const operations = [
    [
      'increaseCartItemQuantity',
      (cart: CartProvider, index: number) => cart.increaseCartItemQuantity(index),
    ],
    [
      'decreaseCartItemQuantity',
      (cart: CartProvider, index: number) => cart.decreaseCartItemQuantity(index),
    ],
    ['removeCartItem', (cart: CartProvider, index: number) => cart.removeCartItem(index)],
  ] as const;
  const cases = operations.flatMap(([name, run]) =>
    [-1, 3, 1.5].map((index) => [name, index, run] as const),
  );

  test.each(cases)(
    '%s(%p) outside the list changes nothing and notifies nobody',
    (_name, index, run) => {
      const { cart, calls } = threeLines();
      const before = cart.cartItems;
      run(cart, index);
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
    expect(cart.cartItems).not.toBe(before);
  });
});

test('every notification comes with a new list of lines; earlier lists stay as they were', () => {
  const cart = new CartProvider();
  const seen: (readonly unknown[])[] = [];
  cart.subscribe(() => seen.push(cart.cartItems));
  cart.addToCart(product('A', 1), 1);
  cart.increaseCartItemQuantity(0);
  cart.removeCartItem(0);
  expect(new Set(seen).size).toBe(3);
  expect(seen.map((list) => list.length)).toEqual([1, 1, 0]);
  expect(Object.isFrozen(cart.cartItems)).toBe(true);
});

test('a view that unsubscribed is not notified', () => {
  const cart = new CartProvider();
  let calls = 0;
  const stop = cart.subscribe(() => (calls += 1));
  cart.addToCart(product('A', 1), 1);
  stop();
  cart.addToCart(product('A', 1), 1);
  expect(calls).toBe(1);
});
