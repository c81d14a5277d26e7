import type { Shop } from '@/records/checkout/Shop';

/** The checkout form's fields, by name. */
export const SHOP_ID = 'shop_id';
export const SHOP_MOBILE = 'shop_mobile';

export const FIELD_REQUIRED = 'This field cannot be empty.';
export const MOBILE_MIN_LENGTH = 10;
export const MOBILE_TOO_SHORT = `Value must have a length greater than or equal to ${MOBILE_MIN_LENGTH}`;

/** The form's values as the last save took them; the drop-down's value is the shop's name. */
export type CheckoutFormValues = Readonly<Record<string, string | null>>;

/** The drop-down's one validator: a shop must be chosen. */
export function shopError(shop: Shop | null): string | null {
  return shop === null ? FIELD_REQUIRED : null;
}

/**
 * The mobile number's validators in order: required (blank after trimming
 * spaces), then the minimum length, counted on the text as typed.
 */
export function mobileError(text: string): string | null {
  if (text.trim() === '') return FIELD_REQUIRED;
  if (text.length < MOBILE_MIN_LENGTH) return MOBILE_TOO_SHORT;
  return null;
}

/** What a save of the form takes: each field's name with its value. */
export function savedValues(shop: Shop | null, mobile: string): CheckoutFormValues {
  return { [SHOP_ID]: shop === null ? null : shop.Name, [SHOP_MOBILE]: mobile };
}
