import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the test server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** Header names and values as sent, in order: name, value, name, value, ... */
  rawHeaders: string[];
  body: Buffer;
}

/** Answers one request; may also leave it unanswered. */
export type Reply = (request: ReceivedRequest, response: ServerResponse) => void;

/** Sends a fixed answer. */
export function answer(status: number, body: string | Buffer, contentType?: string): Reply {
  return (_request, response) => {
    const headers: Record<string, string> =
      contentType === undefined ? {} : { 'Content-Type': contentType };
    response.writeHead(status, headers);
    response.end(body);
  };
}

const defaultReply = answer(200, '{}', 'application/json');

/**
 * A real HTTP server on 127.0.0.1 (a free port) for transport tests. It
 * records every request and answers with the current reply.
 *
 * Every answer closes its connection (`Connection: close`), so the client
 * never keeps one for a later request. The server may close a kept
 * connection at any moment (after five idle seconds, or in `close`); a
 * request that the client sends on it just then fails with ECONNRESET, and on
 * a loaded machine that failed tests now and then with nothing wrong in them.
 */
export class TestServer {
  readonly requests: ReceivedRequest[] = [];
  private reply: Reply = defaultReply;

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static start(): Promise<TestServer> {
    return new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const testServer = new TestServer(server, (server.address() as AddressInfo).port);
        server.on('request', (request: IncomingMessage, response: ServerResponse) =>
          testServer.receive(request, response),
        );
        resolve(testServer);
      });
    });
  }

  /** The URL of a path on this server. */
  url(path = '/'): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  /** Sets the reply for the following requests and forgets the requests so far. */
  answerWith(reply: Reply): void {
    this.reply = reply;
    this.requests.length = 0;
  }

  /** Back to the default answer (an empty object), with no requests recorded. */
  reset(): void {
    this.answerWith(defaultReply);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private receive(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received: ReceivedRequest = {
        method: request.method ?? '',
        path: request.url ?? '',
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks),
      };
      this.requests.push(received);
      response.shouldKeepAlive = false;
      this.reply(received, response);
    });
  }
}
