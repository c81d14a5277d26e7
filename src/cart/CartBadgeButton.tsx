import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/ui/theme';
import { TouchSlop } from '@/ui/TouchSlop';
import { catalogueIcons } from '@/ui/catalogueIcons';
import { useCart } from './useCart';

const ICON = 25;
const SIZE = 40;
/** How far the badge lies over the icon, whatever its number. */
const BADGE_OVERLAP = 9;
/** 8 past each edge: 56 by 56 to the touch. */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export interface CartBadgeButtonProps {
  /** What a tap does; without it a tap does nothing. */
  onPress?: () => void;
}

/**
 * The white cart icon with a red badge on its top-end corner showing the
 * units in the cart, 0 included. The badge overlaps only the icon's corner
 * and grows away from the icon to fit its number, widening the button. It
 * redraws after every change of the cart.
 */
export function CartBadgeButton({ onPress }: CartBadgeButtonProps) {
  const cart = useCart();
  const count = cart.cartCount;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Cart, ${count}`}
      hitSlop={SLOP}
      style={({ pressed }) => [styles.button, pressed && onPress !== undefined && styles.pressed]}
    >
      <Image source={catalogueIcons.cart} style={styles.icon} />
      <TouchSlop slop={SLOP} />
      <View style={styles.badge} pointerEvents="none" testID="cartBadgeFace">
        <Text style={styles.count} testID="cartBadge" numberOfLines={1}>
          {String(count)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: SIZE,
    height: SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  icon: { width: ICON, height: ICON },
  // In the row after the icon, pulled back over its top-end corner only.
  badge: {
    alignSelf: 'flex-start',
    marginLeft: -BADGE_OVERLAP,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    color: colors.white,
    fontSize: fontSizes.xxs,
    fontFamily: fonts.bold,
    fontWeight: '700',
  },
});
