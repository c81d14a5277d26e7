import { type ReactNode, useState } from 'react';
import { type Insets, StyleSheet, View, type ViewStyle } from 'react-native';

import { debugLog } from '@/platform';
import { Button } from '@/ui/Button';
import type { Product } from '@/records/catalogue/Product';
import { FormPresenter } from '@/ui/FormPresenter';
import { colors, fontSizes } from '@/ui/theme';
import { touchSlop } from '@/ui/TouchSlop';
import { useAddToCart } from '@/cart/queries/cart';
import { readWholeNumber } from './countText';
import { COUNT_FORM_NAME, ProductCountForm } from './ProductCountForm';

interface CountFormAdd {
  /** The "+ Add" tap: opens the count form. */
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
  const addToCart = useAddToCart();
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);

  const startAdd = () => {
    setOpening((n) => n + 1);
    setOpen(true);
  };

  const addCount = (text: string) => {
    debugLog(`items to add to cart : ${text}`);
    const count = readWholeNumber(text);
    if (count === null) return;
    void addToCart(product, count);
  };

  const form = open ? (
    <FormPresenter
      visible
      label={COUNT_FORM_NAME}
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
  /** How far taps reach past the control; by default evenly to 44 by 44. */
  slop?: Insets;
}

/**
 * A card's "+ Add" control with its count form. It keeps the form's state
 * to itself, so opening and closing the form does not rebuild the card.
 */
export function ProductAddControl({
  product,
  width,
  height,
  style,
  slop = touchSlop(width, height),
}: ProductAddControlProps) {
  const { startAdd, form } = useCountFormAdd(product);
  return (
    <View style={style}>
      {/* The control takes its own taps, so the card around it does not see them. */}
      <Button
        look="outline"
        text="+ Add"
        color={colors.outline}
        textColor={colors.black}
        style={[styles.add, { width, height }]}
        pressedStyle={styles.addPressed}
        textStyle={styles.addText}
        onPress={startAdd}
        touchSlop={slop}
      />
      {form}
    </View>
  );
}

/** A white box with a thin grey border around a black "+ Add". */
const styles = StyleSheet.create({
  add: { alignSelf: 'auto', borderWidth: StyleSheet.hairlineWidth * 2, borderRadius: 2 },
  addPressed: { backgroundColor: colors.pressedFace },
  // The app loads Mulish up to bold; the heavier weight falls back to that face.
  addText: { fontSize: fontSizes.sm, fontWeight: '800' },
});
