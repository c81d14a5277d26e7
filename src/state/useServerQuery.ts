import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { connectionState } from './connectionState';
import { lastAnswers } from './lastAnswers';
import { isKeptFailure } from './outboxQueue';
import { keyText, type QueryKey, type QueryStatus, type ServerQuery } from './queryTypes';
import { useLatestRequest } from './useLatestRequest';

export interface ServerQueryOptions {
  /** False holds the read back (status `idle`) until it turns true. */
  enabled?: boolean;
}

interface Held<T> {
  /** The key text of the read the rest belongs to; null before any read. */
  key: string | null;
  status: QueryStatus;
  data: T | undefined;
  error: unknown;
  offlineAsOf: Date | null;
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
  const text = keyText(key);
  const [held, setHeld] = useState<Held<T>>({
    key: null,
    status: 'idle',
    data: undefined,
    error: undefined,
    offlineAsOf: null,
  });
  const latestKey = useRef(key);
  const begin = useLatestRequest();
  const latestFetcher = useRef(fetcher);
  useLayoutEffect(() => {
    latestFetcher.current = fetcher;
    latestKey.current = key;
  });

  /** Sends the request; only its answer changes state, so this may run inside an effect. */
  const start = useCallback(
    (forKey: string) => {
      const isLatest = begin();
      const readKey = latestKey.current;
      latestFetcher.current().then(
        (data) => {
          lastAnswers.put(readKey, data);
          if (isLatest())
            setHeld({ key: forKey, status: 'success', data, error: undefined, offlineAsOf: null });
        },
        (error: unknown) => {
          if (!isLatest()) return;
          // Without a connection this run's last answer stands in, marked as such.
          const last = isKeptFailure(error) ? lastAnswers.get<T>(readKey) : undefined;
          if (last !== undefined) {
            setHeld({
              key: forKey,
              status: 'success',
              data: last.value,
              error: undefined,
              offlineAsOf: last.at,
            });
            return;
          }
          setHeld((now) => ({
            key: forKey,
            status: 'error',
            data: now.data,
            error,
            offlineAsOf: null,
          }));
        },
      );
    },
    [begin],
  );

  useEffect(() => {
    if (enabled) start(text);
  }, [text, enabled, start]);

  const refetch = useCallback(() => {
    setHeld((now) => ({ ...now, key: text, status: 'loading', error: undefined }));
    start(text);
  }, [start, text]);

  // A key not read yet is loading from the first draw on (its request goes out right after it).
  const status: QueryStatus = held.key === text ? held.status : enabled ? 'loading' : 'idle';
  const offlineAsOf = held.key === text ? held.offlineAsOf : null;

  // A failed read, or one showing an earlier answer, is tried once more when the connection is back.
  const waitsForConnection = status === 'error' || offlineAsOf !== null;
  useEffect(() => {
    if (!waitsForConnection) return undefined;
    const stop = connectionState.onReconnect(() => {
      stop();
      refetch();
    });
    return stop;
  }, [waitsForConnection, refetch]);

  return {
    status,
    data: held.data,
    error: status === 'error' ? held.error : undefined,
    isLoading: status === 'loading',
    offlineAsOf,
    refetch,
  };
}
