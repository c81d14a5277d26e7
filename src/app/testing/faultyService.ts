import type { ServerResponse } from 'node:http';

import { startService, type RunningService } from '../../../server/src/startService';
import { setConfigForTests } from '@/config';
import { setNetworkStatusForTests } from '@/platform';
import { ApiHandler } from '@/service/ApiHandler';
import { readBackTiming } from '@/state/readBack';
import { answer, type ReceivedRequest, TestServer } from '@/service/testing/TestServer';
import { useNodeFetch } from '@/service/testing/useNodeFetch';

/**
 * The ways a call can fail, as a user meets them. `answerLost` is the worst
 * for a write: the request reaches the service, which carries it out, and
 * the connection breaks before its answer is back.
 */
export type Fault = 'refused' | 'wrongShape' | 'noAnswer' | 'offline' | 'answerLost' | 'sentTwice';

/** The faults every call is tried with. */
export const FAULTS: readonly Fault[] = ['refused', 'wrongShape', 'noAnswer', 'offline'];

/** The message of the service's refusal. */
export const REFUSAL_MESSAGE = 'Service down';

/** The words each fault shows (the refusal: the service's own message). */
export const FAULT_WORDS: Record<Fault, string> = {
  refused: REFUSAL_MESSAGE,
  wrongShape: "The service's answer could not be read.",
  noAnswer: 'The service did not answer in time.',
  offline: 'No internet connection.',
  answerLost: 'Could not reach the service.',
  sentTwice: '',
};

/** The transport's time-out in these tests: an answer never comes, so no need to wait 30 s. */
const SHORT_TIMEOUT_MS = 1500;
/** After a time-out, the read once more comes this soon. */
const SHORT_READ_AGAIN_MS = 200;
const READ_AGAIN_MS = readBackTiming.readAgainAfterMs;

export interface FaultyService {
  /**
   * Makes the calls to `path` (an endpoint path such as "/CartManagement/UpdateCart")
   * fail with `fault` from now on; 'offline' takes the device off the network
   * after `callsFirst` more calls have gone out (the path is then not used).
   */
  fail(path: string, fault: Fault, callsFirst?: number): void;
  /** Makes only the next call to `path` fail with `fault` (not 'offline'). */
  failOnce(path: string, fault: Fault): void;
  /** Calls to `path` get their answers again. */
  heal(path: string): void;
  /** The endpoint paths called so far, in order. */
  readonly called: readonly string[];
}

/**
 * A real service for a screen test: the reference service, in memory and
 * fresh for each test, behind a proxy on 127.0.0.1 that lets every call
 * through except those a test makes fail: a 500 with a message, an answer of
 * the wrong shape, or no answer at all (with the transport's time-out made
 * short). Offline is the device's network status, as the app reads it.
 */
export function faultyServiceFixture(): FaultyService {
  let proxy: TestServer | undefined;
  let service: RunningService | undefined;
  const faults = new Map<string, Fault>();
  const once = new Set<string>();
  const called: string[] = [];
  const restores: (() => void)[] = [];
  let restoreFetch = () => {};

  beforeAll(async () => {
    restoreFetch = useNodeFetch();
    proxy = await TestServer.start();
  });
  afterAll(async () => {
    await proxy?.close();
    restoreFetch();
  });
  beforeEach(async () => {
    faults.clear();
    once.clear();
    called.length = 0;
    service = await startService({ host: '127.0.0.1', port: 0, dbPath: ':memory:', webRoot: '' });
    const origin = service.origin;
    proxy?.answerWith((request, response) => {
      const path = endpointOf(request.path);
      called.push(path);
      const fault = faults.get(path);
      if (once.delete(path)) faults.delete(path);
      if (fault === undefined) void forward(origin, request, response);
      else if (fault === 'sentTwice') void forwardTwice(origin, request, response);
      else if (fault === 'answerLost') void forward(origin, request, response, true);
      else if (fault === 'refused')
        answer(
          500,
          JSON.stringify({ statusCode: 500, message: REFUSAL_MESSAGE }),
          JSON_TYPE,
        )(request, response);
      else if (fault === 'wrongShape')
        answer(200, '["not", "an", "object"]', JSON_TYPE)(request, response);
      // noAnswer: the request stays open until the transport gives up on it.
    });
    restores.push(
      setConfigForTests({ serviceBaseUrl: `${proxy?.url('/api/Velmorant') ?? ''}` }),
      setNetworkStatusForTests('wifi'),
    );
  });
  afterEach(async () => {
    restores.reverse().forEach((restore) => restore());
    restores.length = 0;
    ApiHandler.timeoutMs = 30_000;
    readBackTiming.readAgainAfterMs = READ_AGAIN_MS;
    await service?.stop();
  });

  return {
    fail(path, fault, callsFirst = 0) {
      // Only a call that is meant to go unanswered gets the short time-out, so
      // the calls that lead up to it never time out on a loaded machine.
      if (fault === 'noAnswer') {
        ApiHandler.timeoutMs = SHORT_TIMEOUT_MS;
        readBackTiming.readAgainAfterMs = SHORT_READ_AGAIN_MS;
      }
      if (fault !== 'offline') {
        faults.set(path, fault);
        return;
      }
      let left = callsFirst;
      restores.push(
        setNetworkStatusForTests({
          currentConnection: async () => (left-- > 0 ? 'wifi' : 'none'),
        }),
      );
    },
    failOnce(path, fault) {
      this.fail(path, fault);
      once.add(path);
    },
    heal(path) {
      faults.delete(path);
      once.delete(path);
    },
    get called() {
      return called;
    },
  };
}

const JSON_TYPE = 'application/json';

/** "/api/Velmorant/CartManagement/UpdateCart" → "/CartManagement/UpdateCart". */
function endpointOf(path: string): string {
  return path.replace(/^\/api\/Velmorant/, '');
}

/**
 * Sends the request on to the service twice, as an HTTP client does that
 * sends again a request whose kept-alive connection closed, and answers
 * with the second answer.
 */
async function forwardTwice(
  origin: string,
  request: ReceivedRequest,
  response: ServerResponse,
): Promise<void> {
  await forward(origin, request, null);
  await forward(origin, request, response);
}

/**
 * Sends the request on to the service and its answer back, as it came; with
 * `dropAnswer` the service's answer is read and the app's connection broken
 * instead.
 */
async function forward(
  origin: string,
  request: ReceivedRequest,
  response: ServerResponse | null,
  dropAnswer = false,
): Promise<void> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
    const name = (request.rawHeaders[i] ?? '').toLowerCase();
    if (name === 'content-type' || name === 'authorization' || name === 'accept')
      headers[name] = request.rawHeaders[i + 1] ?? '';
  }
  try {
    const reply = await fetch(origin + request.path, {
      method: request.method,
      headers,
      body: new Uint8Array(request.body),
    });
    const body = Buffer.from(await reply.arrayBuffer());
    if (response === null) return;
    if (dropAnswer) {
      response.destroy();
      return;
    }
    response.writeHead(reply.status, {
      'Content-Type': reply.headers.get('content-type') ?? JSON_TYPE,
    });
    response.end(body);
  } catch {
    response?.destroy();
  }
}
