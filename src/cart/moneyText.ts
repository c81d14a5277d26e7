import { realText } from '@/service/json';

const RUPEE = '₹';

/** A unit price: the rupee sign and the shortest decimal that reads back as the price (₹250.0, ₹99.99). */
export function priceText(price: number): string {
  return RUPEE + realText(price);
}

/** A total: the rupee sign and exactly two decimals, without grouping (₹24.00, ₹1234.50). */
export function amountText(amount: number): string {
  return RUPEE + amount.toFixed(2);
}
