import type { TestServer } from '@/service/testing/TestServer';
import { testServerFixture } from '@/service/testing/testServerFixture';
import { DEV_ACCOUNT_KEY } from './Azurite';

export interface BlobServerFixture {
  /** The real server that stands in for the blob service. */
  readonly server: TestServer;
  /** A connection string for the emulator's account, path-style at `server`. */
  readonly connectionString: string;
}

/**
 * A stand-in blob service for a test file: Node's fetch and a real server on
 * 127.0.0.1, reached with the emulator's well-known account and key.
 */
export function blobServerFixture(): BlobServerFixture {
  const host = testServerFixture();
  return {
    get server() {
      return host.server;
    },
    get connectionString() {
      return emulatorConnectionString(host.server.url('/devstoreaccount1'));
    },
  };
}

/** The emulator's account and key with the given blob endpoint. */
export function emulatorConnectionString(blobEndpoint: string): string {
  return `AccountName=devstoreaccount1;AccountKey=${DEV_ACCOUNT_KEY};BlobEndpoint=${blobEndpoint}`;
}
