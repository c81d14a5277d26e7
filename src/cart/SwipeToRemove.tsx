import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { catalogueIcons } from '@/ui/catalogueIcons';
import { SwipeAwayGesture } from './SwipeAwayGesture';

export interface SwipeToRemoveProps {
  children: ReactNode;
  /**
   * Called when the row has been swiped away; resolves true when the row is
   * gone for good, false to bring it back.
   */
  onSwiped: () => Promise<boolean>;
  testID?: string;
}

/**
 * A row that can be swiped from its end edge towards its start edge, and
 * only that way. While it moves it uncovers a red background with a white
 * delete icon; swiped far enough it slides out and `onSwiped` decides
 * whether it stays away.
 */
export function SwipeToRemove({ children, onSwiped, testID }: SwipeToRemoveProps) {
  const [gesture] = useState(() => new SwipeAwayGesture());

  useEffect(() => {
    gesture.setOnSwiped(onSwiped);
  }, [gesture, onSwiped]);

  useEffect(() => {
    gesture.setShown(true);
    return () => gesture.setShown(false);
  }, [gesture]);

  // The background shows only while the row is off its place.
  const uncovered = gesture.offset.interpolate({
    inputRange: [-1, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View>
      <Animated.View style={[styles.behind, { opacity: uncovered }]}>
        <Image source={catalogueIcons.delete} style={styles.icon} />
      </Animated.View>
      <Animated.View
        testID={testID}
        style={{ transform: [{ translateX: gesture.offset }] }}
        onLayout={(event) => {
          gesture.setWidth(event.nativeEvent.layout.width);
        }}
        {...gesture.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.danger,
    borderRadius: 8,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 16,
  },
  icon: { width: 24, height: 24 },
});
