/**
 * What went wrong with a service call, in the terms a screen decides by:
 *
 * - `offline`: the device has no connection; nothing was sent.
 * - `timedOut`: the service did not answer in time; the call was given up.
 * - `insecureUrl`: the base URL is not https (plain http only on loopback); nothing was sent.
 * - `refused`: the service answered with a failure of its own (its `message`, its `statusCode`).
 * - `unreadable`: an answer came but could not be read (not JSON, wrong shape, a record key wrong).
 * - `redirected`: the service answered with a redirect, which the transport does not follow.
 * - `network`: nothing could be exchanged (name look-up, refused or broken connection).
 * - `missingSetting`: a deployment setting the call needs was not given to the build.
 */
export type FailureKind =
  | 'offline'
  | 'timedOut'
  | 'insecureUrl'
  | 'refused'
  | 'unreadable'
  | 'redirected'
  | 'network'
  | 'missingSetting';

/**
 * Whether trying the same call again may help: it may once the connection is
 * back or the network or the service recovers (a refusal with a status code
 * of 500 or more is the service's own trouble); it cannot while a setting is
 * wrong or missing, or when the service said no, sent the call elsewhere or
 * answered what the app cannot read.
 */
export function isRetryable(kind: FailureKind, statusCode = -1): boolean {
  switch (kind) {
    case 'offline':
    case 'timedOut':
    case 'network':
      return true;
    case 'refused':
      return statusCode >= 500;
    case 'insecureUrl':
    case 'unreadable':
    case 'redirected':
    case 'missingSetting':
      return false;
  }
}
