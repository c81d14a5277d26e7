/*
 * Checks how `orderFinding` judges a cart read back after a checkout whose answer was lost,
 * holding one ordered cart fixed and varying only the cart read now.
 */
import { Cart } from '@/records/catalogue/Cart';
import { serviceCart } from '@/cart/testing/cartLines';
import { orderFinding } from './order';

const tea = { ProductId: 'P-1', ProductName: 'Assam Tea', ProductDescription: '', Price: 250 };
const dal = { ProductId: 'P-2', ProductName: 'Toor Dal', ProductDescription: '', Price: 152 };
/**
 * Compared as `P-1:2|P-2:1`, since only product ids and units count; names and prices play no
 * part.
 */
const ordered = serviceCart([
  { ...tea, Quantity: 2 },
  { ...dal, Quantity: 1 },
]);
const withId = (cart: Cart, CartId: string) => new Cart({ ...cart, CartId });

// Placed needs both no lines and an empty CartId, so an empty cart that keeps an id stays unclear.
test.each<[string, Cart, ReturnType<typeof orderFinding>]>([
  [
    'an empty cart with an empty CartId: the cart became the order',
    withId(serviceCart([]), ''),
    'placed',
  ],
  [
    'the same CartId and lines, in any order',
    serviceCart([
      { ...dal, Quantity: 1 },
      { ...tea, Quantity: 2 },
    ]),
    'notPlaced',
  ],
  ['an empty cart that still has an id', serviceCart([]), 'unclear'],
  ['an empty cart under another id', withId(serviceCart([]), 'K-2'), 'unclear'],
  [
    'the same CartId with other units',
    serviceCart([
      { ...tea, Quantity: 3 },
      { ...dal, Quantity: 1 },
    ]),
    'unclear',
  ],
  ['the same lines under another CartId', withId(ordered, 'K-2'), 'unclear'],
])('%s', (_name, now, finding) => {
  expect(orderFinding(ordered, now)).toBe(finding);
});
