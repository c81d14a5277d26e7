import { keyText, type QueryKey } from './queryTypes';
import { onSessionEnd } from './sessionEnd';

/** A read's last answer in this run, and when it came. */
export interface LastAnswer<T> {
  value: T;
  at: Date;
}

const answers = new Map<string, LastAnswer<unknown>>();

/**
 * The last answer of each read this run, for the logged-in user, shown when
 * the same read later finds no connection. Only in memory; a session end
 * empties it, so no user sees another's. A key always names answers of one
 * type (its resource's key factory makes sure), which is what `get` trusts.
 */
export const lastAnswers = {
  get<T>(key: QueryKey): LastAnswer<T> | undefined {
    return answers.get(keyText(key)) as LastAnswer<T> | undefined;
  },
  /** Keeps `value` as the read's answer, replacing the one before. */
  put<T>(key: QueryKey, value: T, at: Date = new Date()): void {
    answers.set(keyText(key), { value, at });
  },
  clear(): void {
    answers.clear();
  },
};

onSessionEnd(() => lastAnswers.clear());
