import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/platform';
import { fetchPicture } from './fetchPicture';
import { ImageCachingService } from './ImageCachingService';
import { whenOnlineAgain } from './whenOnlineAgain';

/** Where a view is with its picture. */
type Progress =
  /** Nothing to fetch (a path without "/"), or the picture is shown. */
  | 'settled'
  /** Its first fetch starts when the view appears. */
  | 'due'
  | 'fetching'
  /** The last fetch failed; the view waits for a reason to try again. */
  | 'failed';

interface FirstLook {
  /** The cached picture, drawn from the first frame. */
  bytes: Uint8Array | null;
  progress: Progress;
}

/** The cache look-up a view makes while it is created. */
function firstLook(path: string): FirstLook {
  if (!path.includes('/')) return { bytes: null, progress: 'settled' };
  const cache = ImageCachingService.shared;
  if (cache.isImageInCache(path)) {
    debugLog('getImageFile >>>>>>> ImageInCache');
    return { bytes: cache.getExistingImage(path), progress: 'settled' };
  }
  return { bytes: null, progress: 'due' };
}

/**
 * The picture bytes for a view of the blob at `path`: the cached ones at
 * once, or null until a fetch completes. A path without "/" is never
 * fetched. A failed fetch (logged) leaves null and nothing cached; the view
 * tries once more each time the device comes back online, the view is shown
 * again (its effects run again) or its screen is focused again, looking in
 * the cache first. A view made while the path's fetch was under way looks in
 * the cache once more before it fetches, so a fetch that ended in between is
 * not made again. The view keeps the path it was made with.
 */
export function useBlobPicture(path: string): Uint8Array | null {
  const [first] = useState(() => firstLook(path));
  const [bytes, setBytes] = useState(first.bytes);
  const progress = useRef<Progress>(first.progress);
  const shown = useRef(false);
  const stopWaiting = useRef<(() => void) | null>(null);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    shown.current = true;
    const stop = () => {
      stopWaiting.current?.();
      stopWaiting.current = null;
    };
    const load = () => {
      progress.current = 'fetching';
      debugLog('getImageFile >>>>>>> cacheImage');
      fetchPicture(path).then(
        (fetched) => {
          progress.current = 'settled';
          if (shown.current) setBytes(fetched);
        },
        (error: unknown) => {
          debugLog(`getImageFile onError ++ ${String(error)}`);
          progress.current = 'failed';
          if (shown.current) waitToTryAgain();
        },
      );
    };
    // The cache again first: a fetch of this path may have ended since the view was made.
    const lookThenLoad = () => {
      const cache = ImageCachingService.shared;
      if (cache.isImageInCache(path)) {
        debugLog('getImageFile >>>>>>> ImageInCache');
        progress.current = 'settled';
        setBytes(cache.getExistingImage(path));
      } else {
        load();
      }
    };
    const tryAgain = () => {
      stop();
      if (progress.current !== 'failed' || !shown.current) return;
      lookThenLoad();
    };
    const waitToTryAgain = () => {
      stop();
      const stopOnline = whenOnlineAgain(tryAgain);
      const stopFocus = navigation?.addListener('focus', tryAgain);
      stopWaiting.current = () => {
        stopOnline();
        stopFocus?.();
      };
    };

    if (progress.current === 'due') lookThenLoad();
    else if (progress.current === 'failed') tryAgain();
    return () => {
      shown.current = false;
      stop();
    };
    // The view follows the path it was made with, never a later one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return bytes;
}
