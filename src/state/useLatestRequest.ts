import { useCallback, useEffect, useRef } from 'react';

/**
 * Numbers the requests of one view. `begin()` starts a new one and returns
 * the test of whether it is still the latest: an answer to an earlier request,
 * or any answer once the view has gone, is not the latest and is dropped.
 */
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  useEffect(() => {
    return () => {
      // No request of a view that has gone is the latest.
      latest.current += 1;
    };
  }, []);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => mine === latest.current;
  }, []);
}
