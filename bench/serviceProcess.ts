// A server for the load bench, in a process of its own: "service" starts the
// reference service (database in memory, no browser build), "bare" a bare
// Fastify server with one route answering a small JSON object. Prints
// "listening <origin>" once it accepts connections; stops on SIGTERM.
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { startService } from '../server/src/startService';

async function start(kind: string): Promise<{ origin: string; stop: () => Promise<void> }> {
  if (kind === 'service') {
    const service = await startService({
      host: '127.0.0.1',
      port: 0,
      dbPath: ':memory:',
      webRoot: '',
    });
    return { origin: service.origin, stop: service.stop };
  }
  if (kind !== 'bare') throw new Error(`unknown server kind ${kind}`);
  const app = Fastify({ logger: false });
  app.post('/trivial', async () => ({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, stop: () => app.close() };
}

start(process.argv[2] ?? '').then(
  (server) => {
    process.stdout.write(`listening ${server.origin}\n`);
    process.once('SIGTERM', () => {
      void server.stop().finally(() => process.exit(0));
    });
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
