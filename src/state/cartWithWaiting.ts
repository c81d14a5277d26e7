import { CartItem } from '@/records/catalogue/CartItem';
import type { WaitingCartChange } from './outbox';

/**
 * The cart as the user should see it: the service's last answer with the
 * changes still waiting to be sent applied on top, in order. A change of a
 * product the lines lack adds a line at the end (when it adds units); a line
 * that reaches no units goes.
 */
export function cartWithWaiting(
  lines: readonly CartItem[],
  changes: readonly WaitingCartChange[],
): readonly CartItem[] {
  let shown: CartItem[] = [...lines];
  for (const change of changes) {
    const id = change.product.ProductId;
    const index = shown.findIndex((line) => line.product.ProductId === id);
    const line = shown[index];
    if (line === undefined) {
      if (change.units > 0) shown = [...shown, new CartItem(change.product, change.units)];
      continue;
    }
    const units = line.quantity + change.units;
    shown =
      units > 0
        ? shown.map((item, at) => (at === index ? item.withQuantity(units) : item))
        : shown.filter((_item, at) => at !== index);
  }
  return shown;
}
