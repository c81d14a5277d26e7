import { useCallback, useEffect, useRef } from 'react';

import { screenFocus } from '@/platform';

/**
 * Keeps the focus in a list when a row goes away with the focus in it (its
 * own minus or delete control): the row that took its place, else the list's
 * title, takes the focus. `keys` are the rows' keys in order. Give each row
 * `rowRef(key)`; the title is what `title` holds when a row goes.
 */
export function useRemovedRowFocus(
  keys: readonly string[],
  title: () => unknown,
): (key: string) => (row: unknown) => void {
  const rows = useRef(new Map<string, unknown>());
  const before = useRef(keys);

  useEffect(() => {
    const previous = before.current;
    before.current = keys;
    const now = new Set(keys);
    const goneAt = previous.findIndex((key) => !now.has(key));
    if (goneAt < 0 || keys.length >= previous.length) return;
    const next = previous.slice(goneAt + 1).find((key) => now.has(key));
    const target = next !== undefined ? rows.current.get(next) : undefined;
    screenFocus.toIfLost(target ?? title());
  }, [keys, title]);

  return useCallback(
    (key: string) => (row: unknown) => {
      if (row === null) rows.current.delete(key);
      else rows.current.set(key, row);
    },
    [],
  );
}
