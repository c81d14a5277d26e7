import { resolve } from 'node:path';

export interface ServiceConfig {
  host: '127.0.0.1';
  port: number;
  /** A database file, or ":memory:" (the default). */
  dbPath: string;
  /** The exported browser build served at "/". */
  webRoot: string;
}

/** The repository's browser build folder (`dist/web`). */
export const DEFAULT_WEB_ROOT = resolve(__dirname, '..', '..', 'dist', 'web');

/** Reads the service's settings from the environment: PORT, DB_PATH and WEB_ROOT. */
export function readServiceConfig(
  env: Readonly<Record<string, string | undefined>>,
): ServiceConfig {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${portText}"`);
  }
  return {
    host: '127.0.0.1',
    port,
    dbPath: env.DB_PATH?.trim() || ':memory:',
    webRoot: env.WEB_ROOT?.trim() ? resolve(env.WEB_ROOT.trim()) : DEFAULT_WEB_ROOT,
  };
}
