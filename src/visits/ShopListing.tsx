import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList } from '../app/routes';
import { DateTime } from '../service/DateTime';
import { DatePatterns, formatDate } from '../service/formatDate';
import { GreetingHeader } from '../shell/GreetingHeader';
import { useBusyOverlay } from '../ui/BusyOverlayHost';
import { LoaderTransparent } from '../ui/LoaderTransparent';
import { colors, fonts, fontSizes } from '../ui/theme';
import type { AssignedShop } from './AssignedShop';
import { AssignedShopListItem } from './AssignedShopListItem';
import { fetchShopActionAndNavigate } from './fetchShopActionAndNavigate';
import type { FieldStaffShopAction } from './FieldStaffShopAction';
import type { ListingVariant } from './listingVariants';
import { openMapDirections } from './mapDirections';
import { useAssignedShops } from './useAssignedShops';

/** The current local date and time for the task list, as "Tuesday, 05 March 02:07 PM". */
export function getDateAndTime(): string {
  return formatDate(DateTime.now(), DatePatterns.dayDateTime);
}

export interface ShopListingProps {
  userName: string;
  variant: ListingVariant;
}

/**
 * A list of the logged-in user's tasks under the greeting header: fetched
 * once when the screen starts, with the busy view in place of everything
 * until then. A tapped task opens its check-in screen above the tabs.
 */
export function ShopListing({ userName, variant }: ShopListingProps) {
  const { assignedShops, isLoading } = useAssignedShops(variant.fetchFailureLine);
  const overlay = useBusyOverlay();
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();

  const openTask = useCallback(
    (shop: AssignedShop) => {
      void fetchShopActionAndNavigate(
        {
          overlay,
          opensCheckinOnServerError: variant.opensCheckinOnServerError,
          openCheckin: (task: AssignedShop, shopAction: FieldStaffShopAction | null) =>
            navigation.dispatch(StackActions.push('ShopCheckin', { shop: task, shopAction })),
        },
        shop,
      );
    },
    [navigation, overlay, variant.opensCheckinOnServerError],
  );

  if (isLoading) return <LoaderTransparent />;

  return (
    <View style={styles.page}>
      <GreetingHeader userName={userName} />
      <View style={styles.gap} />
      {variant.showsTitleAndDate ? (
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header">
            Todays Task
          </Text>
          <Text style={styles.date}>{getDateAndTime()}</Text>
        </View>
      ) : null}
      <FlatList
        style={styles.list}
        data={assignedShops}
        keyExtractor={(shop, index) => `${index}:${shop.TaskId ?? ''}`}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <AssignedShopListItem
            shop={item}
            height={variant.rowHeight}
            addressWidth={variant.addressWidth}
            showsAppointment={variant.showsAppointment}
            onPress={() => openTask(item)}
            onDirections={() => openMapDirections(item.Lattitude, item.Longitude)}
          />
        )}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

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
