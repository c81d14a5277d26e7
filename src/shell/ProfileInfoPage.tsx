/*
 * Draws the user's name and role as two rows that scroll under a fixed title bar.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';
import { ProfileInfoField } from './ProfileInfoField';
import { useSession } from '@/state/useSession';

/** The "Profile" tab: the logged-in user's name and role, read from the session when drawn. */
export function ProfileInfoPage() {
  // Only the side insets are used here, on top of the 30 of the design: a left inset of 44 gives a
  // padding of 74.
  const insets = useSafeAreaInsets();
  // The session's user is null before a login and after its `clear()`; both rows then show an
  // empty value instead of failing.
  const { user } = useSession();
  return (
    <View style={styles.page}>
      <TitleBar title="My Profile" />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingLeft: 30 + insets.left, paddingRight: 30 + insets.right },
        ]}
      >
        <View style={styles.topGap} />
        <ProfileInfoField title="FULL NAME" value={user?.Name ?? ''} />
        <View style={styles.rowGap} />
        <ProfileInfoField title="ROLE" value={user?.Role ?? ''} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  topGap: { height: 27 },
  rowGap: { height: 23 },
});
