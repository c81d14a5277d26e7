/*
 * These tests check what `useServerQuery` shows when a read fails after an earlier view has
 * already had an answer to the same key. Most draw a view, let it succeed, unmount it and draw a
 * second one, so the earlier answer can reach the second view only through the store kept outside
 * the views. The kind of failure, a returning connection and the end of the session then decide
 * whether that answer stands in, is read again or is gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { APiErrorModel } from '@/service/APiErrorModel';
import { ApiException } from '@/service/ApiException';
import { connectionState } from './connectionState';
import { endSession } from './sessionEnd';
import { useServerQuery } from './useServerQuery';

/** Answers each read with the next of `answers` (a value or a failure). */
function reads(answers: unknown[]) {
  // Takes answers off the front of the caller's array, so the list is in the order of the reads
  // across all views of a test. An `Error` in it is thrown, which rejects the read.
  const fetch = jest.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return String(next);
  });
  return fetch;
}

function TasksView({ fetch }: { fetch: () => Promise<string> }) {
  const query = useServerQuery(['tasks', 'USR-1'], fetch);
  const asOf = query.offlineAsOf === null ? '' : ' as of';
  return <Text testID="view">{`${query.status} ${query.data ?? '-'}${asOf}`}</Text>;
}

const shown = () => screen.getByTestId('view').props.children as string;
/**
 * Waits one timer turn inside `act`, long enough for the already settled read to run its callbacks
 * and redraw the view.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function draw(fetch: () => Promise<string>) {
  const view = render(<TasksView fetch={fetch} />);
  await settle();
  return view;
}

test.each([
  [
    'no connection, with an earlier answer: it stands in',
    ApiException.offline(),
    'success first as of',
  ],
  [
    'a refusal: the failure, never the earlier answer',
    new ApiException('down', new APiErrorModel(500)),
    'error -',
  ],
  ['a lost answer: the failure', ApiException.timedOut(), 'error -'],
])('%s', async (_name, failure, expected) => {
  const fetch = reads(['first', failure]);
  (await draw(fetch)).unmount();
  await draw(fetch);
  expect(shown()).toBe(expected);
});

test('a failed read, or one showing an earlier answer, is read once more when the connection returns', async () => {
  const fetch = reads(['first', ApiException.offline(), 'second', 'third']);
  (await draw(fetch)).unmount();
  connectionState.set(false);
  await draw(fetch);
  expect(shown()).toBe('success first as of');
  await act(async () => connectionState.set(true));
  await settle();
  expect(shown()).toBe('success second');
  // After 'second' the view is neither failed nor showing an earlier answer, so it no longer
  // listens for a reconnect. The count stays at 3 and 'third' is never read.
  await act(async () => {
    connectionState.set(false);
    connectionState.set(true);
  });
  await settle();
  expect(fetch).toHaveBeenCalledTimes(3);
});

test("the session's end forgets the answers: offline, the next user sees the failure", async () => {
  const fetch = reads(['first', ApiException.offline()]);
  (await draw(fetch)).unmount();
  endSession();
  await draw(fetch);
  expect(shown()).toBe('error -');
});
