/*
 * Pins the two money formats: a unit price keeps all the digits of its number and at least one
 * decimal, while an amount is rounded to exactly two.
 */
import { amountText, priceText } from './moneyText';

describe('money on the catalogue and cart screens', () => {
  test.each([
    [250, '₹250.0'],
    [99.99, '₹99.99'],
    [10.5, '₹10.5'],
    [0.1 + 0.2, '₹0.30000000000000004'],
    [0, '₹0.0'],
  ])('the price %p shows as %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  test.each([
    [24, '₹24.00'],
    [12.5, '₹12.50'],
    [250, '₹250.00'],
    [1234567.891, '₹1234567.89'],
    [0, '₹0.00'],
    [0.1 + 0.2, '₹0.30'],
  ])('the amount %p shows as %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
