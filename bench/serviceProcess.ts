// A server for the load bench, in a process of its own. "service": the
// reference service (database in memory, no browser build) and, on a second
// port, the floor route reading the same database (floorRoute.ts). "bare": a
// bare Fastify server whose routes POST /answer/<name> send the captured
// answers of the answers file (a JSON object of name → {body: base64,
// encoding}) as they are, read once at start. "ceiling": the bare server in
// several processes on one port, so that the load clients, not the server,
// are the limit. Prints "listening <origin> [<floor origin>]" once it accepts
// connections; stops on SIGTERM.
import Fastify from 'fastify';
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { buildService } from '../server/src/buildService';
import { openDatabase } from '../server/src/db/openDatabase';
import { systemClock } from '../server/src/http/Clock';
import { seedDemoData } from '../server/src/seed/seedDemoData';
import { registerFloorRoute } from './floorRoute';

/** Processes of the "ceiling" server. */
const CEILING_PROCESSES = 4;

interface Started {
  origins: string[];
  stop: () => Promise<void>;
}

/** A captured answer: its body as sent and its Content-Encoding (null: none). */
export interface CapturedAnswer {
  body: string;
  encoding: string | null;
}

async function startService(): Promise<Started> {
  const db = openDatabase(':memory:');
  seedDemoData(db, systemClock.now());
  const service = buildService({ db, webRoot: null });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const floor = Fastify({ logger: false });
  registerFloorRoute(floor, db);
  await floor.listen({ host: '127.0.0.1', port: 0 });
  const origin = (app: { server: { address(): unknown } }) =>
    `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    origins: [origin(service), origin(floor)],
    stop: async () => {
      await Promise.all([service.close(), floor.close()]);
      db.close();
    },
  };
}

async function startBare(answersFile: string, port: number): Promise<Started> {
  const answers = JSON.parse(readFileSync(answersFile, 'utf8')) as Record<string, CapturedAnswer>;
  const app = Fastify({ logger: false });
  for (const [name, answer] of Object.entries(answers)) {
    const body = Buffer.from(answer.body, 'base64');
    app.post(`/answer/${name}`, (_request, reply) => {
      void reply.type('application/json; charset=utf-8');
      if (answer.encoding !== null) void reply.header('content-encoding', answer.encoding);
      void reply.send(body);
    });
  }
  await app.listen({ host: '127.0.0.1', port });
  const { port: bound } = app.server.address() as AddressInfo;
  return { origins: [`http://127.0.0.1:${bound}`], stop: () => app.close() };
}

/** The bare server in CEILING_PROCESSES workers sharing one port, which the primary picks. */
async function startCeiling(answersFile: string): Promise<Started> {
  const port = await new Promise<number>((resolve, reject) => {
    const probe = Fastify({ logger: false });
    probe.listen({ host: '127.0.0.1', port: 0 }).then(() => {
      const { port: free } = probe.server.address() as AddressInfo;
      void probe.close().then(() => resolve(free));
    }, reject);
  });
  const workers = Array.from({ length: CEILING_PROCESSES }, () =>
    cluster.fork({ BENCH_CEILING_PORT: String(port), BENCH_ANSWERS: answersFile }),
  );
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((resolve, reject) => {
          worker.once('listening', () => resolve());
          worker.once('exit', (code) => reject(new Error(`a ceiling worker exited (${code})`)));
        }),
    ),
  );
  return {
    origins: [`http://127.0.0.1:${port}`],
    stop: async () => {
      for (const worker of workers) worker.kill();
    },
  };
}

function start(kind: string, answersFile: string): Promise<Started> {
  if (kind === 'service') return startService();
  if (kind === 'bare') return startBare(answersFile, 0);
  if (kind === 'ceiling') return startCeiling(answersFile);
  return Promise.reject(new Error(`unknown server kind ${kind}`));
}

if (cluster.isWorker) {
  void startBare(process.env.BENCH_ANSWERS ?? '', Number(process.env.BENCH_CEILING_PORT));
} else {
  start(process.argv[2] ?? '', process.argv[3] ?? '').then(
    (server) => {
      process.stdout.write(`listening ${server.origins.join(' ')}\n`);
      process.once('SIGTERM', () => {
        void server.stop().finally(() => process.exit(0));
      });
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
