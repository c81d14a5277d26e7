import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { sendFailure } from './envelope';

/** How long the service waits on a client, in milliseconds. */
export interface Timeouts {
  headersMs: number;
  bodyMs: number;
  keepAliveMs: number;
  idleMs: number;
}

export const TIMEOUTS: Timeouts = {
  /** From the connection's first byte to the end of the request's headers. */
  headersMs: 15_000,
  /** From the end of the headers to the end of the body. */
  bodyMs: 30_000,
  /** An idle kept-alive connection between requests. */
  keepAliveMs: 10_000,
  /** A connection that sends and receives nothing at all. */
  idleMs: 60_000,
};

/** Open connections beyond this are closed at once, so the service never runs out of files. */
export const MAX_CONNECTIONS = 4096;

/** The service's HTTP server, with its time-outs; Fastify hands it the request handler. */
export function createHttpServer(
  handler: (request: IncomingMessage, response: ServerResponse) => void,
  timeouts: Timeouts = TIMEOUTS,
): Server {
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      // A backstop for the whole request; the body's own limit is installBodyTimeout's.
      requestTimeout: timeouts.headersMs + timeouts.bodyMs + 5_000,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: 1_000,
    },
    handler,
  );
  server.setTimeout(timeouts.idleMs);
  server.maxConnections = MAX_CONNECTIONS;
  return server;
}

function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (
    (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined
  );
}

/**
 * A request whose body has not arrived within `bodyMs` of its headers is
 * answered 408 in the envelope and its connection closed.
 */
export function installBodyTimeout(app: FastifyInstance, bodyMs: number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (hasBody(raw) && !raw.complete) {
      const timer = setTimeout(() => {
        if (raw.complete || reply.sent) return;
        reply.raw.once('finish', () => raw.socket.destroy());
        sendFailure(
          reply.header('connection', 'close'),
          408,
          `The request body did not arrive within ${bodyMs / 1000} seconds`,
        );
      }, bodyMs);
      const stop = (): void => clearTimeout(timer);
      raw.once('end', stop);
      raw.once('close', stop);
    }
    done();
  });
}
