/*
 * Checks the money arithmetic from a single price to the figures of an order. Rupee prices are
 * rounded to whole paise first, then multiplied and summed, and tax is rounded once on the sum.
 */
import { lineTotalPaise, orderAmounts, paiseOf, taxPaise } from './money';

describe('paiseOf: the written decimal, rounded half up to the paisa', () => {
  // 1.005 times 100 is just under 100.5 in binary, so the written digits decide: 100 paise are
  // kept, the next digit is 5, giving 101. `toBe` tells 0 from -0, so -0.004 must give plain 0.
  test.each([
    [0, 0],
    [199.95, 19995],
    [9.95, 995],
    [0.01, 1],
    [250, 25000],
    // Binary values just below the written half still round up.
    [1.005, 101],
    [100572.305, 10057231],
    [0.004, 0],
    [0.005, 1],
    [2.675, 268],
    [1e-7, 0],
    [-1.005, -101],
    [-0.004, 0],
    [123456789.99, 12345678999],
  ])('%p rupees are %p paise', (rupees, paise) => {
    expect(paiseOf(rupees)).toBe(paise);
  });

  test('every amount written with three decimals up to ₹2,000.000 rounds as written', () => {
    const wrong: number[] = [];
    // Counting in whole thousandths keeps the expected value exact: 1005 gives floor(1010 / 10) =
    // 101.
    for (let thousandths = 0; thousandths <= 2_000_000; thousandths += 1) {
      const expected = Math.floor((thousandths + 5) / 10);
      if (paiseOf(thousandths / 1000) !== expected) wrong.push(thousandths);
    }
    expect(wrong).toEqual([]);
  });

  // 1e300 is finite, but its paise exceed the safe integers.
  test.each([[NaN], [Infinity], [1e300]])('%p is refused', (rupees) => {
    expect(() => paiseOf(rupees)).toThrow(RangeError);
  });
});

describe('the figures of an order', () => {
  // The figures are in paise: 2985 before tax gives 298.5 of tax, rounded to 299, and 3284 in all.
  test.each([
    ['199.95 × 1', [{ price: 199.95, quantity: 1 }], 19995, 2000, 21995],
    ['9.95 × 3', [{ price: 9.95, quantity: 3 }], 2985, 299, 3284],
    [
      '10.5 × 2 and 3 × 1',
      [
        { price: 10.5, quantity: 2 },
        { price: 3, quantity: 1 },
      ],
      2400,
      240,
      2640,
    ],
    ['no lines', [], 0, 0, 0],
    ['0.04 × 1: tax below half a paisa', [{ price: 0.04, quantity: 1 }], 4, 0, 4],
    ['0.05 × 1: tax of exactly half a paisa', [{ price: 0.05, quantity: 1 }], 5, 1, 6],
  ])('%s', (_case, lines, totalPrice, tax, totalAmount) => {
    expect(orderAmounts(lines)).toEqual({ totalPrice, tax, discount: 0, totalAmount });
  });

  test('a line total is the unit price in paise times the units', () => {
    expect(lineTotalPaise({ price: 0.1, quantity: 3 })).toBe(30);
    expect(lineTotalPaise({ price: 9.95, quantity: 3 })).toBe(2985);
  });

  // -5 gives a tax of -0.5, which becomes -1; -4 gives -0.4, which becomes 0.
  test('tax rounds half away from zero for a negative amount too', () => {
    expect(taxPaise(-5)).toBe(-1);
    expect(taxPaise(-4)).toBe(0);
  });
});
