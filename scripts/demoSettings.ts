import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

export interface DemoSettings {
  /** Values handed to the browser build: SERVICE_BASE_URL and BLOB_CONNECTION_STRING. */
  appEnv: { SERVICE_BASE_URL: string; BLOB_CONNECTION_STRING: string };
  /** The origin the app and the service share, for example http://127.0.0.1:8080. */
  origin: string;
  servicePort: number;
  azuritePort: number;
  /** The blob endpoint of the connection string, for messages. */
  blobEndpoint: string;
  /** The service's database file, or ":memory:". */
  dbPath: string;
}

/** Reads KEY=VALUE lines; "#" starts a comment line; a value runs to the end of its line. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const equals = trimmed.indexOf('=');
    if (equals <= 0) throw new Error(`demo.env: not a KEY=VALUE line: ${trimmed}`);
    values[trimmed.slice(0, equals).trim()] = trimmed.slice(equals + 1).trim();
  }
  return values;
}

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost';
}

function portSetting(key: string, text: string | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const port = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || port < 1 || port > 65535) {
    throw new Error(`${key} must be a port number, not "${text}"`);
  }
  return port;
}

/** The connection string with its BlobEndpoint moved to the port (the rest kept as it is). */
export function withBlobPort(connectionString: string, port: number): string {
  return connectionString
    .split(';')
    .map((part) => {
      if (!part.trim().startsWith('BlobEndpoint=')) return part;
      const endpoint = new URL(part.trim().slice('BlobEndpoint='.length));
      endpoint.port = String(port);
      return `BlobEndpoint=${endpoint.href.replace(/\/$/, '')}`;
    })
    .join(';');
}

function blobEndpointOf(connectionString: string): URL {
  const endpointPart = connectionString
    .split(';')
    .find((part) => part.trim().startsWith('BlobEndpoint='));
  if (!endpointPart) throw new Error('BLOB_CONNECTION_STRING names no BlobEndpoint');
  return new URL(endpointPart.trim().slice('BlobEndpoint='.length));
}

/**
 * The demo's settings. SERVICE_BASE_URL and BLOB_CONNECTION_STRING come from
 * the environment when set there, else from demo.env. PORT alone moves the
 * service (its URL becomes http://127.0.0.1:$PORT/api/Velmorant) and
 * AZURITE_PORT alone moves the emulator (demo.env's connection string with
 * its BlobEndpoint on that port); given together with the setting, the port
 * must be the setting's.
 */
export function readDemoSettings(env: Readonly<Record<string, string | undefined>>): DemoSettings {
  const file = parseEnvFile(readFileSync(join(ROOT, 'demo.env'), 'utf8'));
  const given = (key: string): string | null => env[key]?.trim() || null;
  const fromFile = (key: string): string => {
    const text = file[key];
    if (!text) throw new Error(`${key} is not set in demo.env or the environment`);
    return text;
  };
  const port = portSetting('PORT', env.PORT);
  const azuritePortSetting = portSetting('AZURITE_PORT', env.AZURITE_PORT);

  const serviceBaseUrl =
    given('SERVICE_BASE_URL') ??
    (port === null ? fromFile('SERVICE_BASE_URL') : `http://127.0.0.1:${port}/api/Velmorant`);
  const service = new URL(serviceBaseUrl);
  if (!isLoopback(service) || service.protocol !== 'http:') {
    throw new Error(`SERVICE_BASE_URL must be http on 127.0.0.1 for the demo: ${serviceBaseUrl}`);
  }
  if (port !== null && portOf(service) !== port) {
    throw new Error(`SERVICE_BASE_URL (${serviceBaseUrl}) must be on PORT ${port}`);
  }

  const givenConnection = given('BLOB_CONNECTION_STRING');
  const connectionString =
    givenConnection ??
    (azuritePortSetting === null
      ? fromFile('BLOB_CONNECTION_STRING')
      : withBlobPort(fromFile('BLOB_CONNECTION_STRING'), azuritePortSetting));
  const blobEndpoint = blobEndpointOf(connectionString);
  const azuritePort = azuritePortSetting ?? portOf(blobEndpoint);
  if (!isLoopback(blobEndpoint) || portOf(blobEndpoint) !== azuritePort) {
    throw new Error(
      `BLOB_CONNECTION_STRING's BlobEndpoint (${blobEndpoint.href}) must be 127.0.0.1 at AZURITE_PORT ${azuritePort}`,
    );
  }
  return {
    appEnv: { SERVICE_BASE_URL: serviceBaseUrl, BLOB_CONNECTION_STRING: connectionString },
    origin: service.origin,
    servicePort: portOf(service),
    azuritePort,
    blobEndpoint: blobEndpoint.href.replace(/\/$/, ''),
    dbPath: env.DB_PATH?.trim() || ':memory:',
  };
}
