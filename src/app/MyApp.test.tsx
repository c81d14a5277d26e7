/*
 * Renders the app root with its settings complete and then with one taken away, and checks which
 * first screen appears. Settings are replaced before each test and restored after it.
 */
import { render, screen } from '@testing-library/react-native';

import { setConfigForTests } from '@/config';
import { captureLogs } from '@/platform';
import MyApp from './MyApp';

// The settings a real build has; each case below takes one away.
let restoreSettings: () => void = () => undefined;
beforeEach(() => {
  restoreSettings = setConfigForTests({
    serviceBaseUrl: 'http://127.0.0.1:8080/api/Velmorant',
    blobConnectionString:
      'BlobEndpoint=http://127.0.0.1:10000/devstoreaccount1;SharedAccessSignature=sv=1',
  });
});
afterEach(() => restoreSettings());

test('the root shows the splash screen first', async () => {
  render(<MyApp />);
  expect(await screen.findByText('Tessavel')).toBeTruthy();
});

test.each(['SERVICE_BASE_URL', 'BLOB_CONNECTION_STRING'])(
  'a build without %s shows one screen naming it, and logs it',
  async (variable) => {
    const logs = captureLogs();
    // Changed before rendering, because the root looks for a missing setting only on its first
    // render.
    const restore = setConfigForTests(
      variable === 'SERVICE_BASE_URL' ? { serviceBaseUrl: '' } : { blobConnectionString: '' },
    );
    try {
      render(<MyApp />);
      expect(await screen.findByText('This build is missing a setting')).toBeTruthy();
      expect(screen.getByText(new RegExp(`^${variable} is not set\\.`))).toBeTruthy();
      expect(screen.queryByText('Tessavel')).toBeNull();
      expect(logs.debug).toContain(`Setting missing: ${variable} is not set`);
    } finally {
      // Placed in finally so a failed expectation cannot leak the change or the log capture. It
      // also undoes the inner change before afterEach undoes the outer one.
      restore();
      logs.restore();
    }
  },
);
