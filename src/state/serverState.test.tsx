/*
 * These tests drive `useServerQuery` and `usePagedServerQuery` through small views, with each
 * request left open until the test settles it. A view hands its latest query object out to a
 * module variable on each draw, and the test reads state and calls `refetch` or `fetchNextPage`
 * through that variable. Counting the recorded requests shows when the hooks ask the service, and
 * settling them out of order shows which answers are dropped. Settling happens inside an async
 * `act`, so the hook's promise callbacks and the redraw are done before the next expectation.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { QueryKey, ServerQuery } from './queryTypes';
import { type PagedServerQuery, usePagedServerQuery } from './usePagedServerQuery';
import { useServerQuery } from './useServerQuery';

/** A request the test answers itself, with what it was asked. */
interface Asked<T> {
  arg: string;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Each call records its own resolve and reject in `asked`, so `asked[0]` is the oldest request and
 * can be settled after a later one. The `''` default lets the plain query, which passes no
 * argument, share this helper with the paged one.
 */
function requests<T>() {
  const asked: Asked<T>[] = [];
  const fetch = (arg = '') =>
    new Promise<T>((resolve, reject) => {
      asked.push({ arg, resolve, reject });
    });
  return { asked, fetch };
}

/**
 * Overwritten on each draw and not cleared between tests, so a test has to render its own view
 * before it calls `current()`.
 */
let seen: ServerQuery<string> | null = null;
const seeQuery = (query: ServerQuery<string>) => {
  seen = query;
};

function QueryView({ queryKey, fetch }: { queryKey: QueryKey; fetch: () => Promise<string> }) {
  const query = useServerQuery(queryKey, fetch);
  seeQuery(query);
  return <Text>{`${query.status} ${query.data ?? '-'}`}</Text>;
}

function current(): ServerQuery<string> {
  if (seen === null) throw new Error('not drawn');
  return seen;
}

describe('useServerQuery', () => {
  test('one request at the start, none on a redraw; the answer, then a failure keeping the data', async () => {
    const { asked, fetch } = requests<string>();
    const view = render(<QueryView queryKey={['a', 1]} fetch={() => fetch()} />);
    expect(current().status).toBe('loading');
    // A redraw with a new fetcher function and an equal key asks nothing.
    view.rerender(<QueryView queryKey={['a', 1]} fetch={() => fetch()} />);
    expect(asked).toHaveLength(1);

    await act(async () => asked[0]!.resolve('first'));
    expect(current()).toMatchObject({ status: 'success', data: 'first', isLoading: false });

    // `refetch` keeps `data` while it sets `loading`, so 'first' still shows during the second
    // request and after that request fails.
    act(() => current().refetch());
    expect(asked).toHaveLength(2);
    expect(current()).toMatchObject({ status: 'loading', data: 'first' });
    const failure = new Error('down');
    await act(async () => asked[1]!.reject(failure));
    expect(current()).toMatchObject({ status: 'error', data: 'first', error: failure });
    // No retry of its own.
    expect(asked).toHaveLength(2);
  });

  // One way of starting a second request while the first is still open.
  type Ask = (view: ReturnType<typeof render>, fetch: () => Promise<string>) => void;
  const asks: [string, Ask][] = [
    ['a refetch', () => act(() => current().refetch())],
    ['a new key', (view, fetch) => view.rerender(<QueryView queryKey={['a', 2]} fetch={fetch} />)],
  ];
  test.each(asks)(
    'after %s the earlier answer is dropped, whichever comes first',
    async (_name, ask) => {
      const { asked, fetch } = requests<string>();
      const view = render(<QueryView queryKey={['a', 1]} fetch={() => fetch()} />);
      ask(view, () => fetch());
      expect(asked).toHaveLength(2);
      // The newer request is settled first. When 'old' arrives, its number is 1 while the latest
      // is 2, so its `isLatest()` is false and 'new' stays.
      await act(async () => asked[1]!.resolve('new'));
      await act(async () => asked[0]!.resolve('old'));
      expect(current()).toMatchObject({ status: 'success', data: 'new' });
    },
  );

  test('an answer after the view has gone changes nothing', async () => {
    const { asked, fetch } = requests<string>();
    const view = render(<QueryView queryKey={['a']} fetch={() => fetch()} />);
    const before = current();
    view.unmount();
    await act(async () => asked[0]!.resolve('late'));
    // The hook returns a new object on each draw, so the very same object here means the late
    // answer caused no redraw.
    expect(current()).toBe(before);
  });
});

interface Page {
  items: string[];
  next: string | null;
}
let pagedSeen: PagedServerQuery<Page> | null = null;
const seePaged = (query: PagedServerQuery<Page>) => {
  pagedSeen = query;
};

function PagedView({ fetch }: { fetch: (cursor: string) => Promise<Page> }) {
  const query = usePagedServerQuery(['pages'], fetch, (page: Page) => page.next);
  seePaged(query);
  return <Text>{query.status}</Text>;
}

test('pages: the first with the empty cursor, the next only when asked, with the cursor given', async () => {
  const { asked, fetch } = requests<Page>();
  render(<PagedView fetch={fetch} />);
  // Reads the variable at each call, because `fetchNextPage` is a new function once the cursor or
  // the running state changes.
  const paged = () => pagedSeen!;
  expect(asked.map((a) => a.arg)).toEqual(['']);
  await act(async () => asked[0]!.resolve({ items: ['a'], next: 'c-2' }));
  expect(paged().hasNextPage).toBe(true);
  expect(asked).toHaveLength(1);

  // Each call has its own `act`, so the view redraws with the fetch running in between; the second
  // call then returns early and 'c-2' is asked for once.
  act(() => paged().fetchNextPage());
  act(() => paged().fetchNextPage());
  expect(asked.map((a) => a.arg)).toEqual(['', 'c-2']);
  expect(paged().isFetchingNextPage).toBe(true);
  await act(async () => asked[1]!.resolve({ items: ['b'], next: null }));
  expect(paged().data?.flatMap((page) => page.items)).toEqual(['a', 'b']);
  expect(paged().hasNextPage).toBe(false);
  // The last page gave a null cursor, so this call returns before any request and the count stays
  // at 2.
  act(() => paged().fetchNextPage());
  expect(asked).toHaveLength(2);

  // A new first page starts the list again.
  act(() => paged().refetch());
  // The third request is the refetch. Its answer is a new first page object, so the page holding
  // 'b', tied to the earlier first page, no longer counts and only 'z' is left.
  await act(async () => asked[2]!.resolve({ items: ['z'], next: null }));
  expect(paged().data?.flatMap((page) => page.items)).toEqual(['z']);
});
