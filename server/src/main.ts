/*
 * Starts the service from the environment's settings, prints where it listens and which database
 * and browser build it uses, then runs until a signal stops it. A failed start prints its message
 * and exits with code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readServiceConfig } from './ServiceConfig';
import { startService } from './startService';

/** `npm run service`: the service alone, until Ctrl-C. */
async function main(): Promise<void> {
  const config = readServiceConfig(process.env);
  const service = await startService(config, (line) => console.log(line));
  const web = existsSync(join(config.webRoot, 'index.html'))
    ? `browser build from ${config.webRoot}`
    : 'no browser build';
  const db = config.dbPath === ':memory:' ? 'database in memory' : `database ${config.dbPath}`;
  console.log(`Service listening on ${service.origin}/api/Velmorant (${db}, ${web})`);
  let stopping = false;
  const stop = (): void => {
    // A repeated signal is ignored while the first is still stopping the service, so
    // `service.stop()` runs once.
    if (stopping) return;
    stopping = true;
    service.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
