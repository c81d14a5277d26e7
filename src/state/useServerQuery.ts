import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { connectionState } from './connectionState';
import { isKeptFailure } from './outboxQueue';
import { keyText, type QueryKey, type QueryStatus, type ServerQuery } from './queryTypes';
import { queryClient } from './readCache';

export interface ServerQueryOptions {
  /** False holds the read back (status `idle`) until it turns true. */
  enabled?: boolean;
}

/** How often the entry had been set and had failed when the view began reading its key. */
interface Start {
  key: string;
  dataCount: number;
  errorCount: number;
}

function startOf(key: QueryKey, text: string): Start {
  const state = queryClient.getQueryState(key);
  return {
    key: text,
    dataCount: state?.dataUpdateCount ?? 0,
    errorCount: state?.errorUpdateCount ?? 0,
  };
}

/**
 * One read of the service for a view, kept in the read cache: exactly one
 * request when the view starts (or when `key` changes, or on `refetch`), and
 * none otherwise, not on a redraw, a new screen size or the app coming back
 * to the front; a failure stays a failure until the view asks again. A
 * `refetch` drops the answer of the read still under way.
 *
 * The view shows what came since it started: an answer to its read, or a
 * write's answer set in the cache meanwhile. Without a connection the
 * cache's earlier answer stands in, marked with its moment (`offlineAsOf`);
 * such a read, and a failed one, is tried once more when the connection is
 * back.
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
  const latestFetcher = useRef(fetcher);
  const latestKey = useRef(key);
  useLayoutEffect(() => {
    latestFetcher.current = fetcher;
    latestKey.current = key;
  });
  const [started, setStarted] = useState(() => startOf(key, text));
  let since = started;
  if (since.key !== text) {
    // A new key: what counts is what comes from now on.
    since = startOf(key, text);
    setStarted(since);
  }

  const result = useQuery<T>(
    {
      queryKey: key,
      queryFn: () => latestFetcher.current(),
      enabled,
    },
    queryClient,
  );
  const { refetch: refetchQuery } = result;
  const state = queryClient.getQueryState<T>(key);
  const answeredSince = (state?.dataUpdateCount ?? 0) > since.dataCount;
  const failedSince = (state?.errorUpdateCount ?? 0) > since.errorCount;
  const fetching = result.fetchStatus === 'fetching';

  let status: QueryStatus;
  let data: T | undefined = answeredSince ? result.data : undefined;
  let offlineAsOf: Date | null = null;
  if (fetching || (enabled && !answeredSince && !failedSince))
    status = enabled ? 'loading' : 'idle';
  else if (!answeredSince && !failedSince) status = 'idle';
  else if (result.status === 'error') {
    status = 'error';
    // Without a connection the cache's earlier answer stands in, marked as such.
    if (isKeptFailure(result.error) && result.data !== undefined) {
      status = 'success';
      data = result.data;
      offlineAsOf = new Date(result.dataUpdatedAt);
    }
  } else status = 'success';

  const refetch = useCallback(() => {
    // The read under way is dropped, also before its first answer.
    queryClient
      .getQueryCache()
      .find({ queryKey: latestKey.current, exact: true })
      ?.cancel({ silent: true });
    void refetchQuery({ cancelRefetch: true });
  }, [refetchQuery]);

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
    data,
    error: status === 'error' ? result.error : undefined,
    isLoading: status === 'loading',
    offlineAsOf,
    refetch,
  };
}
