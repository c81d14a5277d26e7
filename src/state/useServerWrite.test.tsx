/*
 * These tests check the order of a write's steps, first in `runServerWrite` alone, then through
 * the `useServerWrite` hook, and finally that `useSession` redraws its view. The host and the
 * write both push marks into one shared `steps` array, so a single comparison shows how the
 * overlay, the request, the callbacks and the notice follow each other. The hook tests settle the
 * request by hand to look at the state while a write is still under way.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/service/ApiException';
import { failureNoticeText } from '@/ui/NoticeHost';
import { UserModel } from '@/records/shell/UserModel';
import { runServerWrite, type ServerWrite, type WriteHost } from './serverWrite';
import { SharedPreference } from './SharedPreference';
import { StateRegistry, StateRegistryProvider } from './StateRegistry';
import { useSession } from './useSession';
import { type ServerWriter, useServerWrite } from './useServerWrite';

/** A host whose overlay and notices write their steps into `steps`, so their order shows. */
function markingHost(steps: string[], withOverlay = true): WriteHost {
  // Both kinds of notice end here, so they leave the same '[notice]' mark and differ only in their
  // text.
  const show = (text: string) => steps.push(`[notice] ${text}`);
  return {
    notices: {
      show,
      showFailure: (whatFailed, error) => show(failureNoticeText(whatFailed, error)),
    },
    overlay: withOverlay
      ? {
          show() {
            steps.push('[overlay up]');
            // This is the function `runServerWrite` calls to take the overlay down, so the mark
            // lands at the moment of hiding.
            return () => steps.push('[overlay down]');
          },
        }
      : undefined,
  };
}

/** A write answered by the test, with every step it takes written into `steps`. */
function markingWrite(steps: string[], answer: () => Promise<string>): ServerWrite<string> {
  return {
    name: 'testWrite',
    // The mark is pushed before `answer` runs, so '[sent]' appears even when `answer` throws at
    // once.
    send: () => {
      steps.push('[sent]');
      return answer();
    },
    onAnswer: (value) => steps.push(`answered ${value}`),
    onSuccess: (value) => steps.push(`applied ${value}`),
    onFailureUnderOverlay: () => steps.push('failing'),
    onFailure: () => steps.push('failed'),
    // An object with `whatFailed` goes to `showFailure`, which builds the text from the error as
    // well; a test wanting other words overrides `notice`.
    notice: () => ({ whatFailed: 'Not written' }),
  };
}

const refusal = new ApiException('Stock service down');
const noUser = new Error('No user is logged in');

describe('runServerWrite', () => {
  test('an answer is taken in under the overlay and applied once it has gone', async () => {
    const steps: string[] = [];
    const result = await runServerWrite(
      markingWrite(steps, async () => 'ok'),
      markingHost(steps),
    );
    expect(result).toEqual({ ok: true, answer: 'ok' });
    expect(steps).toEqual([
      '[overlay up]',
      '[sent]',
      'answered ok',
      '[overlay down]',
      'applied ok',
    ]);
  });

  // The two rows fail differently: one returns a rejected promise, the other throws before there
  // is a promise. `send()` is called inside the `try`, so both must leave the same steps.
  test.each<[string, () => Promise<string>, unknown]>([
    ['a refusal', () => Promise.reject(refusal), refusal],
    [
      'a request that cannot be made',
      () => {
        throw noUser;
      },
      noUser,
    ],
  ])(
    '%s: its step under the overlay, the overlay gone, its step, then the notice',
    async (_name, answer, error) => {
      const steps: string[] = [];
      await runServerWrite(markingWrite(steps, answer), markingHost(steps));
      expect(steps).toEqual([
        '[overlay up]',
        '[sent]',
        'failing',
        '[overlay down]',
        'failed',
        `[notice] ${failureNoticeText('Not written', error)}`,
      ]);
    },
  );

  test('the result names the failure kind; a write that tells nothing shows no notice', async () => {
    const steps: string[] = [];
    const offline = new ApiException('internetNotConnected', null, 'offline');
    // With `withOverlay` false the host has no overlay and hiding does nothing, so no overlay
    // marks appear. The null notice skips both notice calls, yet `onFailureUnderOverlay` and
    // `onFailure` still run.
    const result = await runServerWrite(
      { ...markingWrite(steps, () => Promise.reject(offline)), notice: () => null },
      markingHost(steps, false),
    );
    expect(result).toEqual({ ok: false, error: offline, kind: 'offline' });
    expect(steps).toEqual(['[sent]', 'failing', 'failed']);
  });

  test('a notice of its own words is shown as it is', async () => {
    const steps: string[] = [];
    await runServerWrite(
      {
        ...markingWrite(steps, () => Promise.reject(new ApiException('x'))),
        // An object with `text` goes to `show` unchanged, without the words of the error.
        notice: () => ({ text: 'The order may have been placed.' }),
      },
      markingHost(steps, false),
    );
    expect(steps.at(-1)).toBe('[notice] The order may have been placed.');
  });
});

