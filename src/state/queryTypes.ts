/**
 * What names one read: the resource first, then whatever tells one request
 * of it from another (a user's id, a cursor). Built by each resource's key
 * factory; a new key is a new read.
 */
export type QueryKey = readonly (string | number | boolean | null)[];

/**
 * Where a read is: not asked for yet (`idle`), waiting for its answer
 * (`loading`), answered (`success`) or failed (`error`).
 */
export type QueryStatus = 'idle' | 'loading' | 'success' | 'error';

/** The state of one read of the service, as a view shows it. */
export interface ServerQuery<T> {
  status: QueryStatus;
  /** The last answer; kept while a new read runs, undefined before the first. */
  data: T | undefined;
  /** What the last read failed with; undefined unless `status` is `error`. */
  error: unknown;
  /** True while the read runs (`status` is `loading`). */
  isLoading: boolean;
  /**
   * When the read found no connection and `data` is this run's earlier
   * answer to it: the moment that answer came. Null otherwise.
   */
  offlineAsOf: Date | null;
  /** Runs the read again now, dropping the answer of any read still under way. */
  refetch(): void;
}

/** The text a key is compared by. */
export function keyText(key: QueryKey): string {
  return JSON.stringify(key);
}
