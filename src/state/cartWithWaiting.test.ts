/*
 * Checks that waiting cart changes are laid over the service's lines in order. A row gives the
 * service lines as id and units, the changes as product and units, and the expected cart as text
 * such as soap×2.
 */
import { CartItem } from '@/records/catalogue/CartItem';
import { Product } from '@/records/catalogue/Product';
import { cartWithWaiting } from './cartWithWaiting';

const product = (id: string) => ({ ProductId: id, Price: 10 }) as unknown as Product;
const soap = product('soap');
const rice = product('rice');

const shown = (lines: readonly CartItem[]) =>
  lines.map((line) => `${String(line.product.ProductId)}×${line.quantity}`);

test.each([
  ['nothing waiting: the service lines', [['soap', 2]], [], ['soap×2']],
  ['an add to a line', [['soap', 2]], [[soap, 3]], ['soap×5']],
  ['an add of a new product: a line at the end', [['soap', 2]], [[rice, 1]], ['soap×2', 'rice×1']],
  ['a minus of the last unit: the line goes', [['soap', 1]], [[soap, -1]], []],
  [
    'a swipe (all units off)',
    [
      ['soap', 2],
      ['rice', 1],
    ],
    [[soap, -2]],
    ['rice×1'],
  ],
  [
    'in order: add, plus, minus',
    [],
    [
      [rice, 2],
      [rice, 1],
      [rice, -1],
    ],
    ['rice×2'],
  ],
  ['a minus of a product the cart lacks changes nothing', [['soap', 1]], [[rice, -1]], ['soap×1']],
] as const)('%s', (_name, lines, changes, expected) => {
  // Builds a new product object for the line, so a change must find it by ProductId and not by
  // object identity: soap with 2 units and a change of 3 gives soap×5.
  const serviceLines = lines.map(([id, units]) => new CartItem(product(id), units));
  const waiting = changes.map(([item, units]) => ({ product: item, units }));
  expect(shown(cartWithWaiting(serviceLines, waiting))).toEqual(expected);
});
