/*
 * Checks where log lines end up with the development flag on and off, with and without a capture.
 * The flag is read on every write, so changing the global mid-test takes effect at once. A capture
 * replaces a sink the whole module shares, so the tests that start one also end it.
 */
import { captureLogs, debugLog, logger } from './logs';

const scope = globalThis as unknown as { __DEV__: boolean };

afterEach(() => {
  scope.__DEV__ = true;
  jest.restoreAllMocks();
});

test('a capture records both logs in order until restored', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const logs = captureLogs();
  debugLog('fetchProducts ++++');
  logger.info('====URL POST Call:   https://x');
  logger.error('line one\nline two');
  debugLog('fetchProducts ===Success ');
  logs.restore();
  debugLog('after');
  // The four captured writes never reach the console; only the line after `restore()` does.
  expect(log).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('after');
  expect(logs.debug).toEqual(['fetchProducts ++++', 'fetchProducts ===Success ']);
  expect(logs.logger).toEqual([
    { level: 'info', message: '====URL POST Call:   https://x' },
    { level: 'error', message: 'line one\nline two' },
  ]);
});

test('a release build writes nothing', () => {
  const logs = captureLogs();
  // Cleared after the capture began, so the empty arrays show that the flag is checked before a
  // line reaches the recorder.
  scope.__DEV__ = false;
  debugLog('hidden');
  logger.debug('hidden');
  logger.error('hidden');
  logs.restore();
  expect(logs.debug).toEqual([]);
  expect(logs.logger).toEqual([]);
});

test('without a capture, lines go to the console, a message laid over several lines', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  debugLog('loginApi ++++');
  logger.warn('first\nsecond');
  expect(log).toHaveBeenCalledWith('loginApi ++++');
  expect(warn).toHaveBeenCalledWith('┌ WARN\n│ first\n│ second\n└');
});

test('a release build prints nothing either', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  scope.__DEV__ = false;
  debugLog('hidden');
  logger.info('hidden');
  expect(log).not.toHaveBeenCalled();
  expect(info).not.toHaveBeenCalled();
});
