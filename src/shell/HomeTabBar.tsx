/*
 * Draws the bottom tab strip from two sources: the navigator's state gives the order and the
 * selection, and the `tabs` prop gives text and icon. They are joined by route name during
 * rendering. A tap goes back to the navigator as an event first and as a navigation second, so the
 * strip keeps no selection of its own.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeTabName } from '@/navigation/routes';
import type { Picture } from '@/ui/shellPictures';
import { colors, fonts, fontSizes, TAB_BAR_HEIGHT } from '@/ui/theme';

/** What the strip shows of one tab: its route, its text and its icon. */
export interface TabBarTab {
  /**
   * Has to equal the navigator's route name, as the strip finds the tab by it.
   */
  name: HomeTabName;
  text: string;
  icon: Picture;
}

export interface HomeTabBarProps extends BottomTabBarProps {
  tabs: readonly TabBarTab[];
}

/**
 * The home shell's tab strip: white, each tab its icon above its text, the
 * selected one in the tab colour and the others black. Only taps switch tabs.
 */
export function HomeTabBar({ state, navigation, tabs }: HomeTabBarProps) {
  // The bottom inset becomes padding below the tabs, so it makes the strip taller and leaves the
  // tabs' own height alone.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const tab = tabs.find((candidate) => candidate.name === route.name);
        // A route without an entry in `tabs` gets no button, yet keeps its index, so the selection
        // below still matches.
        if (tab === undefined) return null;
        const selected = state.index === index;
        const color = selected ? colors.tabSelected : colors.black;
        const select = () => {
          // Emitted for the selected tab too, so that a screen's `tabPress` listener hears
          // repeated taps and can prevent the default.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // Navigates only when the tab is not yet selected and no listener prevented it.
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            onPress={select}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={tab.text}
          >
            <Image
              source={tab.icon.source}
              style={[styles.icon, { tintColor: color }]}
              resizeMode="contain"
            />
            <Text style={[styles.text, { color }]} numberOfLines={1}>
              {tab.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  text: { marginTop: 10, fontSize: fontSizes.md, fontFamily: fonts.medium },
});
