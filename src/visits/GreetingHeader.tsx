import { Image, StyleSheet, Text, View } from 'react-native';

import { ConnectionBanner } from '@/ui/ConnectionBanner';
import { colors, fonts, fontSizes } from '@/ui/theme';
import { LogoutButton } from '@/ui/LogoutButton';
import { shellPictures } from '@/ui/shellPictures';

/**
 * Used by both the header box and its picture: the picture is placed absolutely and takes up no
 * room, so the box must reserve the same height for what follows.
 */
const HEIGHT = 206;

/** The greeting for a local clock hour (0 to 23): morning before 12, afternoon from 12, evening from 17. */
export function greetingForHour(hour: number): string {
  // The order of the tests matters: 11 stops here, 12 goes on and passes `hour < 17`, and 17 fails
  // both and reads as evening.
  if (hour < 12) return 'Good Morning';
  return hour < 17 ? 'Good Afternoon' : 'Good Evening';
}

/**
 * The header of the home shell's first tab: the top-bar picture across the
 * width with the "Logout" button, the greeting for the local hour and the
 * user's name on it. With `titleRef` (a screen without a title of its own),
 * the name is the screen's heading and takes the focus when it is shown.
 */
export function GreetingHeader({
  userName,
  titleRef,
}: {
  userName: string;
  titleRef?: (title: unknown) => void;
}) {
  return (
    <>
      <View style={styles.header}>
        <Image
          source={shellPictures.homeTopBar.source}
          style={styles.picture}
          resizeMode="stretch"
        />
        <View style={styles.shade} />
        <View style={styles.bar}>
          <LogoutButton />
        </View>
        <View style={styles.greeting}>
          <View style={styles.greetingRow}>
            <Image
              source={shellPictures.greetingSmile.source}
              style={styles.smile}
              resizeMode="contain"
            />
            <Text style={styles.greetingText}>{greetingForHour(new Date().getHours())}</Text>
          </View>
          <Text
            ref={titleRef}
            style={styles.userName}
            numberOfLines={2}
            accessibilityRole={titleRef !== undefined ? 'header' : undefined}
          >
            {userName}
          </Text>
        </View>
      </View>
      <ConnectionBanner />
    </>
  );
}

const styles = StyleSheet.create({
  header: { height: HEIGHT, alignSelf: 'stretch' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: HEIGHT },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.headerShade,
  },
  // Above the greeting, whose box starts over the button's lower edge: the
  // button and its slop take the taps there, and nothing drawn changes.
  bar: {
    position: 'absolute',
    zIndex: 1,
    top: 30,
    left: 0,
    right: 0,
    height: 52,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  greeting: { position: 'absolute', top: 72, left: 16, right: 16, alignItems: 'center' },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  smile: { width: 19, height: 19, marginRight: 6 },
  greetingText: { fontFamily: fonts.medium, fontSize: fontSizes.lg, color: colors.white },
  userName: {
    marginTop: 6,
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.display,
    color: colors.white,
    textAlign: 'center',
  },
});