/**
 * Holds the writer of the latest draw. Tests go through `writer()` each time, since an object kept
 * from an earlier draw would still carry the old status.
 */
let writerSeen: ServerWriter | null = null;
const seeWriter = (seen: ServerWriter) => {
  writerSeen = seen;
};

function WriterView({ host, exclusive }: { host: WriteHost; exclusive: boolean }) {
  const writer = useServerWrite(host, { exclusive });
  seeWriter(writer);
  return <Text>{`${writer.status} ${writer.failureKind ?? '-'}`}</Text>;
}

function writer(): ServerWriter {
  if (writerSeen === null) throw new Error('not drawn');
  return writerSeen;
}

/** Answers the test gives by hand, in the order the writes were sent. */
function handAnswers() {
  // Filled as each write is sent, so `pending[0]` belongs to the first write and the length counts
  // the requests that really went out.
  const pending: { resolve(value: string): void; reject(error: unknown): void }[] = [];
  const answer = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { pending, answer };
}

describe('useServerWrite', () => {
  test('nothing until sent; each send is one write; pending, then the answer and its data', async () => {
    const steps: string[] = [];
    const { pending, answer } = handAnswers();
    render(<WriterView host={markingHost(steps)} exclusive={false} />);
    expect(steps).toEqual([]);
    expect(screen.getByText('idle -')).toBeTruthy();
    // Starts with a resolved promise because the real one is assigned inside the `act` callback,
    // where the compiler cannot see that it happens before the use below.
    let result: ReturnType<ServerWriter['send']> = Promise.resolve(undefined);
    // A synchronous `act` does not wait for the write, so the checks after it see the write
    // pending: overlay up, request sent, nothing answered.
    act(() => {
      result = writer().send(markingWrite(steps, answer));
    });
    expect(writer().isPending).toBe(true);
    expect(steps).toEqual(['[overlay up]', '[sent]']);
    await act(async () => pending[0]!.resolve('done'));
    await expect(result).resolves.toEqual({ ok: true, answer: 'done' });
    expect(writer()).toMatchObject({ status: 'success', data: 'done', isPending: false });
  });

  test('an exclusive writer ignores a send while one is under way; a failure gives its kind', async () => {
    const steps: string[] = [];
    const { pending, answer } = handAnswers();
    render(<WriterView host={markingHost(steps, false)} exclusive />);
    let second: ReturnType<ServerWriter['send']> = Promise.resolve(undefined);
    // Both sends share one `act`, with no redraw between them, so the second must be turned away
    // without relying on a drawn `isPending`.
    act(() => {
      void writer().send(markingWrite(steps, answer));
      second = writer().send(markingWrite(steps, answer));
    });
    // An ignored send resolves to undefined, which a caller can tell from a failed write, since
    // that one resolves to an object with `ok: false`.
    await expect(second).resolves.toBeUndefined();
    expect(pending).toHaveLength(1);
    const timedOut = new ApiException('timed out', null, 'timedOut');
    await act(async () => pending[0]!.reject(timedOut));
    // The view draws `failureKind` after the status, so this text proves that the kind reached a
    // redraw and not only the result.
    expect(screen.getByText('error timedOut')).toBeTruthy();
    expect(steps.at(-1)).toBe(`[notice] ${failureNoticeText('Not written', timedOut)}`);
  });
});

describe('useSession', () => {
  function NameView() {
    return <Text>{useSession().user?.Name ?? 'nobody'}</Text>;
  }

  test('a view redraws on a login and on a logout', () => {
    // `SharedPreference.shared` outlives a single test, so it is reset first; a user left in it
    // would show in place of 'nobody'.
    SharedPreference.resetForTests();
    render(
      <StateRegistryProvider registry={new StateRegistry()}>
        <NameView />
      </StateRegistryProvider>,
    );
    expect(screen.getByText('nobody')).toBeTruthy();
    // The user is set on the shared object, not through the view, so the new name can appear only
    // if `useSession` notices the change. `act` lets that redraw finish before the check.
    act(() => {
      SharedPreference.shared.user = new UserModel({
        UserId: 'U-1',
        EmployeeId: 'E-1',
        CompanyId: 'C-1',
        Role: 'Manager',
        Name: 'Asha',
        Gender: 'F',
      });
    });
    expect(screen.getByText('Asha')).toBeTruthy();
    act(() => SharedPreference.shared.clear());
    expect(screen.getByText('nobody')).toBeTruthy();
  });
});
