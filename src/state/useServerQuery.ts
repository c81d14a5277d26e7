import { useCallback, useEffect, useRef, useState } from 'react';

import { keyText, type QueryKey, type QueryStatus, type ServerQuery } from './queryTypes';
import { useLatestRequest } from './useLatestRequest';

export interface ServerQueryOptions {
  /** False holds the read back (status `idle`) until it turns true. */
  enabled?: boolean;
}

interface Held<T> {
  status: QueryStatus;
  data: T | undefined;
  error: unknown;
}

/**
 * One read of the service for a view: exactly one request when the view
 * starts (or when `key` changes, or on `refetch`), and none otherwise, not
 * on a redraw, a new screen size or the app coming back to the front; a
 * failure stays a failure until the view asks again. An answer to an earlier
 * request, or one that comes after the view has gone, is dropped.
 *
 * The fetcher makes the request and writes its own log lines; it is not part
 * of the key, so a new fetcher function on every draw is fine.
 */
export function useServerQuery<T>(
  key: QueryKey,
  fetcher: () => Promise<T>,
  options: ServerQueryOptions = {},
): ServerQuery<T> {
  const enabled = options.enabled ?? true;
  const [held, setHeld] = useState<Held<T>>(() => ({
    status: enabled ? 'loading' : 'idle',
    data: undefined,
    error: undefined,
  }));
  const begin = useLatestRequest();
  const latestFetcher = useRef(fetcher);
  latestFetcher.current = fetcher;

  const run = useCallback(() => {
    const isLatest = begin();
    setHeld((now) => (now.status === 'loading' ? now : { ...now, status: 'loading' }));
    latestFetcher.current().then(
      (data) => {
        if (isLatest()) setHeld({ status: 'success', data, error: undefined });
      },
      (error: unknown) => {
        if (isLatest()) setHeld((now) => ({ status: 'error', data: now.data, error }));
      },
    );
  }, [begin]);

  const text = keyText(key);
  useEffect(() => {
    if (enabled) run();
  }, [text, enabled, run]);

  return {
    status: held.status,
    data: held.data,
    error: held.error,
    isLoading: held.status === 'loading',
    refetch: run,
  };
}
