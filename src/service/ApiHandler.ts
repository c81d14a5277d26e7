import { logger, networkStatus, readsAnswersAsStreams, type Logger } from '@/platform';
import { answerObject, logLinesWritten } from './answerObject';
import { ApiException } from './ApiException';
import { decodeBody } from './decodeBody';
import { isSecureServiceUrl } from './isSecureServiceUrl';
import { stringifyJson, type JsonObject } from './json';
import { MASK, maskedBodyText } from './logText';
import { ANSWER_LIMIT_BYTES, readAnswerBytes } from './readAnswerBytes';
import { connectionMoment, reportTransportOutcome } from './transportSignal';

/** The request headers of every service call, in the order they are sent. */
export function requestHeaders(token: string): [string, string][] {
  return [
    ['Content-type', 'application/json; charset=utf-8'],
    ['Accept', 'application/json'],
    ['Authorization', `Bearer ${token}`],
  ];
}

/**
 * Gives the bearer token of the current session, or null before anyone has
 * logged in. The session installs one at start; the transport knows nothing
 * else about it.
 */
export type TokenProvider = () => string | null;

interface Answer {
  status: number;
  text: string;
}

/**
 * The one transport of the service: posts a JSON body with the session's
 * bearer token (from the installed `TokenProvider`) and turns the answer into
 * its JSON object or a failure, by the envelope rule of `answerObject`.
 *
 * Failures: `ApiException` ("internetNotConnected", "insecureBaseUrl",
 * "requestTimedOut", "answerTooLarge" for a body over 8 MiB, a redirect, or
 * the answer's `message`, each with its `kind`), `JsonFormatError` for a body
 * that is not JSON or nests deeper than 256 levels, `JsonTypeError` for JSON
 * of the wrong shape, and the HTTP client's own error when nothing could be
 * exchanged.
 */
export class ApiHandler {
  /** How long a call may take, answer body included, before it is given up. */
  static timeoutMs = 30_000;

  private static instance: ApiHandler | null = null;

  private static tokenProvider: TokenProvider = () => null;

  /**
   * Sets where every later call reads its bearer token (at the moment it is
   * sent, after the network check); returns the provider it replaces.
   */
  static setTokenProvider(provider: TokenProvider): TokenProvider {
    const previous = ApiHandler.tokenProvider;
    ApiHandler.tokenProvider = provider;
    return previous;
  }

  static get shared(): ApiHandler {
    ApiHandler.instance ??= new ApiHandler();
    return ApiHandler.instance;
  }

  private readonly log: Logger = logger;

  private constructor() {}

  /** Whether the device has a connection of any kind. */
  async isInternetConnected(): Promise<boolean> {
    return (await networkStatus.currentConnection()) !== 'none';
  }

  /**
   * Posts `body` as JSON to `url` and completes with the answer's object.
   * The URL must be https (plain http only on loopback); it is checked right
   * after the request is logged, before the network check, and an insecure
   * one fails with "insecureBaseUrl" without sending anything.
   */
  async post(url: string, body: JsonObject): Promise<JsonObject> {
    this.log.info(`====URL POST Call:   ${url}`);
    if (logLinesWritten()) this.log.debug(`====body :   ${maskedBodyText(body)}`);
    if (!isSecureServiceUrl(url)) throw ApiException.insecureUrl();
    // The device may report its connection back while it is asked: a late "none"
    // then says nothing of now.
    const askedAt = connectionMoment();
    if (!(await this.isInternetConnected())) {
      reportTransportOutcome('offline', askedAt);
      throw ApiException.offline();
    }

    const token = ApiHandler.tokenProvider() ?? '';
    this.log.debug(`====token :   ${MASK}`);
    const answer = await exchange(url, stringifyJson(body), requestHeaders(token));
    reportTransportOutcome('answered');
    return answerObject(answer.status, answer.text, this.log);
  }
}

/**
 * Sends the request, not following redirects, and reads the answer (at most
 * `ANSWER_LIMIT_BYTES` of it), giving up with
 * "requestTimedOut" (and aborting the request) when that takes longer than
 * `ApiHandler.timeoutMs`. Errors of the HTTP client pass through unchanged.
 */
async function exchange(url: string, body: string, headers: [string, string][]): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(ApiException.timedOut());
      controller.abort();
    }, ApiHandler.timeoutMs);
  });
  const read = async (): Promise<Answer> => {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body,
      redirect: 'manual',
      signal: controller.signal,
    });
    // A browser hides a redirect it was told not to follow behind an empty
    // "opaque" answer with status 0; elsewhere the 3xx answer itself comes back.
    if (response.type === 'opaqueredirect') throw ApiException.redirected();
    const bytes = await readAnswerBytes(response, ANSWER_LIMIT_BYTES, readsAnswersAsStreams);
    return {
      status: response.status,
      text: decodeBody(bytes, response.headers.get('content-type')),
    };
  };
  try {
    return await Promise.race([read(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
