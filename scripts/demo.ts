/**
 * `npm run demo`: the app in the browser against the reference service and
 * the blob emulator, on 127.0.0.1, in the foreground until Ctrl-C.
 *
 * 1. checks that the service's and Azurite's ports are free;
 * 2. exports the browser build when it is missing or stale;
 * 3. starts Azurite's blob service in memory, uploads the product pictures
 *    and lets the app's origin read them (CORS);
 * 4. starts the service, which also serves the browser build;
 * 5. prints the URL and the demo logins.
 *
 * Settings come from demo.env (SERVICE_BASE_URL, BLOB_CONNECTION_STRING),
 * each overridden by the environment; PORT and AZURITE_PORT alone move the
 * service and the emulator; DB_PATH and WEB_ROOT may be set too, and
 * DEMO_PRODUCTS grows the catalogue (10000: ten thousand products, reusing
 * the demo's pictures). The browser
 * build gets a read-only shared access signature for the pictures, never the
 * emulator's account key.
 */
import type { ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { DEMO_PASSWORD, DEMO_USERS } from '../server/src/seed/demoPeople';
import { readDemoProductCount, seedMoreProducts } from '../server/src/seed/extraProducts';
import { startService } from '../server/src/startService';
import { startAzurite } from './demoAzurite';
import { allowAppOrigin, uploadPictures } from './demoBlobs';
import { reservePort } from './demoPorts';
import { readOnlyPicturesConnection } from './demoSas';
import { readDemoSettings } from './demoSettings';
import { WEB_ROOT, buildWeb, staleReason, stopBuild } from './demoWebBuild';

/** Ctrl-C stops everything within this time, whatever still runs. */
const STOP_LIMIT_MS = 5000;

/** What was started, stopped in reverse order on Ctrl-C or on a failed start. */
const stoppers: (() => Promise<void>)[] = [];
let building: ChildProcess | null = null;
let stopping = false;

async function stopAll(exitCode: number): Promise<never> {
  stopping = true;
  setTimeout(() => process.exit(exitCode), STOP_LIMIT_MS).unref();
  if (building) await stopBuild(building);
  for (const stop of stoppers.reverse()) {
    try {
      await stop();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
    }
  }
  process.exit(exitCode);
}

interface Ready {
  origin: string;
  blobEndpoint: string;
  pictures: number;
  products: number;
  dbPath: string;
}

function printReady({ origin, blobEndpoint, pictures, products, dbPath }: Ready): void {
  const logins = DEMO_USERS.map(
    (user) => `    ${user.mobileNumber}  ${user.name.padEnd(14)} ${user.role}`,
  ).join('\n');
  console.log(`
Demo ready: ${origin}/

  Service  ${origin}/api/Velmorant (${dbPath === ':memory:' ? 'database in memory' : dbPath}, ${products.toLocaleString('en-US')} products)
  Blobs    ${blobEndpoint}/products (${pictures} pictures)

  Logins (password ${DEMO_PASSWORD}):
${logins}

Press Ctrl-C to stop.
`);
}

async function main(): Promise<void> {
  // A second Ctrl-C does not wait for the stops.
  const onSignal = (): void => {
    if (stopping) process.exit(130);
    void stopAll(0);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  const settings = readDemoSettings(process.env);
  const products = readDemoProductCount(process.env.DEMO_PRODUCTS);
  const webRoot = process.env.WEB_ROOT?.trim() ? resolve(process.env.WEB_ROOT.trim()) : WEB_ROOT;
  // The browser build reads the pictures with a read-only SAS; uploads use the account key.
  const appEnv = {
    SERVICE_BASE_URL: settings.appEnv.SERVICE_BASE_URL,
    BLOB_CONNECTION_STRING: readOnlyPicturesConnection(
      settings.appEnv.BLOB_CONNECTION_STRING,
      new Date(),
    ),
  };
  // Held during the build, so a second demo stops at once instead of racing this one.
  const releaseService = await reservePort(settings.servicePort, 'the service');
  stoppers.push(releaseService);
  const releaseAzurite = await reservePort(settings.azuritePort, 'Azurite');
  stoppers.push(releaseAzurite);

  const reason = staleReason(appEnv, webRoot);
  if (reason) {
    console.log(`Exporting the browser build: ${reason}…`);
    await buildWeb(
      appEnv,
      (child) => {
        building = child;
      },
      webRoot,
    );
  } else {
    console.log('The browser build is up to date.');
  }

  console.log(`Starting Azurite's blob service on 127.0.0.1:${settings.azuritePort}…`);
  await releaseAzurite();
  const azurite = await startAzurite(settings.azuritePort);
  // Ctrl-C while it started: the stops have run already, so this one is stopped here.
  if (stopping) return azurite.stop();
  stoppers.push(azurite.stop);
  const connection = settings.appEnv.BLOB_CONNECTION_STRING;
  const pictures = await uploadPictures(connection);
  await allowAppOrigin(connection, settings.origin);

  await releaseService();
  const service = await startService(
    { host: '127.0.0.1', port: settings.servicePort, dbPath: settings.dbPath, webRoot },
    (line) => console.log(line),
    (db) => seedMoreProducts(db, products, new Date().toISOString()),
  );
  stoppers.push(service.stop);
  printReady({
    origin: service.origin,
    blobEndpoint: settings.blobEndpoint,
    pictures,
    products,
    dbPath: settings.dbPath,
  });
}

main().catch((error: unknown) => {
  // A failure caused by stopping (the export killed on Ctrl-C) is no failure.
  if (stopping) return;
  console.error(`Demo failed: ${error instanceof Error ? error.message : String(error)}`);
  void stopAll(1);
});
