import { ConfigError } from '@/config';
import { ApiException, REDIRECT_TEXT } from './ApiException';
import { isRetryable, type FailureKind } from './FailureKind';
import { JsonFormatError, JsonTypeError } from './json';

/** A failure as a screen shows it: its kind, whether to offer a retry, and the user's words. */
export interface FailureDescription {
  kind: FailureKind;
  retryable: boolean;
  text: string;
}

const texts: Record<Exclude<FailureKind, 'refused' | 'missingSetting'>, string> = {
  offline: 'No internet connection.',
  timedOut: 'The service did not answer in time.',
  insecureUrl: "The service's address is not secure.",
  unreadable: "The service's answer could not be read.",
  redirected: REDIRECT_TEXT,
  network: 'Could not reach the service.',
};

/** The words for a refusal whose answer carried no text of its own. */
const REFUSED_WITHOUT_MESSAGE = 'The service refused the request.';

/**
 * The kind of any failure of a service call: an `ApiException` says its own;
 * an answer that is not JSON or has the wrong shape (a `RecordDecodeError`
 * included) is unreadable; a missing setting is a `ConfigError`; anything
 * else, the HTTP client's `TypeError` first of all, means the service could
 * not be reached.
 */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof ApiException) return error.kind;
  if (error instanceof JsonFormatError || error instanceof JsonTypeError) return 'unreadable';
  if (error instanceof ConfigError) return 'missingSetting';
  return 'network';
}

/**
 * Turns any failure into what the user should read: the words of its kind,
 * the service's own `message` when it refused, and for a missing setting the
 * text that names the variable ("SERVICE_BASE_URL is not set").
 */
export function describeFailure(error: unknown): FailureDescription {
  const kind = failureKindOf(error);
  if (error instanceof ApiException) {
    return {
      kind,
      retryable: error.retryable,
      text: kind === 'refused' ? refusalText(error) : textOf(kind, error),
    };
  }
  return { kind, retryable: isRetryable(kind), text: textOf(kind, error) };
}

function refusalText(error: ApiException): string {
  const message = error.errorMsg?.trim() ?? '';
  return message === '' ? REFUSED_WITHOUT_MESSAGE : message;
}

function textOf(kind: FailureKind, error: unknown): string {
  switch (kind) {
    case 'refused':
      return REFUSED_WITHOUT_MESSAGE;
    case 'missingSetting':
      return error instanceof Error ? error.message : 'A setting is missing.';
    default:
      return texts[kind];
  }
}
