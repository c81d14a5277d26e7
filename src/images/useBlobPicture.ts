import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../platform';
import { fetchPicture } from './fetchPicture';
import { ImageCachingService } from './ImageCachingService';

interface FirstLook {
  /** The cached picture, drawn from the first frame. */
  bytes: Uint8Array | null;
  /** Whether the view fetches the picture after it appears. */
  fetch: boolean;
}

/** The cache look-up a view makes while it is created. */
function firstLook(path: string): FirstLook {
  if (!path.includes('/')) return { bytes: null, fetch: false };
  const cache = ImageCachingService.shared;
  if (cache.isImageInCache(path)) {
    debugLog('getImageFile >>>>>>> ImageInCache');
    return { bytes: cache.getExistingImage(path), fetch: false };
  }
  return { bytes: null, fetch: true };
}

/**
 * The picture bytes for a view of the blob at `path`: the cached ones at
 * once, or null until a fetch (made once per view) completes. A path without
 * "/" is never fetched. A failed fetch leaves null for the life of the view,
 * with a debug log line. The view keeps the path it was made with.
 */
export function useBlobPicture(path: string): Uint8Array | null {
  const [first] = useState(() => firstLook(path));
  const [bytes, setBytes] = useState(first.bytes);
  const started = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    if (first.fetch && !started.current) {
      started.current = true;
      debugLog('getImageFile >>>>>>> cacheImage');
      fetchPicture(path).then(
        (fetched) => {
          if (shown.current) setBytes(fetched);
        },
        (error: unknown) => debugLog(`getImageFile onError ++ ${String(error)}`),
      );
    }
    return () => {
      shown.current = false;
    };
    // The view follows the path it was made with, never a later one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return bytes;
}
