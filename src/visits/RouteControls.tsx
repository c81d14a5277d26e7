import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/ui/theme';
import type { PositionPermission } from './devicePosition';

export const SHOW_DISTANCES = 'Show distances';
export const LOCATION_OFF = 'Location is off: allow it in the settings to see distances';
export const NEAREST_FIRST = 'Nearest first';

export interface RouteControlsProps {
  permission: PositionPermission;
  /** The permission control was tapped: ask, or open the settings. */
  onAsk(): void;
  nearestFirst: boolean;
  onNearestFirst(on: boolean): void;
}

/**
 * The line above a task list about distances: "Show distances" while the
 * permission was never asked for, why there are none once it was refused,
 * and the "Nearest first" switch once it is given. Nothing at all while the
 * system has not answered, or where there is no position to be had.
 */
export function RouteControls({
  permission,
  onAsk,
  nearestFirst,
  onNearestFirst,
}: RouteControlsProps) {
  if (permission === 'checking' || permission === 'unavailable') return null;
  if (permission !== 'granted') {
    const text = permission === 'denied' ? LOCATION_OFF : SHOW_DISTANCES;
    return (
      <View style={styles.bar}>
        <Pressable
          onPress={onAsk}
          accessibilityRole="button"
          accessibilityLabel={text}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <Text style={[styles.text, permission === 'denied' && styles.off]}>{text}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => onNearestFirst(!nearestFirst)}
        accessibilityRole="switch"
        accessibilityLabel={NEAREST_FIRST}
        aria-checked={nearestFirst}
        style={({ pressed }) => [styles.control, styles.switchRow, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{NEAREST_FIRST}</Text>
        <View style={[styles.track, nearestFirst && styles.trackOn]}>
          <View style={[styles.knob, nearestFirst && styles.knobOn]} />
        </View>
      </Pressable>
    </View>
  );
}

const TRACK_WIDTH = 36;
const KNOB = 16;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  control: {
    minHeight: 44,
    justifyContent: 'center',
    flexShrink: 1,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { backgroundColor: colors.pressedFace },
  text: { fontFamily: fonts.semiBold, fontSize: fontSizes.sm, color: colors.value },
  off: { fontFamily: fonts.medium, color: colors.caption },
  track: {
    width: TRACK_WIDTH,
    height: 20,
    borderRadius: 10,
    padding: 2,
    backgroundColor: colors.outline,
  },
  trackOn: { backgroundColor: colors.accent },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: colors.white },
  knobOn: { marginLeft: TRACK_WIDTH - KNOB - 4 },
});
