import { useEffect } from 'react';

import { useNotice } from './NoticeHost';

/**
 * Tells each new failure of a read in a notice, "<what failed>: <its words>",
 * for a view that keeps showing what it had: `error` is the read's failure,
 * undefined while there is none.
 */
export function useFailureNotice(error: unknown, whatFailed: string): void {
  const notice = useNotice();
  useEffect(() => {
    if (error !== undefined && error !== null) notice.showFailure(whatFailed, error);
  }, [error, notice, whatFailed]);
}
