import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { FailureKind } from '@/service/FailureKind';
import type { QueryStatus } from './queryTypes';
import { runServerWrite, type ServerWrite, type WriteHost, type WriteResult } from './serverWrite';
import { useLatestRequest } from './useLatestRequest';

export interface ServerWriteOptions {
  /** True ignores `send` while a write of this view is under way (it then resolves to undefined). */
  exclusive?: boolean;
  /**
   * False keeps the view from redrawing for the write's status (the status
   * fields then stay `idle`): for a screen whose state shows only from its
   * own redraws, such as the login's field errors.
   */
  tracksStatus?: boolean;
}

/** The writes a view makes, with where its last one is. */
export interface ServerWriter {
  status: QueryStatus;
  /** True while a write is under way. */
  isPending: boolean;
  /** The last write's answer; undefined before one succeeded. */
  data: unknown;
  /** The kind of the last write's failure; undefined unless `status` is `error`. */
  failureKind: FailureKind | undefined;
  /**
   * Runs the write (see `runServerWrite`) and gives its result, so the view
   * acts on the answer in its order; undefined for a write an exclusive
   * writer ignored.
   */
  send<T>(write: ServerWrite<T>): Promise<WriteResult<T> | undefined>;
}

interface Held {
  status: QueryStatus;
  data: unknown;
  failureKind: FailureKind | undefined;
}

/**
 * The one path of the app's writes (cart changes, check-in and check-out,
 * the checkout's two calls, the login), for a view: each write runs once
 * per `send`, never again by itself, under the host's overlay, and a
 * failure is told in the host's notice in the failure's words (unless the
 * write tells it in place). The status follows the latest write; a write
 * that ends after the view has gone changes no state of it.
 */
export function useServerWrite(host: WriteHost, options: ServerWriteOptions = {}): ServerWriter {
  const [held, setHeld] = useState<Held>({
    status: 'idle',
    data: undefined,
    failureKind: undefined,
  });
  const begin = useLatestRequest();
  const pending = useRef(false);
  const latestHost = useRef(host);
  useLayoutEffect(() => {
    latestHost.current = host;
  });
  const exclusive = options.exclusive ?? false;
  const tracksStatus = options.tracksStatus ?? true;

  const send = useCallback(
    async <T>(write: ServerWrite<T>): Promise<WriteResult<T> | undefined> => {
      if (exclusive && pending.current) return undefined;
      pending.current = true;
      const isLatest = begin();
      if (tracksStatus) setHeld((now) => ({ ...now, status: 'loading', failureKind: undefined }));
      try {
        const result = await runServerWrite(write, latestHost.current);
        if (tracksStatus && isLatest()) {
          setHeld(
            result.ok
              ? { status: 'success', data: result.answer, failureKind: undefined }
              : (now) => ({ status: 'error', data: now.data, failureKind: result.kind }),
          );
        }
        return result;
      } finally {
        pending.current = false;
      }
    },
    [begin, exclusive, tracksStatus],
  );

  return { ...held, isPending: held.status === 'loading', send };
}
