import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AssignedShop } from '@/records/visits/AssignedShop';
import { DateTimeFormatError } from '@/service/DateTime';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { touchSlop, TouchSlop } from '@/ui/TouchSlop';
import { useVisitText } from './visitText';
import { visitPictures } from './visitPictures';

/** The colour of a row's status label, the same for every task. */
export function colorForStatus(): string {
  return colors.status;
}

/** The row's appointment time; a time that does not read shows "-" like an absent one. */
function appointmentText(shop: AssignedShop): string {
  try {
    return shop.appointmentTimeFormatted;
  } catch (error) {
    if (error instanceof DateTimeFormatError) return '-';
    throw error;
  }
}

export interface AssignedShopListItemProps {
  shop: AssignedShop;
  height: number;
  addressWidth: number;
  /** The appointment time and the status label at the right, and the visit known in this run. */
  showsAppointment: boolean;
  /** The logged-in user, whose visits the row shows; null shows none. */
  userId?: string | null;
  onPress(): void;
  onDirections(): void;
}

const DIRECTIONS_HEIGHT = 21;
const MARK_HEIGHT = 11;
const DIRECTIONS_WIDTH = DIRECTIONS_HEIGHT * visitPictures.directions.aspectRatio;
/** The directions picture is 21 high: it takes taps over at least 44 by 44. */
const DIRECTIONS_SLOP = touchSlop(DIRECTIONS_WIDTH, DIRECTIONS_HEIGHT);

/**
 * What a row is read out as: what it shows, name, address and, on the task
 * list, the visit known in this run and the time.
 */
export function rowLabel(
  shop: AssignedShop,
  showsAppointment: boolean,
  visit: string | null = null,
): string {
  const parts = [shop.ShopName ?? '', shop.Address ?? ''];
  if (showsAppointment) parts.push(visit ?? '', appointmentText(shop));
  return parts.filter((part) => part !== '').join(', ');
}

/**
 * One task of a list: the shop picture, the shop's name, address and the
 * directions control, and on the task list the visit this run knows of under
 * the address and the appointment time at the right. A tap on the row opens the task; a tap on the directions control
 * only opens the map. The row's pressable lies under the content, beside the
 * directions control rather than around it, so neither control holds the
 * other; the content lets taps through to it.
 */
export function AssignedShopListItem({
  shop,
  height,
  addressWidth,
  showsAppointment,
  userId = null,
  onPress,
  onDirections,
}: AssignedShopListItemProps) {
  const name = shop.ShopName ?? '';
  const known = useVisitText(userId, shop);
  const visit = showsAppointment ? known : null;
  return (
    <View style={[styles.row, { height }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(shop, showsAppointment, visit)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
      <View pointerEvents="none">
        <Image source={visitPictures.shop2.source} style={styles.picture} resizeMode="cover" />
      </View>
      <View style={styles.details} pointerEvents="box-none">
        <View pointerEvents="none">
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.addressRow}>
            <Image
              source={visitPictures.locationMark.source}
              style={styles.mark}
              resizeMode="contain"
            />
            <Text style={[styles.address, { maxWidth: addressWidth }]} numberOfLines={3}>
              {shop.Address ?? ''}
            </Text>
          </View>
          {visit !== null ? (
            <Text style={styles.visit} numberOfLines={1} testID="taskVisit">
              {visit}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={onDirections}
          accessibilityRole="link"
          accessibilityLabel="Get Direction"
          hitSlop={DIRECTIONS_SLOP}
          style={styles.directions}
        >
          <Image
            source={visitPictures.directions.source}
            style={styles.directionsPicture}
            resizeMode="contain"
          />
          <TouchSlop slop={DIRECTIONS_SLOP} />
        </Pressable>
      </View>
      {showsAppointment ? (
        <View style={styles.right} pointerEvents="none">
          <Text style={styles.time}>{appointmentText(shop)}</Text>
          <Text style={[styles.status, { color: colorForStatus() }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: colors.pressedRow },
  picture: { width: 78, height: 79, borderRadius: 10 },
  details: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.base,
    color: colors.value,
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  mark: {
    height: MARK_HEIGHT,
    width: MARK_HEIGHT * visitPictures.locationMark.aspectRatio,
    marginTop: 2,
    marginRight: 4,
  },
  address: {
    flexShrink: 1,
    fontFamily: fonts.regular,
    fontSize: fontSizes.xs,
    color: colors.subtitleGrey,
  },
  visit: {
    marginTop: 4,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.xs,
    color: colors.caption,
  },
  directions: { alignSelf: 'flex-start', marginTop: 6 },
  directionsPicture: {
    height: DIRECTIONS_HEIGHT,
    width: DIRECTIONS_WIDTH,
  },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  time: { fontFamily: fonts.semiBold, fontSize: fontSizes.sm, color: colors.value },
  status: { fontFamily: fonts.medium, fontSize: fontSizes.xs, marginTop: 4, textAlign: 'right' },
});
