/*
 * Checks how the two settings are read from a mocked Expo config, overridden, and reported when
 * unusable. Tests swap `expoConfig` on one shared mock, which works because each call looks its
 * setting up anew.
 */
import { blobConnectionString, ConfigError, serviceBaseUrl, setConfigForTests } from './config';

interface ConstantsStub {
  expoConfig: { extra?: Record<string, unknown> } | null;
}

// Jest lifts this call above the imports, so the config module gets this object as its default
// import.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const mockConstants = jest.requireMock<{ default: ConstantsStub }>('expo-constants').default;

// Overrides are not reset here, so a test that sets them must restore them itself.
beforeEach(() => {
  mockConstants.expoConfig = {
    extra: {
      serviceBaseUrl: 'https://service.example.com/api/Velmorant',
      blobConnectionString: 'AccountName=acct;SharedAccessSignature=sv=1',
    },
  };
});

test('reads both settings from the Expo config', () => {
  expect(serviceBaseUrl()).toBe('https://service.example.com/api/Velmorant');
  expect(blobConnectionString()).toBe('AccountName=acct;SharedAccessSignature=sv=1');
});

test.each([
  ['empty', { serviceBaseUrl: '', blobConnectionString: '' }],
  ['blank', { serviceBaseUrl: '  ', blobConnectionString: '\n' }],
  ['missing', {}],
  ['not text', { serviceBaseUrl: 1, blobConnectionString: true }],
])('a setting that is %s is reported by its variable', (_case, extra) => {
  mockConstants.expoConfig = { extra };
  expect(serviceBaseUrl).toThrow(new ConfigError('SERVICE_BASE_URL is not set'));
  expect(blobConnectionString).toThrow(new ConfigError('BLOB_CONNECTION_STRING is not set'));
});

test('no Expo config at all is reported the same way', () => {
  mockConstants.expoConfig = null;
  expect(serviceBaseUrl).toThrow('SERVICE_BASE_URL is not set');
});

test('a test override wins until restored', () => {
  const restoreUrl = setConfigForTests({ serviceBaseUrl: 'http://127.0.0.1:9/api/Velmorant' });
  // An empty text is not nullish, so it hides the build's value and then fails the blank check.
  const restoreBlob = setConfigForTests({ blobConnectionString: '' });
  expect(serviceBaseUrl()).toBe('http://127.0.0.1:9/api/Velmorant');
  expect(blobConnectionString).toThrow('BLOB_CONNECTION_STRING is not set');
  // Newest first: each restore puts back the whole set in place before its own call, so the other
  // order would leave the URL override active.
  restoreBlob();
  expect(blobConnectionString()).toBe('AccountName=acct;SharedAccessSignature=sv=1');
  restoreUrl();
  expect(serviceBaseUrl()).toBe('https://service.example.com/api/Velmorant');
});

test("a path for the service is the page origin's, which a device does not have", () => {
  mockConstants.expoConfig = { extra: { serviceBaseUrl: '/api/Velmorant' } };
  expect(serviceBaseUrl).toThrow(
    new ConfigError('SERVICE_BASE_URL is a path, which only a browser build can use'),
  );
});
