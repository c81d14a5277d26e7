// A server for the load bench, in a process of its own: "service" starts the
// reference service (database in memory, no browser build), "bare" a bare
// Fastify server whose routes POST /answer/<name> send the bytes of the
// answers file (a JSON object of name → base64 body, the second argument)
// as they are, read once at start. Prints "listening <origin>" once it
// accepts connections; stops on SIGTERM.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { startService } from '../server/src/startService';

async function start(
  kind: string,
  answersFile: string,
): Promise<{ origin: string; stop: () => Promise<void> }> {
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
  const answers = JSON.parse(readFileSync(answersFile, 'utf8')) as Record<string, string>;
  const app = Fastify({ logger: false });
  for (const [name, base64] of Object.entries(answers)) {
    const body = Buffer.from(base64, 'base64');
    app.post(`/answer/${name}`, (_request, reply) => {
      void reply.type('application/json; charset=utf-8').send(body);
    });
  }
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, stop: () => app.close() };
}

start(process.argv[2] ?? '', process.argv[3] ?? '').then(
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
