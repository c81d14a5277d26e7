import type { FailureKind } from '@/service/FailureKind';
import { failureKindOf } from '@/service/failureText';
import { outbox, type OutboxDetail, type OutboxWork } from './outbox';
import { type ReadBack, type ReadFinding, readsBackAfter, settleByReading } from './readBack';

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
  /** What the user is told of a success, after `onSuccess` ("Added 3 × Toor Dal 1 kg"); nothing when absent. */
  successNotice?(answer: T): string;
  /**
   * Present for a write that may wait for the connection: one that could not
   * leave the device (no connection), or that comes while others wait, is
   * kept in the outbox and sent later in tap order. Absent: never kept (the
   * login, reads).
   */
  keep?: WriteKeeping;
  /**
   * After a failure that does not say whether the service carried the write
   * out (time-out, broken connection, unreadable answer, a service failure;
   * and a refusal, for a write that reads refusals back): the service is
   * read, once the connection allows, and the user is told what it shows in
   * place of the failure's notice. The write is never sent again by itself.
   */
  readBack?: ReadBack;
  /** Runs once the read-back of a write not kept has settled, with what it found. */
  onReadBackEnd?(finding: ReadFinding): void;
}

/** How a write waits in the outbox, and who hears what became of it there. */
export interface WriteKeeping {
  /** What it is, in the outbox's list ("Check-in at Kiran Stores"). */
  label: string;
  /** What it changes, for the views that show it before it is sent. */
  detail: OutboxDetail;
  /** The kept write this one must follow: refused, that one takes this one with it. */
  after?: number | null;
  /** Runs once the write is kept, with its place in the outbox. */
  onKept?(id: number): void;
  /** The kept write left the outbox unsent: by the user, or with the refused write it follows. */
  onDropped?(byUser: boolean, cause: unknown): void;
}

/** A failure's notice: "<what failed>: <the failure's words>", or a text of its own. */
export type WriteNotice = { whatFailed: string } | { text: string };

/**
 * How a write ended, for the code that made it. A write kept in the outbox
 * ends with `ok` false and `kept`, its place there; its answer, or its
 * failure, comes later to the write's own steps.
 */
export type WriteResult<T> =
  { ok: true; answer: T } | { ok: false; error: unknown; kind: FailureKind; kept?: number };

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
 * `onAnswer`, the overlay gone, its `onSuccess` and its success notice; or with a failure its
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
    if (write.keep === undefined) {
      answer = await write.send();
    } else {
      const submitted = await outbox.submit<T>(
        keptWork(write, write.keep, host),
        write.keep.after ?? null,
      );
      if (!submitted.sent) {
        hide();
        write.keep.onKept?.(submitted.id);
        return { ok: false, error: null, kind: 'offline', kept: submitted.id };
      }
      answer = submitted.answer;
    }
    write.onAnswer?.(answer);
  } catch (error) {
    write.onFailureUnderOverlay?.(error);
    hide();
    failed(write, host, error);
    return { ok: false, error, kind: failureKindOf(error) };
  }
  hide();
  write.onSuccess?.(answer);
  const told = write.successNotice?.(answer);
  if (told !== undefined) host.notices.show(told);
  return { ok: true, answer };
}

/**
 * A failed write's step after the overlay, then its notice; or, when the
 * failure does not tell whether the service carried it out, the read-back,
 * which tells what it found instead.
 */
function failed<T>(write: ServerWrite<T>, host: WriteHost, error: unknown): void {
  const readBack = write.readBack;
  if (readBack === undefined || !readsBackAfter(readBack, error)) {
    tellFailure(write, host, error);
    return;
  }
  write.onFailure?.(error);
  void settleByReading(readBack, error, (text) => host.notices.show(text)).then((finding) =>
    write.onReadBackEnd?.(finding),
  );
}

/** A failed write's step after the overlay, and its notice. */
function tellFailure<T>(write: ServerWrite<T>, host: WriteHost, error: unknown): void {
  write.onFailure?.(error);
  const notice = write.notice(error);
  if (notice === null) return;
  if ('text' in notice) host.notices.show(notice.text);
  else host.notices.showFailure(notice.whatFailed, error);
}

/** The write as the outbox keeps it: sent later, its steps then run without an overlay. */
function keptWork<T>(write: ServerWrite<T>, keep: WriteKeeping, host: WriteHost): OutboxWork {
  return {
    label: keep.label,
    detail: keep.detail,
    send: () => write.send(),
    onSent: (answer) => {
      write.onAnswer?.(answer as T);
      write.onSuccess?.(answer as T);
    },
    // Sent later without an overlay: both failure steps run, in their order.
    onFailed: (error, told = false) => {
      write.onFailureUnderOverlay?.(error);
      if (told) write.onFailure?.(error);
      else tellFailure(write, host, error);
    },
    onDropped: (byUser, cause) => keep.onDropped?.(byUser, cause),
    readBack: write.readBack,
    tell: (text) => host.notices.show(text),
  };
}
