/*
 * Swaps the network query over a mocked device that answers 'cellular'. Each swap remembers what
 * was in use just before it, so nested swaps have to be undone last first.
 */
import { networkStatus, setNetworkStatusForTests } from './networkStatus';

jest.mock('./deviceNetworkStatus', () => ({
  deviceNetworkStatus: { currentConnection: async () => 'cellular' },
}));

test('answers with the device until a test swaps it, and restores in order', async () => {
  expect(await networkStatus.currentConnection()).toBe('cellular');
  const restoreKind = setNetworkStatusForTests('none');
  expect(await networkStatus.currentConnection()).toBe('none');
  const restoreImpl = setNetworkStatusForTests({ currentConnection: async () => 'vpn' });
  expect(await networkStatus.currentConnection()).toBe('vpn');
  restoreImpl();
  expect(await networkStatus.currentConnection()).toBe('none');
  restoreKind();
  expect(await networkStatus.currentConnection()).toBe('cellular');
});

test('null puts the device back', async () => {
  const restore = setNetworkStatusForTests('none');
  setNetworkStatusForTests(null);
  await expect(networkStatus.currentConnection()).resolves.toBe('cellular');
  // Goes back to what was in use before 'none', which is the device again, so the later `null`
  // swap leaves nothing behind.
  restore();
});
