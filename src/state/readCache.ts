import { notifyManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import type { QueryKey } from './queryTypes';
import { onSessionEnd } from './sessionEnd';

// Views hear of a changed entry at once, not a timer later: a screen
// redraws with the answer it was waiting for as soon as it is taken in.
notifyManager.setScheduler((callback) => callback());

// The app's connection state (connectionState.ts) tells the cache whether
// the app is online; the cache does not watch the device on its own.
onlineManager.setEventListener(() => () => undefined);

/**
 * The one store of the service's answers to reads (today's tasks, the shops
 * list, a task's day, the catalogue's first pages, the checkout shops, the
 * service's cart), keyed by request and user and shared by every screen that
 * shows them. Reads fill it; a write's answer updates the entries it changes
 * (`readCache.set`). Nothing is collected while unwatched: an entry lasts
 * until the session ends, which empties the whole store. Reads are never
 * retried and never re-run on focus or reconnection by the store itself;
 * the screens decide when to read.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: 'always',
      // The transport finds out for itself whether there is a connection.
      networkMode: 'always',
      gcTime: Infinity,
      staleTime: 0,
      // Records are class instances: an answer is kept as it came.
      structuralSharing: false,
    },
  },
});

/** An entry's value and when it was last set. */
export interface CachedAnswer<T> {
  value: T;
  at: Date;
}

/** Entries changed since a read began, by key text: a read's answer must not overwrite them. */
const changes = new Map<string, number>();
let changeCount = 0;
/** Counts the session ends: a read begun before the last one belongs to no one now. */
let session = 0;

function keyText(key: QueryKey): string {
  return JSON.stringify(key);
}

function noteChange(key: QueryKey): void {
  changeCount += 1;
  changes.set(keyText(key), changeCount);
}

/**
 * Reads and writes of the store outside a view. Every key names values of
 * one type (its resource's key factory makes sure), which `get` trusts.
 */
export const readCache = {
  /** The entry for `key`, or undefined when nothing is known. */
  get<T>(key: QueryKey): CachedAnswer<T> | undefined {
    const state = queryClient.getQueryState<T>(key);
    if (state === undefined || state.dataUpdatedAt === 0 || state.data === undefined) {
      return undefined;
    }
    return { value: state.data, at: new Date(state.dataUpdatedAt) };
  },

  /** Every entry whose key starts with `prefix`, with its key. */
  entries<T>(prefix: QueryKey): { key: QueryKey; value: T }[] {
    return queryClient
      .getQueriesData<T>({ queryKey: prefix })
      .flatMap(([key, value]) => (value === undefined ? [] : [{ key: key as QueryKey, value }]));
  },

  /**
   * Sets the entry from a write's answer and tells every view that shows
   * it. A read of the entry begun before this is discarded when it ends.
   */
  set<T>(key: QueryKey, value: T): void {
    noteChange(key);
    queryClient.setQueryData<T>(key, value);
  },

  /**
   * Begins a read of `key` made outside a view: the function it gives keeps
   * the read's answer, unless a write's answer set the entry after the
   * read began (it is newer than anything the read saw); it returns whether
   * the answer was kept. Nor is it kept once the session has ended.
   */
  beginRead<T>(key: QueryKey): (value: T) => boolean {
    const begun = changeCount;
    const ofSession = session;
    return (value) => {
      if (ofSession !== session) return false;
      if ((changes.get(keyText(key)) ?? 0) > begun) return false;
      queryClient.setQueryData<T>(key, value);
      return true;
    };
  },

  /** Forgets everything: the session's end. */
  clear(): void {
    session += 1;
    queryClient.clear();
    changes.clear();
  },
};

onSessionEnd(() => readCache.clear());

function subscribe(listener: () => void): () => void {
  return queryClient.getQueryCache().subscribe(listener);
}

/** The value the store holds for `key` (undefined while none), for a view: it redraws when it changes. */
export function useCacheEntry<T>(key: QueryKey): T | undefined {
  const text = keyText(key);
  const read = useCallback(() => queryClient.getQueryData<T>(JSON.parse(text) as QueryKey), [text]);
  return useSyncExternalStore(subscribe, read);
}
