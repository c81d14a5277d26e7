import { type ReactNode, useState } from 'react';

import { debugLog } from '../platform';
import { useBusyOverlay } from '../ui/BusyOverlayHost';
import { FormPresenter } from '../ui/FormPresenter';
import { cartIdentity } from './cartIdentity';
import { addProductToCart } from './cartRequests';
import { readWholeNumber } from './countText';
import type { Product } from './Product';
import { ProductCountForm } from './ProductCountForm';
import { useCartProvider } from './useCart';

export interface CountFormAdd {
  /** The "+ Add" tap: makes the cart's identity if needed and opens the count form. */
  startAdd(): void;
  /** The count form over the screen while it is open; the card places it. */
  form: ReactNode;
}

/**
 * A card's add-to-cart flow: the count form, then, for a whole number, the
 * request that adds that many units. Other numbers close the form and send
 * nothing. Each opening of the form starts from "1".
 */
export function useCountFormAdd(product: Product): CountFormAdd {
  const overlay = useBusyOverlay();
  const cart = useCartProvider();
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);

  const startAdd = () => {
    cartIdentity();
    setOpening((n) => n + 1);
    setOpen(true);
  };

  const addCount = (text: string) => {
    debugLog(`items to add to cart : ${text}`);
    const count = readWholeNumber(text);
    if (count === null) return;
    void addProductToCart(overlay, cart, product, count);
  };

  const form = open ? (
    <FormPresenter
      visible
      form={<ProductCountForm key={opening} onSave={addCount} onClose={() => setOpen(false)} />}
    />
  ) : null;

  return { startAdd, form };
}
