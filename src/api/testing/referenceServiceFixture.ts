import type { Db } from '../../../server/src/db/openDatabase';
import { startService, type RunningService } from '../../../server/src/startService';
import { setConfigForTests } from '@/config';
import { captureLogs, setNetworkStatusForTests } from '@/platform';
import { LoginReq } from '@/records/shell/LoginReq';
import { useNodeFetch } from '@/service/testing/useNodeFetch';
import { SharedPreference } from '@/state/SharedPreference';
import { ApiManager } from '@/api/ApiManager';

/** The password of every demo user of the reference service. */
export const DEMO_PASSWORD = 'Demo1234';

/** The ids a login gave, for the requests that follow it. */
export interface LoggedIn {
  userId: string;
  companyId: string;
}

export interface ReferenceServiceFixture {
  /** The running service; reading it outside the file's tests fails the test. */
  readonly service: RunningService;
  /**
   * Logs in through `ApiManager.loginApi` and keeps the token in the session,
   * so the calls after it carry it as the app's would.
   */
  logIn(mobile: string, password?: string): Promise<LoggedIn>;
}

/**
 * Registers the hooks that run a test file against the reference service:
 * Node's fetch, a Wi-Fi connection, quiet logs, the service in memory on
 * 127.0.0.1 as the app's base URL, and an empty session at the start.
 * `seedMore` adds rows to the demo's data before the service starts.
 */
export function referenceServiceFixture(seedMore?: (db: Db) => void): ReferenceServiceFixture {
  let service: RunningService | undefined;
  const restores: (() => void)[] = [];

  beforeAll(async () => {
    const logs = captureLogs();
    restores.push(useNodeFetch(), setNetworkStatusForTests('wifi'), () => logs.restore());
    service = await startService(
      { host: '127.0.0.1', port: 0, dbPath: ':memory:', webRoot: '' },
      undefined,
      seedMore,
    );
    restores.push(setConfigForTests({ serviceBaseUrl: `${service.origin}/api/Velmorant` }));
    SharedPreference.resetForTests();
  });
  afterAll(async () => {
    await service?.stop();
    restores.reverse().forEach((restore) => restore());
    restores.length = 0;
  });

  return {
    get service() {
      if (service === undefined) throw new Error('the reference service is not running');
      return service;
    },
    async logIn(mobile, password = DEMO_PASSWORD) {
      const login = await ApiManager.loginApi(
        new LoginReq({ MobileNumber: mobile, Sha256EncodedPassword: password }).toJson(),
      );
      SharedPreference.shared.token = login.Token;
      return { userId: login.UserId, companyId: login.CompanyId };
    },
  };
}
