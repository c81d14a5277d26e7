/*
 * Shows one visit and lets the user record its next step. The visit's state comes from a hook fed
 * with the shop and the day's action from the route; the page itself keeps just what its dialog
 * shows. A press on the action button either leaves the screen, when the visit is over, or freezes
 * the time and the distance remark and opens the dialog. "Yes" closes the dialog and hands the
 * step to the hook, whose new state then changes the cards and the button's text.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '@/navigation/routes';
import { ConnectionBanner } from '@/ui/ConnectionBanner';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { CheckinConfirmDialog } from './CheckinConfirmDialog';
import { getTime, type ShopVisitState, useShopVisit } from './useShopVisit';
import { shopPictureFor, visitPictures } from './visitPictures';
import { VisitTimeCard } from './VisitTimeCard';
import { useDevicePosition } from './devicePosition';
import { farFromShopLine } from './shopDistance';
import { NoticeAnchor } from '@/ui/NoticeAnchor';
import { useTitleFocus } from '@/ui/useTitleFocus';

/**
 * The circle runs from 120 down to 250 while the banner ends at 206, so the circle hangs 44 below
 * the banner's edge.
 */
const BANNER_HEIGHT = 206;
const CIRCLE_TOP = 120;
const CIRCLE_SIZE = 130;
/**
 * The white border lies inside the circle's 130, which leaves 118 across for the picture.
 */
const RING = 6;

/** The action button's text in each state of the visit. */
export function actionButtonLabel(state: ShopVisitState): string {
  // Tested first because an action can hold a check-out without a check-in; such a visit is over
  // and must not offer "Check-In".
  if (state.isCheckedOut) return 'Done';
  return state.isCheckedIn ? 'Check-Out' : 'Check-In';
}

/** The confirmation dialog's title for the step a "Yes" would record. */
export function confirmationTitle(isCheckedIn: boolean, shopName: string | null): string {
  // A null name becomes empty text, so the title ends after "to" or "from" instead of reading
  // "null".
  const name = shopName ?? '';
  return isCheckedIn
    ? `Are you sure you want to check-out from ${name}`
    : `Are you sure you want to check-in to ${name}`;
}

/**
 * The screen of one visit: the shop, the check-in and check-out moments
 * recorded so far, and the button that records the next one after a
 * confirmation, or closes the screen once both are done.
 */
