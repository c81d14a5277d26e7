import { createServer as createHttpServer } from 'node:http';
import { createServer, type Server } from 'node:net';

function inUse(port: number, what: string): Error {
  return new Error(
    `Port ${port} on 127.0.0.1 (${what}) is already in use. Is another demo or service running? Stop it first.`,
  );
}

function listen(server: Server, port: number, what: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(error.code === 'EADDRINUSE' ? inUse(port, what) : error);
    });
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => resolve(server));
  });
}

/** Fails with a clear message when something already listens on 127.0.0.1 at the port. */
export async function assertPortFree(port: number, what: string): Promise<void> {
  const probe = await listen(createServer(), port, what);
  await new Promise<void>((resolve) => probe.close(() => resolve()));
}

/** Seconds a client is asked to wait before it tries again while the demo starts. */
export const STARTING_RETRY_SECONDS = 5;

const STARTING_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta http-equiv="refresh" content="${STARTING_RETRY_SECONDS}">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>The demo is starting</title></head>
<body style="font-family: sans-serif; margin: 3rem;"><h1>The demo is starting</h1>
<p>This page reloads by itself in a few seconds.</p></body></html>
`;

/**
 * Holds the port until the returned release is called, so that a second start
 * fails at once instead of racing this one. Every request meanwhile is answered
 * at once with 503, a Retry-After and a short "The demo is starting" page, and
 * its connection closed; release closes whatever is still open, so it never
 * waits on a client.
 */
export async function reservePort(port: number, what: string): Promise<() => Promise<void>> {
  const holder = createHttpServer((request, response) => {
    request.resume();
    response.writeHead(503, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'retry-after': String(STARTING_RETRY_SECONDS),
      connection: 'close',
    });
    response.end(STARTING_PAGE);
  });
  holder.keepAliveTimeout = 1;
  holder.headersTimeout = 2000;
  holder.requestTimeout = 2000;
  await listen(holder, port, what);
  let released: Promise<void> | null = null;
  return () => {
    released ??= new Promise<void>((resolve) => {
      holder.close(() => resolve());
      holder.closeAllConnections();
    });
    return released;
  };
}

/** The clear message for a port that was taken after all; other errors unchanged. */
export function portInUseError(port: number, what: string): Error {
  return inUse(port, what);
}
