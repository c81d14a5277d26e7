import {
  Agent,
  createServer,
  request as upstreamRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * An HTTP proxy on 127.0.0.1 in front of the reference service, for tests
 * of what the app does when the network loses things. Every request passes
 * through it; a plan decides, request by request, what happens to it:
 *
 * - `pass`: on to the service and its answer back;
 * - `dropRequest`: the connection is broken before anything reaches the service;
 * - `dropAnswer`: the service gets it and answers; the app's connection is
 *   then broken before any byte of that answer. On a connection that had
 *   already carried an answer (kept alive), a browser or OkHttp may send the
 *   very same request again on another connection: a copy of the same path
 *   and body within two seconds of the broken one is counted as `resent`,
 *   apart from the app's own sends (the app never repeats a write so soon);
 * - `dropAnswerResent`: the same, with the HTTP client's resend played by the
 *   proxy (for node clients, which never resend): the service gets the request
 *   twice, the second copy counted `resent`, and the app reads the answer to
 *   the second copy;
 * - `slowAnswer`: the service gets it at once; its answer is held past the
 *   app's time-out, then written to a connection the app has given up on;
 * - `holdRequest`: held past the app's time-out, then delivered to the service
 *   (whose answer goes nowhere);
 * - `offlineDuring`: the service gets it, the harness's `offline` hook runs
 *   (the device loses its signal), then the answer is written.
 *
 * It counts every write request that reached the service, by path and body.
 */

export type Fault =
  | 'pass'
  | 'dropRequest'
  | 'dropAnswer'
  | 'dropAnswerResent'
  | 'slowAnswer'
  | 'holdRequest'
  | 'offlineDuring';

/** A service request as the plan sees it. */
export interface PlannedRequest {
  /** Order of arrival at the proxy, from 1 (a copy the proxy resends itself keeps its original's). */
  seq: number;
  /** The endpoint path without the base ("/CartManagement/UpdateCart"). */
  path: string;
  /** The JSON body, or null when it is none. */
  body: Record<string, unknown> | null;
  /** Whether it came on a connection that had already carried a request. */
  reused: boolean;
  /** Whether it looks like the HTTP client's own resend of a copy whose answer was dropped. */
  resent: boolean;
}

export type FaultPlan = (request: PlannedRequest) => Fault;

/** One request that reached the service (or was dropped before it), as the proxy saw it. */
export interface ProxiedRequest extends PlannedRequest {
  fault: Fault;
  /** False when the proxy dropped it before the service. */
  reachedService: boolean;
  /** The raw body text. */
  text: string;
  /** The service's HTTP status, once it answered; undefined when it never did (or not yet). */
  status?: number;
}

/** The service's write endpoints: what the app changes on the service. */
export const WRITE_PATHS: readonly string[] = [
  '/CartManagement/UpdateCart',
  '/CartManagement/DeleteCartItem',
  '/CartManagement/CheckOutCart',
  '/TransactionManagement/RecordFieldStaffShopActionAsync',
];

/**
 * Whether a request changes the service: a write endpoint, but not the cart
 * read (an `UpdateCart` naming no shop, product, units or rate).
 */
export function isWrite(request: Pick<PlannedRequest, 'path' | 'body'>): boolean {
  if (!WRITE_PATHS.includes(request.path)) return false;
  if (request.path !== '/CartManagement/UpdateCart') return true;
  const body = request.body ?? {};
  return body.ProductId != null || body.ShopId != null || body.Quantity != null;
}

export interface FaultProxyOptions {
  /**
   * The service's origin, for example http://127.0.0.1:18400. The proxy may
   * stand where the app posts (its base URL) or be the browser's HTTP proxy.
   */
  upstream: string;
  /** The API's base path; the plan sees paths below it. */
  basePath?: string;
  /** The app's time-out: `slowAnswer` and `holdRequest` hold this long and a little more. */
  timeoutMs: number;
  /** What to do with each API request; everything else passes. */
  plan?: FaultPlan;
  /** The device loses its signal (`offlineDuring`). */
  offline?: () => void | Promise<void>;
  /** Port to listen on; 0 (the default) for a free one. */
  port?: number;
}

/** How long after a dropped answer a copy of the same request counts as the client's resend. */
const RESEND_WINDOW_MS = 2000;
/** How far past the time-out `slowAnswer` and `holdRequest` hold. */
const PAST_TIMEOUT_MS = 150;

const requestsOn = new WeakMap<Socket, number>();

export class FaultProxy {
  /** Every API request, in order of arrival. */
  readonly requests: ProxiedRequest[] = [];
  private plan: FaultPlan;
  /** When the answer of a copy was dropped, by request key (path and body). */
  private readonly droppedAnswers = new Map<string, number>();
  private readonly agent = new Agent({ keepAlive: true });
  private readonly pending = new Set<Promise<unknown>>();
  private readonly waiters = new Set<(request: ProxiedRequest) => void>();

  private constructor(
    private readonly server: Server,
    private readonly options: FaultProxyOptions,
  ) {
    this.plan = options.plan ?? (() => 'pass');
  }

  static start(options: FaultProxyOptions): Promise<FaultProxy> {
    return new Promise((resolve, reject) => {
      const server = createServer();
      // Long enough that a browser keeps its connections for the next request.
      server.keepAliveTimeout = 60_000;
      const proxy = new FaultProxy(server, options);
      server.on('connection', (socket: Socket) => requestsOn.set(socket, 0));
      server.on('request', (request: IncomingMessage, response: ServerResponse) => {
        const work = proxy.receive(request, response).catch(() => {
          response.socket?.destroy();
        });
        proxy.pending.add(work);
        void work.finally(() => proxy.pending.delete(work));
      });
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => resolve(proxy));
    });
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Replaces the plan for the requests from now on. */
  setPlan(plan: FaultPlan): void {
    this.plan = plan;
  }

  /** The write requests that reached the service. */
  writesReached(): ProxiedRequest[] {
    return this.requests.filter((request) => request.reachedService && isWrite(request));
  }

  /** The copies of writes to `path` that reached the service, split into the app's and the client's resends. */
  copies(
    path: string,
    match: (body: Record<string, unknown>) => boolean = () => true,
  ): { sent: number; resent: number } {
    const reached = this.writesReached().filter(
      (request) => request.path === path && match(request.body ?? {}),
    );
    const resent = reached.filter((request) => request.resent).length;
    return { sent: reached.length - resent, resent };
  }

  /**
   * Resolves with the first write to `path` matching `match` that the
   * service answers from now on (whatever then becomes of its answer).
   */
  answered(
    path: string,
    match: (body: Record<string, unknown>) => boolean = () => true,
    timeoutMs = 30_000,
    what = path,
  ): Promise<ProxiedRequest> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`no ${what} reached the service within ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter = (request: ProxiedRequest) => {
        if (request.path !== path || !match(request.body ?? {})) return;
        clearTimeout(timer);
        this.waiters.delete(waiter);
        resolve(request);
      };
      this.waiters.add(waiter);
    });
  }

  private answeredBy(request: ProxiedRequest, status: number): void {
    request.status = status;
    for (const waiter of [...this.waiters]) waiter(request);
  }

  /** Waits until every request under way (held ones included) has ended. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.agent.destroy();
  }

  private async receive(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const socket = request.socket;
    const before = requestsOn.get(socket) ?? 0;
    requestsOn.set(socket, before + 1);
    const body = await readAll(request);
    const url = pathOf(request);
    const basePath = this.options.basePath ?? '/api/Velmorant';
    if (!url.startsWith(`${basePath}/`)) {
      const answer = await this.forward(request, body);
      return writeAnswer(response, answer);
    }
    const text = body.toString('utf8');
    const path = url.slice(basePath.length).split('?')[0] ?? '';
    const key = `${path} ${text}`;
    const droppedAt = this.droppedAnswers.get(key);
    const planned: PlannedRequest = {
      seq: this.requests.length + 1,
      path,
      body: parseObject(text),
      reused: before > 0,
      resent: droppedAt !== undefined && Date.now() - droppedAt <= RESEND_WINDOW_MS,
    };
    if (planned.resent) this.droppedAnswers.delete(key);
    const fault = this.plan(planned);
    const seen: ProxiedRequest = { ...planned, fault, reachedService: false, text };
    this.requests.push(seen);

    switch (fault) {
      case 'dropRequest':
        socket.destroy();
        return;
      case 'holdRequest': {
        await delay(this.options.timeoutMs + PAST_TIMEOUT_MS);
        seen.reachedService = true;
        const late = await this.forward(request, body);
        this.answeredBy(seen, late.status);
        // The app gave up on it long ago; if the connection still stands, it is closed.
        socket.destroy();
        return;
      }
      default:
        break;
    }

    seen.reachedService = true;
    const answer = await this.forward(request, body);
    this.answeredBy(seen, answer.status);
    switch (fault) {
      case 'dropAnswer':
        this.droppedAnswers.set(key, Date.now());
        socket.destroy();
        return;
      case 'dropAnswerResent': {
        const copy: ProxiedRequest = { ...seen, resent: true };
        this.requests.push(copy);
        const second = await this.forward(request, body);
        this.answeredBy(copy, second.status);
        return writeAnswer(response, second);
      }
      case 'slowAnswer':
        await delay(this.options.timeoutMs + PAST_TIMEOUT_MS);
        return writeAnswer(response, answer);
      case 'offlineDuring':
        await this.options.offline?.();
        return writeAnswer(response, answer);
      default:
        return writeAnswer(response, answer);
    }
  }

  private forward(request: IncomingMessage, body: Buffer): Promise<UpstreamAnswer> {
    const target = new URL(pathOf(request), this.options.upstream);
    const headers: IncomingHttpHeaders = { ...request.headers, host: target.host };
    delete headers.connection;
    delete headers['keep-alive'];
    delete headers['proxy-connection'];
    return new Promise((resolve, reject) => {
      const out = upstreamRequest(
        {
          host: target.hostname,
          port: target.port,
          path: `${target.pathname}${target.search}`,
          method: request.method,
          headers,
          agent: this.agent,
        },
        (answer) => {
          void readAll(answer).then(
            (bytes) =>
              resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: bytes }),
            reject,
          );
        },
      );
      out.once('error', reject);
      out.end(body);
    });
  }
}

interface UpstreamAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function writeAnswer(response: ServerResponse, answer: UpstreamAnswer): void {
  if (response.destroyed || response.socket?.destroyed) return;
  const headers = { ...answer.headers };
  delete headers.connection;
  delete headers['keep-alive'];
  delete headers['transfer-encoding'];
  headers['content-length'] = String(answer.body.length);
  response.writeHead(answer.status, headers);
  response.end(answer.body);
}

/**
 * The request's path and query: a browser that uses the proxy as its HTTP
 * proxy (`--proxy-server`) names the whole URL, a client that posts to it
 * as to the service names the path.
 */
function pathOf(request: IncomingMessage): string {
  const url = new URL(request.url ?? '/', 'http://proxy.invalid');
  return `${url.pathname}${url.search}`;
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.once('end', () => resolve(Buffer.concat(chunks)));
    stream.once('error', reject);
  });
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A plan that applies the faults queued for a path to its next write
 * requests, one each, and lets everything else pass: for tests that lose
 * one particular answer.
 */
export function scriptedPlan(): FaultPlan & {
  next(path: string, fault: Fault, match?: (body: Record<string, unknown>) => boolean): void;
} {
  const queued: {
    path: string;
    fault: Fault;
    match: (body: Record<string, unknown>) => boolean;
  }[] = [];
  const plan = (request: PlannedRequest): Fault => {
    if (request.resent || !isWrite(request)) return 'pass';
    const at = queued.findIndex(
      (item) => item.path === request.path && item.match(request.body ?? {}),
    );
    if (at < 0) return 'pass';
    const [item] = queued.splice(at, 1);
    return item?.fault ?? 'pass';
  };
  return Object.assign(plan, {
    next(
      path: string,
      fault: Fault,
      match: (body: Record<string, unknown>) => boolean = () => true,
    ) {
      queued.push({ path, fault, match });
    },
  });
}
