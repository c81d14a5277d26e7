import { useEffect } from 'react';

import type { AssignedShop } from '@/records/visits/AssignedShop';
import type { UserModel } from '@/records/shell/UserModel';
import type { ServerQuery } from '@/state/queryTypes';
import { useLoggedInUser } from '@/state/useSession';
import { fetchShopVisitAction } from './shopVisitAction';

/** Most day's-action reads the task list has under way at once. */
export const BACKGROUND_READS_AT_ONCE = 4;

/** A run of jobs; `stop` starts no more of them (those under way end as they will). */
export interface JobRun {
  /** Settles once every job started has ended. */
  done: Promise<void>;
  stop(): void;
}

/**
 * Runs `jobs` in order with at most `limit` under way at once: each one that
 * ends, well or badly, lets the next one start.
 */
export function runAtMost(limit: number, jobs: readonly (() => Promise<unknown>)[]): JobRun {
  let next = 0;
  let stopped = false;
  const worker = async (): Promise<void> => {
    while (!stopped && next < jobs.length) {
      const job = jobs[next];
      next += 1;
      try {
        await job?.();
      } catch {
        // A job's failure is its own; the next one starts all the same.
      }
    }
  };
  const workers = Array.from({ length: Math.min(limit, jobs.length) }, worker);
  return {
    done: Promise.all(workers).then(() => undefined),
    stop: () => {
      stopped = true;
    },
  };
}

/**
 * Reads the day's action of every task, at most four at a time, into the
 * read cache, so each row shows the visit as the service holds it. A read
 * that fails leaves the row with what the run knows, and tells nobody; one
 * that ends after a check-in or check-out of its task was answered is
 * discarded (the answer is newer). The reads write no log lines of their
 * own and are not the tap's: a tapped task reads its day itself, at once.
 */
export function readVisitDays(user: UserModel, tasks: readonly AssignedShop[]): JobRun {
  return runAtMost(
    BACKGROUND_READS_AT_ONCE,
    tasks.map((shop) => () => fetchShopVisitAction(user, shop)),
  );
}

/**
 * The task list's background reads: once the list has loaded (an answer,
 * not the cache's stand-in while offline), each task's day is read as
 * `readVisitDays` does; a new answer starts them again, and the list going
 * away starts no more of them.
 */
export function useBackgroundVisitReads(tasks: ServerQuery<readonly AssignedShop[]>): void {
  const user = useLoggedInUser();
  const loaded = tasks.status === 'success' && tasks.offlineAsOf === null ? tasks.data : undefined;
  useEffect(() => {
    if (user === null || loaded === undefined || loaded.length === 0) return undefined;
    const run = readVisitDays(user, loaded);
    return run.stop;
  }, [user, loaded]);
}
