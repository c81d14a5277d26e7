import { type ReactElement, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { ImageCachingService } from '@/images/ImageCachingService';
import { debugLog } from '@/platform';
import { colors } from '@/ui/theme';
import { SlideshowPager } from './SlideshowPager';

const placeholder = require('../../assets/image_placeholder.png');

/** One page of the slideshow: the blob path shown and its picture view. */
export interface SlidePicture {
  path: string;
  view: ReactElement;
}

export interface ProductSlideshowProps {
  pictures: readonly SlidePicture[];
  width: number;
  height: number;
}

/**
 * The pictures one page at a time, as wide as `width`. Every 3 seconds the
 * next one slides in, after the last the first again, endlessly; a swipe
 * turns the page either way and the timer starts over from the page reached.
 * Each change of page logs its number. Without pictures it shows one page of
 * the placeholder.
 */
export function ProductSlideshow({ pictures, width, height }: ProductSlideshowProps) {
  const count = Math.max(1, pictures.length);
  const [index, setIndex] = useState(0);
  const [turns, setTurns] = useState(0);
  // Redraws the neighbours before they come into view, so they show pictures cached meanwhile.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [pager] = useState(
    () =>
      new SlideshowPager({
        beforeMove: refresh,
        turned(next) {
          debugLog(`Page changed: ${next}`);
          setIndex(next);
          setTurns((n) => n + 1);
        },
      }),
  );

  useEffect(() => {
    pager.start();
    return () => pager.stop();
  }, [pager]);

  // The strip goes back under the middle page in the same frame as the pages move along.
  useLayoutEffect(() => {
    pager.configure(width, count);
  }, [pager, width, count, turns]);

  const slots = [(index + count - 1) % count, index, (index + 1) % count];
  // A path on two pages at once is fetched by one view only; the other page
  // shows the placeholder until the picture is in the cache.
  const fetchingSlot = new Map<string, number>();
  for (const slot of [1, 2, 0]) {
    const path = pictures[slots[slot] ?? 0]?.path;
    if (path !== undefined && !fetchingSlot.has(path)) fetchingSlot.set(path, slot);
  }
  const page = (slot: number) => {
    const picture = pictures[slots[slot] ?? 0];
    const shown =
      picture !== undefined &&
      (fetchingSlot.get(picture.path) === slot ||
        ImageCachingService.shared.isImageInCache(picture.path));
    return shown ? picture.view : <Image source={placeholder} style={{ width, height }} />;
  };

  return (
    <View
      style={[styles.frame, { width, height }]}
      {...pager.panHandlers}
      testID="slideshow"
      accessibilityRole="image"
      accessibilityLabel={`Picture ${index + 1} of ${count}`}
    >
      <Animated.View
        style={[
          styles.strip,
          { width: 3 * width, height, transform: [{ translateX: pager.offset }] },
        ]}
      >
        {[0, 1, 2].map((slot) => (
          <View key={slot} style={[styles.page, { width, height }]}>
            {page(slot)}
          </View>
        ))}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none" testID="slideDots">
        {Array.from({ length: count }, (_unused, dot) => (
          <View key={dot} style={[styles.dot, dot === index ? styles.dotShown : styles.dotOther]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotShown: { backgroundColor: colors.spinner },
  dotOther: { backgroundColor: colors.dividerLight },
});
