import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';

const BOX = 60;
const STROKE = 5;

/**
 * The busy view: a fully transparent page as large as its parent with a
 * spinning ring in a 60 by 60 box at its centre. Used as the busy overlay's
 * page and in place of a list screen's content while it first loads.
 */
export function LoaderTransparent() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      style={styles.page}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="LoaderTransparent"
    >
      <View style={styles.box}>
        <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  box: { width: BOX, height: BOX },
  ring: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    borderWidth: STROKE,
    borderColor: colors.spinner,
    borderTopColor: colors.transparent,
  },
});
