import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRight } from './ChevronRight';
import { colors } from './theme';
import { TitleBar } from './TitleBar';

export interface BackTitleBarProps {
  title: string;
  /** What the back arrow does: close the screen. */
  onBack: () => void;
}

/** The shared title bar with a white back arrow at its left end. */
export function BackTitleBar({ title, onBack }: BackTitleBarProps) {
  return (
    <TitleBar
      title={title}
      left={
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <View style={styles.pointLeft}>
            <ChevronRight size={24} color={colors.white} />
          </View>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  pointLeft: { transform: [{ scaleX: -1 }] },
});
