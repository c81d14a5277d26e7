import { type ReactNode, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { debugLog } from '../platform';
import type { Product } from '../records/catalogue/Product';
import { useBusyOverlay } from '../ui/BusyOverlayHost';
import { FormPresenter } from '../ui/FormPresenter';
import { AddButton } from './AddButton';
import { cartIdentity } from './cartIdentity';
import { addProductToCart } from './cartRequests';
import { readWholeNumber } from './countText';
import { ProductCountForm } from './ProductCountForm';
import { useCartProvider } from './useCart';

interface CountFormAdd {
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
function useCountFormAdd(product: Product): CountFormAdd {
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

export interface ProductAddControlProps {
  product: Product;
  width: number;
  height: number;
  /** Where the control sits in its card. */
  style: ViewStyle;
}

/**
 * A card's "+ Add" control with its count form. It keeps the form's state
 * to itself, so opening and closing the form does not rebuild the card.
 */
export function ProductAddControl({ product, width, height, style }: ProductAddControlProps) {
  const { startAdd, form } = useCountFormAdd(product);
  return (
    <View style={style}>
      <AddButton width={width} height={height} onPress={startAdd} />
      {form}
    </View>
  );
}
