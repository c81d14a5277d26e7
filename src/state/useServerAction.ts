import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { QueryStatus } from './queryTypes';
import { useLatestRequest } from './useLatestRequest';

export interface ServerActionOptions {
  /** True ignores `run` while a run is under way (it then resolves to undefined). */
  exclusive?: boolean;
}

/** A service call a tap starts, with where its last run is. */
export interface ServerAction<A extends unknown[], T> {
  status: QueryStatus;
  /** True while a run is under way. */
  isRunning: boolean;
  /** What the last run failed with; undefined unless `status` is `error`. */
  error: unknown;
  /**
   * Runs the call and gives its own promise, so the caller acts on the
   * answer or the failure in its order; undefined for a run an exclusive
   * action ignored.
   */
  run(...args: A): Promise<T | undefined>;
}

/**
 * The imperative side of the server-state mechanism, for reads and writes a
 * tap starts (opening a task, "Proceed", a check-in): the call runs once per
 * `run`, never again by itself. The view's status follows the latest run; a
 * run that ends after the view has gone changes no state of it.
 */
export function useServerAction<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
  options: ServerActionOptions = {},
): ServerAction<A, T> {
  const [held, setHeld] = useState<{ status: QueryStatus; error: unknown }>({
    status: 'idle',
    error: undefined,
  });
  const begin = useLatestRequest();
  const running = useRef(false);
  const latestAction = useRef(action);
  useLayoutEffect(() => {
    latestAction.current = action;
  });
  const exclusive = options.exclusive ?? false;

  const run = useCallback(
    async (...args: A): Promise<T | undefined> => {
      if (exclusive && running.current) return undefined;
      running.current = true;
      const isLatest = begin();
      setHeld({ status: 'loading', error: undefined });
      try {
        const answer = await latestAction.current(...args);
        if (isLatest()) setHeld({ status: 'success', error: undefined });
        return answer;
      } catch (error) {
        if (isLatest()) setHeld({ status: 'error', error });
        throw error;
      } finally {
        running.current = false;
      }
    },
    [begin, exclusive],
  );

  return { ...held, isRunning: held.status === 'loading', run };
}
