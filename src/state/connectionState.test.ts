import { onlineManager } from '@tanstack/react-query';

import { setNetworkStatusForTests } from '@/platform';
import { reportTransportOutcome } from '@/service/transportSignal';
import { connectionState } from './connectionState';

/** A device whose reports the test makes; it starts with a connection. */
function device() {
  let report: (connected: boolean) => void = () => undefined;
  const restore = setNetworkStatusForTests({
    currentConnection: async () => 'wifi',
    onConnectionChange: (listener) => {
      report = listener;
      return () => (report = () => undefined);
    },
  });
  return { report: (connected: boolean) => report(connected), restore };
}

let restore: () => void = () => undefined;
afterEach(() => restore());

test.each([
  ['the device reports no connection', false, ['answered'], false],
  ['the device reports a connection', true, ['answered'], true],
  ['the device has a connection, the transport found none', true, ['offline'], false],
  [
    'the device has a connection, an answer after a refused call',
    true,
    ['offline', 'answered'],
    true,
  ],
] as const)(
  '%s: an answer marks the app online only while the device allows',
  (_name, connected, outcomes, online) => {
    const stand = device();
    restore = stand.restore;
    expect(connectionState.isOnline).toBe(true);
    stand.report(connected);
    for (const outcome of outcomes) reportTransportOutcome(outcome);
    expect(connectionState.isOnline).toBe(online);
    // The read cache's online state follows the app's.
    expect(onlineManager.isOnline()).toBe(online);
  },
);

test('back online when the device reports its connection again', () => {
  const stand = device();
  restore = stand.restore;
  const reconnected = jest.fn();
  const stop = connectionState.onReconnect(reconnected);
  stand.report(false);
  reportTransportOutcome('answered');
  expect(reconnected).not.toHaveBeenCalled();
  stand.report(true);
  expect(connectionState.isOnline).toBe(true);
  expect(reconnected).toHaveBeenCalledTimes(1);
  stop();
});
