import type { APiErrorModel } from './APiErrorModel';
import { isRetryable, type FailureKind } from './FailureKind';

/** The words of a redirect, also its `errorMsg` (the login screen shows that as it is). */
export const REDIRECT_TEXT = 'The service answered with a redirect.';

/**
 * The failure of a service call: the failure's text, when an answer came
 * back its error member, and its kind. Written as text it shows only its
 * class name, so a log line never carries more than that.
 */
export class ApiException extends Error {
  override name = 'ApiException';

  /**
   * `kind` is `refused` unless told otherwise: an exception that carries a
   * text of the service's is the service saying no. `httpStatus` is the
   * answer's HTTP status when an answer came; null when none did.
   */
  constructor(
    readonly errorMsg: string | null,
    readonly errorModel: APiErrorModel | null = null,
    readonly kind: FailureKind = 'refused',
    readonly httpStatus: number | null = null,
  ) {
    super(errorMsg ?? '');
  }

  /** The device has no connection; nothing was sent. */
  static offline(): ApiException {
    return new ApiException('internetNotConnected', null, 'offline');
  }

  /** The call took longer than the transport's time-out. */
  static timedOut(): ApiException {
    return new ApiException('requestTimedOut', null, 'timedOut');
  }

  /** The URL is not https (plain http only on loopback); nothing was sent. */
  static insecureUrl(): ApiException {
    return new ApiException('insecureBaseUrl', null, 'insecureUrl');
  }

  /**
   * The service answered with a redirect. The transport does not follow
   * one, so a POST never turns into the answer of another request.
   */
  static redirected(): ApiException {
    return new ApiException(REDIRECT_TEXT, null, 'redirected');
  }

  /** The answer was longer than the transport reads; the rest of it was not read. */
  static tooLarge(): ApiException {
    return new ApiException('answerTooLarge', null, 'unreadable');
  }

  /** Whether trying the same call again may help. */
  get retryable(): boolean {
    return isRetryable(this.kind, this.errorModel?.statusCode);
  }

  /** Whether `error` is the service refusing with status code 500, its own internal error. */
  static isServerError(error: unknown): boolean {
    return (
      error instanceof ApiException &&
      error.kind === 'refused' &&
      error.errorModel?.statusCode === 500
    );
  }

  /**
   * Whether `error` is the service failing rather than saying no: an answer
   * with an HTTP status of 500 or more, or a body `statusCode` of 500 or more.
   * The service may have acted before it failed.
   */
  static isServiceFailure(error: unknown): boolean {
    return (
      error instanceof ApiException &&
      error.kind === 'refused' &&
      ((error.httpStatus ?? 0) >= 500 || (error.errorModel?.statusCode ?? -1) >= 500)
    );
  }

  override toString(): string {
    return 'ApiException';
  }
}
