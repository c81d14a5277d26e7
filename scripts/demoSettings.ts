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

/**
 * The demo's settings: demo.env, where the environment may override each key.
 * The service's port is that of SERVICE_BASE_URL; Azurite's is AZURITE_PORT
 * (default 10000) and must be the port of the connection string's BlobEndpoint.
 */
export function readDemoSettings(env: Readonly<Record<string, string | undefined>>): DemoSettings {
  const file = parseEnvFile(readFileSync(join(ROOT, 'demo.env'), 'utf8'));
  const value = (key: string): string => {
    const text = env[key]?.trim() || file[key];
    if (!text) throw new Error(`${key} is not set in demo.env or the environment`);
    return text;
  };
  const serviceBaseUrl = value('SERVICE_BASE_URL');
  const connectionString = value('BLOB_CONNECTION_STRING');
  const service = new URL(serviceBaseUrl);
  if (!isLoopback(service) || service.protocol !== 'http:') {
    throw new Error(`SERVICE_BASE_URL must be http on 127.0.0.1 for the demo: ${serviceBaseUrl}`);
  }
  const endpointPart = connectionString
    .split(';')
    .find((part) => part.trim().startsWith('BlobEndpoint='));
  if (!endpointPart) throw new Error('BLOB_CONNECTION_STRING names no BlobEndpoint');
  const blobEndpoint = new URL(endpointPart.trim().slice('BlobEndpoint='.length));
  const azuritePort = Number(env.AZURITE_PORT?.trim() || '10000');
  if (!Number.isInteger(azuritePort) || azuritePort < 1 || azuritePort > 65535) {
    throw new Error(`AZURITE_PORT must be a port number, not "${env.AZURITE_PORT}"`);
  }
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
