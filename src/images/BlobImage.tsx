import { useMemo } from 'react';
import { Image, type ImageStyle, StyleSheet } from 'react-native';

import { pictureDataUri } from './pictureUri';
import { useBlobPicture } from './useBlobPicture';

const placeholder = require('../../assets/image_placeholder.png');

export interface BlobImageProps {
  /** The blob path, container and name ("products/tea.png"). Give the view `key={path}`. */
  path: string;
  /** The view's height in logical pixels. */
  height?: number;
  /** The view's width; looked at only when `height` is given. */
  width?: number;
  testID?: string;
}

/**
 * The picture of a blob: the placeholder until the picture is known, then
 * the picture. With a `height` the view has that size (and `width`, if
 * given) and the picture fits inside it; without, the placeholder keeps its
 * own size and the picture covers the space the parent gives it.
 */
export function BlobImage({ path, height, width, testID }: BlobImageProps) {
  const bytes = useBlobPicture(path);
  const uri = useMemo(() => (bytes === null ? null : pictureDataUri(bytes)), [bytes]);
  const sized: ImageStyle | undefined = height === undefined ? undefined : { height, width };

  if (uri === null) return <Image testID={testID} source={placeholder} style={sized} />;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode={sized === undefined ? 'cover' : 'contain'}
      style={sized ?? styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
