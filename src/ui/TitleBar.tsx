import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConnectionBanner } from './ConnectionBanner';
import { colors, fonts, fontSizes } from './theme';
import { useTitleFocus } from './useTitleFocus';

export interface TitleBarProps {
  title: string;
  /** A control at the bar's left end, such as a back arrow. */
  left?: ReactNode;
  /** A control at the bar's right end, such as a text button. */
  right?: ReactNode;
}

/**
 * A screen's title bar: the centred white title on the accent colour, without
 * shadow, with the connection banner under it.
 */
export function TitleBar({ title, left, right }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const titleRef = useTitleFocus();
  return (
    <>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Text ref={titleRef} style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          {left !== undefined ? <View style={styles.left}>{left}</View> : null}
          {right !== undefined ? <View style={styles.right}>{right}</View> : null}
        </View>
      </View>
      <ConnectionBanner />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accentFace },
  row: { height: 56, justifyContent: 'center', alignItems: 'center' },
  title: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontFamily: fonts.medium,
    marginHorizontal: 72,
  },
  left: { position: 'absolute', left: 4, top: 0, bottom: 0, justifyContent: 'center' },
  right: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
});
