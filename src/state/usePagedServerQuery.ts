import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { keyText, type QueryKey, type ServerQuery } from './queryTypes';
import { readCache, useCacheEntry } from './readCache';
import { useLatestRequest } from './useLatestRequest';
import { useServerQuery } from './useServerQuery';

/** A read of pages that follow each other, the first one fetched by `useServerQuery`. */
export interface PagedServerQuery<TPage> extends ServerQuery<readonly TPage[]> {
  /** Whether the last page loaded names a page after it. */
  hasNextPage: boolean;
  /** True while the next page is being fetched. */
  isFetchingNextPage: boolean;
  /** What fetching the next page failed with, if the last try failed; the pages stay. */
  nextPageError: unknown;
  /** Fetches the page after the last one loaded; ignored without one or while one is under way. */
  fetchNextPage(): void;
}

const NO_PAGES: readonly never[] = [];
const NO_LATER_PAGES: LaterPages<never> = { after: undefined, pages: NO_PAGES };

/** The pages after the first, with the first page they were fetched after. */
interface LaterPages<TPage> {
  after: TPage | undefined;
  pages: readonly TPage[];
}

/**
 * Pages of one list: the first page is read like any other query (with the
 * empty cursor `''`), and each further page only when the view asks for it
 * with the cursor the page before it gave (`nextCursor`, null after the last
 * page). A new first page starts the list again and drops a next page still
 * under way. The later pages are kept in the read cache beside the first
 * (under the key and "later"), so a screen opened again offline, whose first
 * page is the cache's, shows them too.
 */
export function usePagedServerQuery<TPage>(
  key: QueryKey,
  fetchPage: (cursor: string) => Promise<TPage>,
  nextCursor: (page: TPage) => string | null,
): PagedServerQuery<TPage> {
  const latestFetchPage = useRef(fetchPage);
  useLayoutEffect(() => {
    latestFetchPage.current = fetchPage;
  });
  const first = useServerQuery(key, () => latestFetchPage.current(''));
  const text = keyText(key);
  const laterKey = useMemo<QueryKey>(() => [...(JSON.parse(text) as QueryKey), 'later'], [text]);
  const more = useCacheEntry<LaterPages<TPage>>(laterKey) ?? NO_LATER_PAGES;
  const [nextPage, setNextPage] = useState<{
    after: TPage | undefined;
    running: boolean;
    error: unknown;
  }>({ after: undefined, running: false, error: undefined });
  const begin = useLatestRequest();

  // Later pages belong to the first page they were fetched after.
  const later = more.after === first.data ? more.pages : NO_PAGES;
  const firstPage = first.data;
  // One list object per set of pages, so a redraw hands a list view the same data.
  const pages = useMemo(
    () => (firstPage === undefined ? undefined : [firstPage, ...later]),
    [firstPage, later],
  );
  const last = pages?.[pages.length - 1];
  const cursor = last === undefined ? null : nextCursor(last);
  const hasNextPage = cursor !== null && cursor !== '';

  // A next page under way for an earlier first page is no longer this list's.
  const running = nextPage.running && nextPage.after === firstPage;
  const fetchNextPage = useCallback(() => {
    if (!hasNextPage || cursor === null || running) return;
    const isLatest = begin();
    setNextPage({ after: firstPage, running: true, error: undefined });
    latestFetchPage.current(cursor).then(
      (page) => {
        if (!isLatest()) return;
        const now = readCache.get<LaterPages<TPage>>(laterKey)?.value ?? NO_LATER_PAGES;
        readCache.set<LaterPages<TPage>>(laterKey, {
          after: firstPage,
          pages: now.after === firstPage ? [...now.pages, page] : [page],
        });
        setNextPage({ after: firstPage, running: false, error: undefined });
      },
      (error: unknown) => {
        if (isLatest()) setNextPage({ after: firstPage, running: false, error });
      },
    );
  }, [begin, cursor, firstPage, hasNextPage, laterKey, running]);

  // A failure of a next page belongs to the first page it followed, like the pages.
  const nextPageError = nextPage.after === firstPage ? nextPage.error : undefined;
  return {
    ...first,
    data: pages,
    hasNextPage,
    isFetchingNextPage: running,
    nextPageError,
    fetchNextPage,
  };
}
