import { TestServer } from './TestServer';
import { useNodeFetch } from './useNodeFetch';

export interface TestServerFixture {
  /** The running server; reading it outside the file's tests fails the test. */
  readonly server: TestServer;
}

/**
 * Registers the hooks that give the tests of a file (or of the `describe`
 * it is called in) Node's own fetch and one real server on 127.0.0.1,
 * started before the first test and closed after the last.
 */
export function testServerFixture(): TestServerFixture {
  let server: TestServer | undefined;
  let restoreFetch = () => {};
  beforeAll(async () => {
    restoreFetch = useNodeFetch();
    server = await TestServer.start();
  });
  afterAll(async () => {
    await server?.close();
    restoreFetch();
  });
  return {
    get server() {
      if (server === undefined) throw new Error('the test server is not running');
      return server;
    },
  };
}
