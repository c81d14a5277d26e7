/*
 * Checks rupee text against fixed examples, then against `Intl.NumberFormat` over a repeatable
 * spread of amounts. Both routes cover rounding to two decimals, Indian grouping and the prefix.
 */
import { indianRupeesFormat, inRupeesFormat } from './indianRupeesFormat';

/** Code points of a text, in hexadecimal, so a space cannot pass for a no-break space. */
const codePoints = (text: string): string[] =>
  Array.from(text, (c) => (c.codePointAt(0) ?? 0).toString(16).padStart(4, '0'));

/**
 * The rupee sign, an ordinary space and a no-break space, in that order.
 */
const PREFIX = ['20b9', '0020', '00a0'];

describe('inRupeesFormat', () => {
  // The rows reach both rounding paths: 999.995 carries into a new digit as 1,000.00, while
  // 1.2345e25 is too large for whole paise and is expanded from its written mantissa and exponent.
  test.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '12,34,567.89'],
    [150000, '1,50,000.00'],
    [24, '24.00'],
    [2.4, '2.40'],
    [26.400000000000002, '26.40'],
    [999.995, '1,000.00'],
    [0.005, '0.01'],
    [1.005, '1.01'], // rounds the written form, not the double just below it
    [100572.305, '1,00,572.31'],
    [5e-324, '0.00'],
    [1.2345e25, '1,23,45,00,00,00,00,00,00,00,00,00,000.00'],
    [123456789012.345, '1,23,45,67,89,012.35'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000.00'],
  ])('%p is the rupee prefix and %s', (amount, digits) => {
    const text = inRupeesFormat(amount);
    expect(codePoints(text)).toEqual([...PREFIX, ...codePoints(digits)]);
  });

  test('a negative amount puts the minus sign before the prefix', () => {
    expect(inRupeesFormat(-1234.5)).toBe('-\u20B9 \u00A01,234.50');
  });

  test('the shared formatter gives the same text and names its symbol', () => {
    expect(indianRupeesFormat.format(150000)).toBe(inRupeesFormat(150000));
    expect(indianRupeesFormat.symbol).toBe('\u20B9 ');
  });

  test('agrees with Intl en-IN grouping and rounding over a spread of amounts', () => {
    const intl = new Intl.NumberFormat('en-IN', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    // Sanity check that this runtime has the Indian locale data the comparison relies on.
    expect(intl.format(1234567.891)).toBe('12,34,567.89');
    const amounts = [1e-7, 0.0049999, 0.015, 2.675, 9.995e22, 1.2345e25, 99.995, 0.995];
    // A fixed seed gives the same amounts on each run, and the products stay below 2^53, so the
    // remainder is exact.
    let seed = 7;
    for (let i = 0; i < 2000; i += 1) {
      seed = (seed * 48271) % 2147483647;
      const scale = 10 ** (i % 13);
      // The first amount spans scales from 1 to 10^12; the second has at most three decimals, so a
      // final 5 tests rounding at the half.
      amounts.push(((seed / 2147483647) * scale * 1000) / 1000, Math.round(seed / 7) / 1000);
    }
    for (const amount of [...amounts, ...amounts.map((a) => -a)]) {
      // The sign follows the amount, not its rounded text: -1e-7 is expected as a minus sign
      // before 0.00.
      const sign = amount < 0 ? '-' : '';
      expect(inRupeesFormat(amount)).toBe(`${sign}\u20B9 \u00A0${intl.format(Math.abs(amount))}`);
    }
  });
});
