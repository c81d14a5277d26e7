import type { FastifyInstance } from 'fastify';
import { buildService } from './buildService';
import { type Db, openDatabase } from './db/openDatabase';
import { systemClock } from './http/Clock';
import { seedDemoData } from './seed/seedDemoData';
import type { ServiceConfig } from './ServiceConfig';

export interface RunningService {
  app: FastifyInstance;
  /** The origin the service answers on, for example http://127.0.0.1:8080. */
  origin: string;
  stop(): Promise<void>;
}

/**
 * Opens and seeds the database (the demo's data, then `seedMore`'s, which
 * tests use for more rows), then listens on 127.0.0.1 at the configured port.
 */
export async function startService(
  config: ServiceConfig,
  logRequest?: (line: string) => void,
  seedMore?: (db: Db) => void,
): Promise<RunningService> {
  const db = openDatabase(config.dbPath);
  seedDemoData(db, systemClock.now());
  seedMore?.(db);
  const app = buildService({ db, webRoot: config.webRoot, logRequest });
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    db.close();
    const code = error instanceof Error && 'code' in error ? error.code : undefined;
    if (code === 'EADDRINUSE') {
      throw new Error(`Port ${config.port} on ${config.host} is already in use`);
    }
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  return {
    app,
    origin: `http://${config.host}:${port}`,
    stop: async () => {
      await app.close();
      db.close();
    },
  };
}