export function ShopCheckinPage({ route, navigation }: HomeStackScreenProps<'ShopCheckin'>) {
  const { shop, shopAction } = route.params;
  // The action from the route is null when the day has none, and the visit then starts with
  // neither step taken. The hook owns the state and tells when a request is under way.
  const { state, isRecording, recordFieldStaffShopAction } = useShopVisit(shop, shopAction);
  /** The time shown in the open dialog; null while no dialog is up. */
  const [dialogTime, setDialogTime] = useState<string | null>(null);
  /** How far from the shop the device was as the dialog opened, when too far; fixed while it is up. */
  const [dialogFar, setDialogFar] = useState<string | null>(null);
  const { position } = useDevicePosition();
  const insets = useSafeAreaInsets();
  const titleRef = useTitleFocus();
  // Null when the path matches no known picture; banner and circle then keep their background
  // colour and the rest of the page works as usual.
  const picture = shopPictureFor(shop.ImagePath);
  const label = actionButtonLabel(state);

  // Takes both values at the press, so they stay put while the user reads, even if the device
  // moves or the minute changes. Setting the time is what opens the dialog; both updates land in
  // one render, so the dialog does not appear with the remark of an earlier opening.
  const showCheckinAlert = () => {
    setDialogFar(farFromShopLine(position, shop.Lattitude, shop.Longitude));
    setDialogTime(getTime());
  };

  // A finished visit has nothing left to confirm, so "Done" skips the dialog. This also keeps
  // onYes from being reached with a step that does not exist.
  const onAction = () => {
    if (state.isCheckedOut) navigation.goBack();
    else showCheckinAlert();
  };

  // The argument is true for a check-in and false for a check-out: with no check-in yet, !false
  // gives true. The time in the dialog is not passed on, as the recorded moment is that of "Yes"
  // and not of the opening.
  const onYes = () => {
    // Closed before the request starts, so "Yes" cannot be tapped twice. The distance remark may
    // stay behind, because the dialog shows on the time alone and the next opening overwrites
    // both.
    setDialogTime(null);
    void recordFieldStaffShopAction(!state.isCheckedIn);
  };

  // The two cards depend on separate flags, so a check-out alone shows a single card. While a
  // request runs the action button is disabled, which prevents a second dialog, but "Back" stays
  // usable. The top inset is added to the back button and the bottom one to the scrolled content,
  // keeping both clear of the system bars. The dialog sits outside the scroll view, so it does not
  // scroll with the content.
  return (
    <View style={styles.page}>
      <ConnectionBanner topInset={insets.top} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.header}>
          <View style={styles.banner}>
            {picture !== null ? (
              <Image
                source={picture}
                style={styles.fill}
                resizeMode="stretch"
                testID="shop-banner"
              />
            ) : null}
          </View>
          <View style={styles.circle}>
            {picture !== null ? (
              <Image
                source={picture}
                style={styles.circlePicture}
                resizeMode="cover"
                testID="shop-circle"
              />
            ) : null}
          </View>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={[styles.back, { top: insets.top + 10 }]}
          >
            <View style={styles.backArrow} />
          </Pressable>
        </View>

        <Text ref={titleRef} style={styles.name} accessibilityRole="header">
          {shop.ShopName ?? ''}
        </Text>
        <View style={styles.addressRow}>
          <Image
            source={visitPictures.locationMark.source}
            style={styles.mark}
            resizeMode="contain"
          />
          <Text style={styles.address}>{shop.Address ?? ''}</Text>
        </View>

        {state.isCheckedIn ? (
          <VisitTimeCard label="Check-In" time={state.checkinTime} waiting={state.checkinWaiting} />
        ) : null}
        {state.isCheckedOut ? (
          <VisitTimeCard
            label="Check-Out"
            time={state.checkoutTime}
            waiting={state.checkoutWaiting}
          />
        ) : null}

        <View style={styles.spring} />

        <NoticeAnchor style={styles.actionPlace}>
          <Pressable
            onPress={onAction}
            disabled={isRecording}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: isRecording, busy: isRecording }}
            style={({ pressed }) => [
              styles.action,
              isRecording && styles.actionBusy,
              pressed && styles.pressed,
            ]}
          >
            {isRecording ? (
              <ActivityIndicator color={colors.white} style={styles.progress} testID="recording" />
            ) : null}
            <Text style={styles.actionText}>{label}</Text>
          </Pressable>
        </NoticeAnchor>
      </ScrollView>

      {dialogTime !== null ? (
        <CheckinConfirmDialog
          title={confirmationTitle(state.isCheckedIn, shop.ShopName)}
          time={dialogTime}
          address={shop.Address ?? ''}
          lines={dialogFar !== null ? [dialogFar] : []}
          onNo={() => setDialogTime(null)}
          onYes={onYes}
        />
      ) : null}
    </View>
  );
}

/**
 * Banner, circle and back button are positioned absolutely and take up no room, so the header
 * needs its fixed height of 120 + 130 = 250; without it the shop's name would slide up under the
 * pictures. The back arrow is a small box with a left and a bottom border, turned by 45 degrees so
 * that its corner points left. The spring takes the spare height and pushes the action button to
 * the bottom on tall screens, and keeps a gap of at least 24 on short ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center' },
  header: { alignSelf: 'stretch', height: CIRCLE_TOP + CIRCLE_SIZE },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    backgroundColor: colors.pictureBackground,
  },
  fill: { width: '100%', height: '100%' },
  circle: {
    position: 'absolute',
    top: CIRCLE_TOP,
    alignSelf: 'center',
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: RING,
    borderColor: colors.white,
    backgroundColor: colors.pictureBackground,
    overflow: 'hidden',
  },
  circlePicture: { width: '100%', height: '100%' },
  back: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overPicture,
  },
  backArrow: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  name: {
    marginTop: 12,
    marginHorizontal: 16,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.title,
    color: colors.value,
    textAlign: 'center',
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: 300,
    marginTop: 6,
    marginBottom: 8,
  },
  mark: { height: 11, width: 11 * visitPictures.locationMark.aspectRatio, marginRight: 5 },
  address: {
    flexShrink: 1,
    fontFamily: fonts.regular,
    fontSize: fontSizes.sm,
    color: colors.subtitleGrey,
    textAlign: 'center',
  },
  spring: { flexGrow: 1, minHeight: 24 },
  actionPlace: { alignSelf: 'stretch', alignItems: 'center' },
  action: {
    flexDirection: 'row',
    width: 350,
    maxWidth: '92%',
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentFace,
  },
  actionBusy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  progress: { marginRight: 10 },
  actionText: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.lg,
    color: colors.white,
  },
});
