import { onlineManager } from '@tanstack/react-query';

import { captureLogs, setNetworkStatusForTests } from '@/platform';
import { ApiHandler } from '@/service/ApiHandler';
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

/** A device whose answers to "what connection is there?" the test gives, one per ask, late. */
function slowDevice() {
  let report: (connected: boolean) => void = () => undefined;
  const asks: ((kind: 'none' | 'wifi') => void)[] = [];
  const restore = setNetworkStatusForTests({
    currentConnection: () => new Promise((resolve) => asks.push(resolve)),
    onConnectionChange: (listener) => {
      report = listener;
      return () => (report = () => undefined);
    },
  });
  return {
    report: (connected: boolean) => report(connected),
    /** Answers the oldest ask still waiting. */
    answer: (kind: 'none' | 'wifi') => asks.shift()?.(kind),
    restore,
  };
}

const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  // A call asks while the device is offline; the device reports its connection;
  // then the call's "none" lands: it says nothing of now.
  ['the device reports a connection while a call asks', true, true],
  // The device reported its connection first; a call asked after it and found none.
  ['a call asks after the device reported a connection', false, false],
])('%s: online after its finding = %s', async (_name, reportWhileAsking, online) => {
  const stand = slowDevice();
  restore = stand.restore;
  expect(connectionState.isOnline).toBe(true);
  stand.answer('wifi'); // the state's own first ask
  stand.report(false);
  if (!reportWhileAsking) stand.report(true);
  const logs = captureLogs();
  const call = ApiHandler.shared.post('http://127.0.0.1:9/api/x', {});
  const failed = expect(call).rejects.toMatchObject({ kind: 'offline' });
  if (reportWhileAsking) stand.report(true);
  expect(connectionState.isOnline).toBe(true);
  stand.answer('none');
  await failed;
  logs.restore();
  await flushPromises();
  expect(connectionState.isOnline).toBe(online);
});

test("the state's first ask answered after the device reported a connection changes nothing", async () => {
  const stand = slowDevice();
  restore = stand.restore;
  expect(connectionState.isOnline).toBe(true);
  stand.report(false);
  stand.report(true);
  stand.answer('none');
  await flushPromises();
  expect(connectionState.isOnline).toBe(true);
});
