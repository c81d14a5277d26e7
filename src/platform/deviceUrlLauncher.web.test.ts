/*
 * Covers the browser launcher's choice of which URLs to open, and the swapping of the app-wide
 * launcher in tests. The first group loads the web module with a window that has nothing but a
 * mocked open, so every attempt to open a tab is recorded. The last test uses the shared launcher
 * and needs no window.
 */
import type { UrlLauncher } from './types';
import { setUrlLauncherForTests, urlLauncher } from './urlLauncher';

const MAPS = 'https://www.google.com/maps/search/?api=1&query=12.9716,77.0';

let open: jest.Mock;
let launcher: UrlLauncher;

beforeEach(() => {
  // With 'noopener' a real window.open returns null too, so the launcher cannot take null as a
  // failure.
  open = jest.fn(() => null);
  Object.assign(globalThis, { window: { open } });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    launcher = (require('./deviceUrlLauncher.web') as { deviceUrlLauncher: UrlLauncher })
      .deviceUrlLauncher;
  });
});

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the browser URL launcher', () => {
  test('opens a web address in a new tab that gets no handle on the app', async () => {
    expect(await launcher.canOpenURL(MAPS)).toBe(true);
    await launcher.openURL(MAPS);
    expect(open).toHaveBeenCalledWith(MAPS, '_blank', 'noopener');
  });

  // geo: and tel: addresses parse as URLs but fail the protocol check, while 'not a url' makes the
  // URL constructor throw; both ways end in a refusal.
  test.each(['geo:12.9716,77.0', 'tel:123', 'not a url', ''])(
    'has nothing to open %p and opens no tab for it',
    async (url) => {
      expect(await launcher.canOpenURL(url)).toBe(false);
      await expect(launcher.openURL(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});

test('a test can swap the launcher and each restore puts the previous one back', async () => {
  const first: UrlLauncher = { canOpenURL: async () => true, openURL: jest.fn(async () => {}) };
  const second: UrlLauncher = { canOpenURL: async () => false, openURL: jest.fn(async () => {}) };
  const restoreFirst = setUrlLauncherForTests(first);
  const restoreSecond = setUrlLauncherForTests(second);
  expect(await urlLauncher.canOpenURL(MAPS)).toBe(false);
  await urlLauncher.openURL(MAPS);
  expect(second.openURL).toHaveBeenCalledWith(MAPS);

  // Restores run in the reverse order of the swaps, each bringing back the launcher that was
  // active before its own swap.
  restoreSecond();
  expect(await urlLauncher.canOpenURL(MAPS)).toBe(true);
  await urlLauncher.openURL(MAPS);
  // One call, because the earlier openURL went to the second launcher alone.
  expect(first.openURL).toHaveBeenCalledTimes(1);
  restoreFirst();
});
