import { useCallback, useState } from 'react';
import { type Insets, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

/** The smallest size, in logical pixels each way, that a control takes taps over. */
export const MIN_TOUCH_SIZE = 44;

const NO_SLOP: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** How far a control drawn `width` by `height` must take taps past its edges to reach the minimum. */
export function touchSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * The same slop for a control whose size is known only once it is laid out
 * (a text link): give the control `onLayout`, then its `slop`.
 */
export function useMeasuredTouchSlop(): {
  slop: Insets;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const [slop, setSlop] = useState(NO_SLOP);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = touchSlop(width, height);
    setSlop((current) => (current.top === next.top && current.left === next.left ? current : next));
  }, []);
  return { slop, onLayout };
}

/**
 * The control's taps past its drawn edges, for a pressable that also gets
 * `hitSlop={slop}`: the device applies `hitSlop`; the browser does not, so
 * this invisible child reaches out by the same amount and its taps are the
 * control's. It draws nothing and is hidden from screen readers.
 */
export function TouchSlop({ slop }: { slop: Insets }) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (top === 0 && bottom === 0 && left === 0 && right === 0) return null;
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.area,
        { top: -reach(top), bottom: -reach(bottom), left: -reach(left), right: -reach(right) },
      ]}
    />
  );
}

/**
 * The child is placed from inside the control's border, so a side that has a
 * slop reaches this much further to make up for a border (a thin frame line).
 */
const BORDER_ALLOWANCE = 2;

function reach(slop: number): number {
  return slop > 0 ? slop + BORDER_ALLOWANCE : 0;
}

const styles = StyleSheet.create({
  // Above later siblings, so a neighbour's text does not take the taps.
  area: { position: 'absolute', zIndex: 1 },
});
