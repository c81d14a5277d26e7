import { captureLogs, setNetworkStatusForTests, type CapturedLogs } from '@/platform';
import { ApiHandler, type TokenProvider } from '@/service/ApiHandler';
import type { JsonObject } from '@/service/json';
import type { TestServer } from './TestServer';
import { testServerFixture } from './testServerFixture';

export interface TransportFixture {
  /** The real server the calls go to. */
  readonly server: TestServer;
  /** What the logs wrote during the current test. */
  readonly logs: CapturedLogs;
  /** Posts `body` through the shared transport to a path on the server. */
  post(body?: JsonObject): Promise<JsonObject>;
  /** The URL that `post` uses. */
  readonly url: string;
  /** The bearer token the transport sends; null (no session yet) at the start of each test. */
  token: string | null;
}

/**
 * Registers the hooks of a transport test file: Node's fetch, a real server on
 * 127.0.0.1 (reset before each test), no session token, a Wi-Fi connection and captured logs for each
 * test, and the default time-out restored after it.
 */
export function transportFixture(): TransportFixture {
  const host = testServerFixture();
  let logs: CapturedLogs | undefined;
  let restoreNetwork = () => {};
  let token: string | null = null;
  let previousProvider: TokenProvider | null = null;

  beforeEach(() => {
    host.server.reset();
    token = null;
    previousProvider = ApiHandler.setTokenProvider(() => token);
    restoreNetwork = setNetworkStatusForTests('wifi');
    logs = captureLogs();
  });
  afterEach(() => {
    logs?.restore();
    restoreNetwork();
    if (previousProvider !== null) ApiHandler.setTokenProvider(previousProvider);
    ApiHandler.timeoutMs = 30_000;
  });

  const fixture: TransportFixture = {
    get server() {
      return host.server;
    },
    get logs() {
      if (logs === undefined) throw new Error('logs are captured only inside a test');
      return logs;
    },
    get token() {
      return token;
    },
    set token(value: string | null) {
      token = value;
    },
    get url() {
      return fixture.server.url('/api/Velmorant/Test');
    },
    post: (body = {}) => ApiHandler.shared.post(fixture.url, body),
  };
  return fixture;
}

/** The error a call failed with; fails the test when the call succeeded. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}
