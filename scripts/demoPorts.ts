import { createServer, type Server } from 'node:net';

function inUse(port: number, what: string): Error {
  return new Error(
    `Port ${port} on 127.0.0.1 (${what}) is already in use. Is another demo or service running? Stop it first.`,
  );
}

function listen(port: number, what: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(error.code === 'EADDRINUSE' ? inUse(port, what) : error);
    });
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () => resolve(probe));
  });
}

/** Fails with a clear message when something already listens on 127.0.0.1 at the port. */
export async function assertPortFree(port: number, what: string): Promise<void> {
  const probe = await listen(port, what);
  await new Promise<void>((resolve) => probe.close(() => resolve()));
}

/**
 * Holds the port (listening, answering nothing) until the returned release is
 * called, so that a second start fails at once instead of racing this one.
 */
export async function reservePort(port: number, what: string): Promise<() => Promise<void>> {
  const probe = await listen(port, what);
  return () => new Promise<void>((resolve) => probe.close(() => resolve()));
}

/** The clear message for a port that was taken after all; other errors unchanged. */
export function portInUseError(port: number, what: string): Error {
  return inUse(port, what);
}
