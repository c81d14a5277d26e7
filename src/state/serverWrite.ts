import type { FailureKind } from '@/service/FailureKind';
import { failureKindOf } from '@/service/failureText';

/**
 * One write to the service, described as a value: what it is called, how it
 * is sent and what its answer or failure does. Nothing runs until the write
 * is given to `runServerWrite` (in a view, through `useServerWrite`), so a
 * write can be held and sent later, in the order the writes were made, and
 * its result still reaches whoever made it.
 */
export interface ServerWrite<T> {
  /** The operation's word, which starts its log lines (`updateCartProduct`, `loginApi`). */
  readonly name: string;
  /**
   * Makes the request from what the write was described with and sends it;
   * resolves with the decoded answer. A request that cannot be made (no one
   * logged in) rejects like a failed call.
   */
  send(): Promise<T>;
  /** Runs with the answer while the busy overlay is still up (the success log line, the answer taken in). */
  onAnswer?(answer: T): void;
  /** Applies the answer once the busy overlay has gone (the local state takes it in). */
  onSuccess?(answer: T): void;
  /** Runs with a failure while the busy overlay is still up. */
  onFailureUnderOverlay?(error: unknown): void;
  /** Runs with a failure once the busy overlay has gone, before the notice. */
  onFailure?(error: unknown): void;
  /** What the user is told of a failure; null to tell nothing (the screen shows it in place). */
  notice(error: unknown): WriteNotice | null;
}

/** A failure's notice: "<what failed>: <the failure's words>", or a text of its own. */
export type WriteNotice = { whatFailed: string } | { text: string };

/** How a write ended, for the code that made it. */
export type WriteResult<T> =
  { ok: true; answer: T } | { ok: false; error: unknown; kind: FailureKind };

/** Where a write's failure is told (the app's notice host). */
export interface WriteNotices {
  show(text: string): void;
  showFailure(whatFailed: string, error: unknown): void;
}

/** A busy overlay: `show` puts it up and gives the function that takes it down. */
export interface WriteOverlay {
  show(): () => void;
}

/** What runs a write needs from the view that makes it. */
export interface WriteHost {
  notices: WriteNotices;
  /** Up from just before the request until the answer has been taken in; none when absent. */
  overlay?: WriteOverlay;
}

/**
 * Runs one write: the overlay up, the request, then with the answer its
 * `onAnswer`, the overlay gone and its `onSuccess`; or with a failure its
 * `onFailureUnderOverlay`, the overlay gone, its `onFailure` and its notice.
 * Every write of the app goes through here. Never rejects: the result says
 * how the write ended.
 */
export async function runServerWrite<T>(
  write: ServerWrite<T>,
  host: WriteHost,
): Promise<WriteResult<T>> {
  const hide = host.overlay?.show() ?? (() => undefined);
  let answer: T;
  try {
    answer = await write.send();
    write.onAnswer?.(answer);
  } catch (error) {
    write.onFailureUnderOverlay?.(error);
    hide();
    write.onFailure?.(error);
    const notice = write.notice(error);
    if (notice !== null) {
      if ('text' in notice) host.notices.show(notice.text);
      else host.notices.showFailure(notice.whatFailed, error);
    }
    return { ok: false, error, kind: failureKindOf(error) };
  }
  hide();
  write.onSuccess?.(answer);
  return { ok: true, answer };
}
