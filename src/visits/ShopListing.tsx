/*
 * Renders a task list whose look is set by a variant and whose rows come from a read handed in by
 * the caller. The rows pass through the nearest-first ordering, which uses the device's position,
 * and each row gets its own distance from that same position. A tap first goes through the
 * visit-action hook, which then calls back to push the check-in screen with the task and the
 * action found. Loading replaces the whole view, whereas a failure replaces just the list, so the
 * header and the route controls stay.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList } from '@/navigation/routes';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import type { FieldStaffShopAction } from '@/records/visits/FieldStaffShopAction';
import { DateTime } from '@/service/DateTime';
import { DatePatterns, formatDate } from '@/service/formatDate';
import { GreetingHeader } from './GreetingHeader';
import type { ServerQuery } from '@/state/queryTypes';
import { LoaderTransparent } from '@/ui/LoaderTransparent';
import { LoadFailure } from '@/ui/LoadFailure';
import { OfflineAsOf } from '@/ui/OfflineAsOf';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { AssignedShopListItem } from './AssignedShopListItem';
import { useLoggedInUser } from '@/state/useSession';
import { useShopVisitAction } from './queries/shopVisitAction';
import type { ListingVariant } from './listingVariants';
import { openMapDirections } from './mapDirections';
import { useDevicePosition } from './devicePosition';
import { shopDistance, useNearestFirst, useNearestOrder } from './nearestFirst';
import { RouteControls } from './RouteControls';
import { useNotice } from '@/ui/NoticeHost';
import { useTitleFocus } from '@/ui/useTitleFocus';

/** The current local date and time for the task list, as "Tuesday, 05 March 02:07 PM". */
export function getDateAndTime(): string {
  // Reads the clock on each call, so the line on the page moves on when the list renders again and
  // not by itself.
  return formatDate(DateTime.now(), DatePatterns.dayDateTime);
}

export interface ShopListingProps {
  /**
   * Decides row height, address width, whether the title with the date and the appointment times
   * show, and how a server error on opening a task is treated.
   */
  variant: ListingVariant;
  /** The read of the tasks shown. */
  tasks: ServerQuery<readonly AssignedShop[]>;
}

/**
 * A list of the logged-in user's tasks under the greeting header, with the
 * busy view in place of everything while `tasks` is being read. A failed read
 * puts its words and "Retry" in the list's place. A tapped task opens its
 * check-in screen above the tabs.
 */
export function ShopListing({ variant, tasks }: ShopListingProps) {
  const user = useLoggedInUser();
  const userName = user?.Name ?? '';
  // Falls back to one shared empty array, so the ordering hook gets the same reference on each
  // render while there is no data.
  const assignedShops = tasks.data ?? noShops;
  const located = useDevicePosition();
  const nearest = useNearestFirst();
  const notices = useNotice();
  // The rows are the tasks in the order to show. The touch handlers belong to the same hook and
  // must go on the list that displays these rows.
  const { rows, touchHandlers } = useNearestOrder(assignedShops, located.position, nearest.on);
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  // Given to exactly one element: the page's own title when the variant shows it, otherwise the
  // greeting header.
  const titleRef = useTitleFocus();
  const openTask = useShopVisitAction({
    opensCheckinOnServerError: variant.opensCheckinOnServerError,
    // Pushes a new screen with both values as its parameters. The action may be null, which the
    // check-in screen takes as a visit not yet begun.
    openCheckin: (task: AssignedShop, shopAction: FieldStaffShopAction | null) =>
      navigation.dispatch(StackActions.push('ShopCheckin', { shop: task, shopAction })),
  });

  // Has to stay below the hooks above: returning earlier would change the number of hooks between
  // a loading and a loaded render, which React does not allow.
  if (tasks.isLoading) return <LoaderTransparent />;

  // The list gets the position as extraData because its rows show distances; without it a new fix
  // that leaves the order as it was would not redraw them. Keys join index and TaskId, as in
  // "0:T-1", so a missing or repeated TaskId still gives unique keys. The price is that a row
  // moving to another place gets a new key and is mounted afresh. An empty list simply shows no
  // rows.
  return (
    <View style={styles.page}>
      <GreetingHeader
        userName={userName}
        titleRef={variant.showsTitleAndDate ? undefined : titleRef}
      />
      <View style={styles.gap} />
      {variant.showsTitleAndDate ? (
        <View style={styles.heading}>
          <Text ref={titleRef} style={styles.title} accessibilityRole="header">
            Todays Task
          </Text>
          <Text style={styles.date}>{getDateAndTime()}</Text>
        </View>
      ) : null}
      {tasks.offlineAsOf !== null ? (
        <OfflineAsOf at={tasks.offlineAsOf} onRetry={tasks.refetch} />
      ) : null}
      <RouteControls
        permission={located.permission}
        onAsk={() => {
          // Asking also covers opening the app's settings, and a rejection ends here as a notice
          // instead of an unhandled promise.
          located.ask().catch(() => notices.show(SETTINGS_FAILED));
        }}
        nearestFirst={nearest.on}
        onNearestFirst={(on) => nearest.set(on)}
      />
      {tasks.status === 'error' ? (
        <LoadFailure error={tasks.error} onRetry={tasks.refetch} />
      ) : (
        <FlatList
          style={styles.list}
          data={rows}
          extraData={located.position}
          {...touchHandlers}
          keyExtractor={(shop, index) => `${index}:${shop.TaskId ?? ''}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <AssignedShopListItem
              shop={item}
              height={variant.rowHeight}
              addressWidth={variant.addressWidth}
              showsAppointment={variant.showsAppointment}
              userId={user?.UserId ?? null}
              distance={shopDistance(located.position, item)}
              onPress={() => void openTask(item)}
              onDirections={() => openMapDirections(item.Lattitude, item.Longitude)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component runs after the
 * module has been loaded.
 */
const noShops: readonly AssignedShop[] = [];

/** The notice when the app's settings, where the position is allowed, would not open. */
export const SETTINGS_FAILED = "Could not open the app's settings";

/**
 * Kept at module level so that its identity is stable; defined inside the component it would be a
 * new type on each render and remount the separators.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The divider uses the thinnest line the screen can draw, and its margin of 16 matches the
 * heading's padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  gap: { height: 20 },
  heading: { paddingHorizontal: 16, paddingBottom: 8 },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.title,
    color: colors.value,
  },
  date: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: fontSizes.sm,
    color: colors.subtitleGrey,
  },
  list: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.dividerLight,
    marginHorizontal: 16,
  },
});
