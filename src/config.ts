import Constants from 'expo-constants';

import { pageOrigin } from './platform/pageOrigin';

/** The app's two deployment settings. */
export interface Settings {
  /** The service's base URL, endpoint paths are appended to it. */
  serviceBaseUrl: string;
  /** The blob-storage connection string of the product pictures. */
  blobConnectionString: string;
}

/** The environment variable that fills each setting at build time (see app.config.ts). */
const variables: Record<keyof Settings, string> = {
  serviceBaseUrl: 'SERVICE_BASE_URL',
  blobConnectionString: 'BLOB_CONNECTION_STRING',
};

/** A setting the build did not provide. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

let overrides: Partial<Settings> = {};

function setting(key: keyof Settings): string {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const value = overrides[key] ?? extra[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ConfigError(`${variables[key]} is not set`);
  }
  return value.trim();
}

/**
 * The service's base URL; throws a `ConfigError` when SERVICE_BASE_URL was not
 * set. A path ("/api/Velmorant") names the service on the origin the browser
 * build was loaded from (a build served by the service itself); a device has
 * no such origin, so there a path is a `ConfigError` too.
 */
export function serviceBaseUrl(): string {
  const value = setting('serviceBaseUrl');
  if (!value.startsWith('/')) return value;
  const origin = pageOrigin();
  if (origin === null) {
    throw new ConfigError('SERVICE_BASE_URL is a path, which only a browser build can use');
  }
  return origin + value;
}

/** The blob connection string; throws a `ConfigError` when BLOB_CONNECTION_STRING was not set. */
export function blobConnectionString(): string {
  return setting('blobConnectionString');
}

/** The variable of the first setting the build lacks, or null when every setting is there. */
export function missingSetting(): string | null {
  for (const key of Object.keys(variables) as (keyof Settings)[]) {
    try {
      setting(key);
    } catch (error) {
      if (error instanceof ConfigError) return variables[key];
      throw error;
    }
  }
  return null;
}

/**
 * Makes the given settings win over the build's (an empty text counts as not
 * set); `null` drops every override. Returns a function that restores the
 * overrides in place before.
 */
export function setConfigForTests(settings: Partial<Settings> | null): () => void {
  const previous = overrides;
  overrides = settings === null ? {} : { ...overrides, ...settings };
  return () => {
    overrides = previous;
  };
}
