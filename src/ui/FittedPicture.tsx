import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

export interface FittedPictureProps {
  source: ImageSourcePropType;
  /** The picture's width over its height. */
  aspectRatio: number;
  /** Fixes the height; the width follows the proportions. Without it the picture spans the width it is given. */
  height?: number;
}

/**
 * An app picture drawn at its own proportions: either at a given height, or
 * as wide as the space it sits in. The size is always set in full, since a
 * picture without one is drawn at its file's pixel size.
 */
export function FittedPicture({ source, aspectRatio, height }: FittedPictureProps) {
  const [width, setWidth] = useState(0);
  if (height !== undefined) {
    return <Image source={source} style={{ height, width: height * aspectRatio }} />;
  }
  return (
    <View style={styles.span} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? <Image source={source} style={{ width, height: width / aspectRatio }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  span: { alignSelf: 'stretch' },
});
