import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { QueryKey, ServerQuery } from './queryTypes';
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

/**
 * Pages of one list: the first page is read like any other query (with the
 * empty cursor `''`), and each further page only when the view asks for it
 * with the cursor the page before it gave (`nextCursor`, null after the last
 * page). A new first page starts the list again and drops a next page still
 * under way.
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
  const [more, setMore] = useState<{ after: TPage | undefined; pages: readonly TPage[] }>({
    after: undefined,
    pages: [],
  });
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
        setMore((now) => ({
          after: firstPage,
          pages: now.after === firstPage ? [...now.pages, page] : [page],
        }));
        setNextPage({ after: firstPage, running: false, error: undefined });
      },
      (error: unknown) => {
        if (isLatest()) setNextPage({ after: firstPage, running: false, error });
      },
    );
  }, [begin, cursor, firstPage, hasNextPage, running]);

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
