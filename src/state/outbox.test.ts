/*
 * Runs an outbox against fake writes whose answers the test chooses, with the connection switched
 * through the shared connection state. The usual path is to keep writes while offline, queue up
 * the next failure if one is wanted, reconnect, and then compare the number of sends, the
 * callbacks heard and the entries left. The groups cover what is kept, the replay, the user's
 * choices after a stop, the end of the session, and an order that waits for the outbox.
 */
import { captureLogs, type CapturedLogs } from '@/platform';
import { APiErrorModel } from '@/service/APiErrorModel';
import { ApiException } from '@/service/ApiException';
import { JsonFormatError } from '@/service/json';
import { connectionState } from './connectionState';
import { Outbox, type OutboxDetail, type OutboxWork } from './outbox';
import { endSession } from './sessionEnd';
import { waitForOutbox } from './waitForOutbox';

const refused = () => new ApiException('Product not found', new APiErrorModel(404));

/** Failures of a send, by what the outbox must do with them. */
const failures: [string, boolean, () => unknown][] = [
  ['no connection (offline)', true, () => ApiException.offline()],
  ['refused by the service', false, refused],
  ['timed out', false, () => ApiException.timedOut()],
  ['connection broken (network)', false, () => new TypeError('Failed to fetch')],
  ['unreadable answer', false, () => new JsonFormatError('Unexpected end')],
  ['insecure address', false, () => ApiException.insecureUrl()],
];

/**
 * The product can be an empty object because the outbox carries the detail along without reading
 * it.
 */
const cartDetail: OutboxDetail = {
  kind: 'cart',
  change: { product: {} as never, units: 1 },
};

/** A write whose sends are answered by the test, one answer per send. */
class FakeWrite {
  sends = 0;
  readonly events: string[] = [];
  private answers: (() => Promise<unknown>)[] = [];
  readonly work: OutboxWork;

  constructor(
    readonly name: string,
    log: string[],
    detail: OutboxDetail = cartDetail,
  ) {
    this.work = {
      label: name,
      detail,
      // Counts and logs the attempt before answering, so a failed send shows in both. With no
      // answer queued it succeeds, as in "add answer" for a write named add.
      send: () => {
        this.sends += 1;
        log.push(name);
        const next = this.answers.shift();
        return next === undefined ? Promise.resolve(`${name} answer`) : next();
      },
      onSent: (answer) => this.events.push(`sent ${String(answer)}`),
      onFailed: (error) => this.events.push(`failed ${String(error)}`),
      onDropped: (byUser) => this.events.push(byUser ? 'dropped by user' : 'dropped'),
    };
  }

  /** The next sends fail with these errors, in turn. */
  failWith(...errors: unknown[]): this {
    // Kept as functions so that the rejected promise is made when the send runs; one made earlier
    // would have no handler yet and could be reported as an unhandled rejection.
    this.answers.push(...errors.map((error) => () => Promise.reject(error)));
    return this;
  }
}

/**
 * A timer fires after the promise callbacks already queued, so awaiting this lets them finish
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets every pending answer and the sends they start run. */
async function flush() {
  // One round is not enough when sends follow each other: a send may itself wait for a timer, and
  // the next one starts after it ends.
  for (let round = 0; round < 8; round += 1) await settle();
}

let logs: CapturedLogs;
let box: Outbox;
let sent: string[];

beforeEach(() => {
  logs = captureLogs();
  connectionState.resetForTests();
  box = new Outbox();
  sent = [];
});

afterEach(() => {
  // The box's reconnect listener outlives the test, since resetForTests keeps those listeners.
  // Emptied, the box has nothing to send when a later test reconnects.
  box.clear();
  logs.restore();
});

/** Keeps `writes` by submitting each while the device is offline. */
async function keepOffline(...writes: FakeWrite[]) {
  // Offline, a kept write does not start a drain. Submit itself does not ask for the state, so the
  // first write is still tried once, and that attempt counts in its sends.
  connectionState.set(false);
  for (const write of writes) {
    // Only the first is tried: the others are kept behind it unsent.
    if (box.size === 0) write.failWith(ApiException.offline());
    await box.submit(write.work);
  }
}

async function reconnect() {
  connectionState.set(true);
  // Going online already starts a drain through the reconnect listener, and this call then asks
  // for another look. When the app was online all along, set does nothing and this call is the one
  // that tries the queue.
  box.drain();
  await flush();
}

describe('what the outbox keeps', () => {
  test.each(failures)('a tap whose send fails %s: kept = %s', async (_name, kept, error) => {
    const thrown = error();
    const write = new FakeWrite('add', sent).failWith(thrown);
    const result = box.submit(write.work);
    if (kept) {
      await expect(result).resolves.toEqual({ sent: false, id: expect.any(Number) });
      expect(box.size).toBe(1);
    } else {
      // The caller must get the very error the send threw, not a wrapped one.
      await expect(result).rejects.toBe(thrown);
      expect(box.size).toBe(0);
    }
    expect(write.sends).toBe(1);
  });

  test('a tap while something waits is kept behind it, even online, and goes in its turn', async () => {
    const first = new FakeWrite('first', sent);
    await keepOffline(first);
    // Starts the replay of the first write at once, so it is still being sent, and still counted
    // in the size, when the second is submitted.
    connectionState.set(true);
    const second = new FakeWrite('second', sent);
    const result = await box.submit(second.work);
    expect(result.sent).toBe(false);
    await flush();
    // The first appears twice: its failed offline attempt, then its replay.
    expect(sent).toEqual(['first', 'first', 'second']);
    expect(box.size).toBe(0);
  });
});

describe('replay after reconnection', () => {
  test('sends the kept writes once each, one at a time, in tap order', async () => {
    const writes = ['a', 'b', 'c'].map((name) => new FakeWrite(name, sent));
    await keepOffline(...writes);
    // Forgets the offline attempt of a, so the log holds the replay alone.
    sent.length = 0;
    let inFlight = 0;
    let most = 0;
    for (const write of writes) {
      const send = write.work.send;
      // Holds the send open for a timer turn while counting it, so two overlapping sends would
      // raise the peak to 2. The outbox looks up send on the work when it sends, so replacing it
      // after the write was kept takes effect.
      write.work.send = async () => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        await settle();
        inFlight -= 1;
        return send();
      };
    }
    await reconnect();
    expect(sent).toEqual(['a', 'b', 'c']);
    expect(most).toBe(1);
    expect(writes.map((write) => write.events)).toEqual([
      ['sent a answer'],
      ['sent b answer'],
      ['sent c answer'],
    ]);
    expect(box.size).toBe(0);
  });

  test('a replay that finds no connection again keeps its place and the rest wait', async () => {
    const a = new FakeWrite('a', sent);
    const b = new FakeWrite('b', sent);
    await keepOffline(a, b);
    a.failWith(ApiException.offline());
    await reconnect();
    expect(box.entries.map((entry) => [entry.work.label, entry.state])).toEqual([
      ['a', 'waiting'],
      ['b', 'waiting'],
    ]);
    // No connection does not halt the queue. It did set the app offline again, so the next
    // reconnect is a real change and sends both.
    expect(box.stopped).toBe(false);
    await reconnect();
    expect(box.size).toBe(0);
  });

  test('a refusal on replay tells its words, takes it out and stops the rest', async () => {
    const a = new FakeWrite('a', sent);
    const b = new FakeWrite('b', sent);
    await keepOffline(a, b);
    a.failWith(refused());
    await reconnect();
    expect(a.events).toEqual(['failed ApiException']);
    expect(box.entries.map((entry) => entry.work.label)).toEqual(['b']);
    // The queue halts because b is left in it; a refusal that empties the queue would leave it
    // running.
    expect(box.stopped).toBe(true);
    expect(b.sends).toBe(0);
    // Still online, so this is a plain drain, and the halted queue gives it nothing to send.
    await reconnect();
    expect(b.sends).toBe(0);
  });

  // Picks the failure rows by words in their names, leaving out the offline and refused ones,
  // which do not end in a held write.
  test.each(failures.filter(([name]) => /timed|network|unreadable|insecure/.test(name)))(
    'a replay that fails %s is held and never sent again by itself',
    async (_name, _kept, error) => {
      const a = new FakeWrite('a', sent);
      await keepOffline(a);
      a.failWith(error());
      await reconnect();
      await reconnect();
      // One offline attempt and one replay; the second reconnect adds none.
      expect(a.sends).toBe(2);
      expect(box.entries.map((entry) => entry.state)).toEqual(['held']);
      expect(box.stopped).toBe(true);
    },
  );

  test('a check-out is dropped, with its notice, when its check-in is refused', async () => {
    const visit = (isCheckin: boolean): OutboxDetail => ({
      kind: 'visit',
      step: { taskKey: 't1', isCheckin, tappedAt: new Date() },
    });
    const checkin = new FakeWrite('check-in', sent, visit(true));
    const checkout = new FakeWrite('check-out', sent, visit(false));
    const later = new FakeWrite('cart', sent);
    connectionState.set(false);
    checkin.failWith(ApiException.offline());
    const kept = await box.submit(checkin.work);
    // Passing the check-in's id ties the check-out to it. The cart write below has no such tie, so
    // it survives the refusal, though the queue then stops before sending it.
    await box.submit(checkout.work, kept.sent ? null : kept.id);
    await box.submit(later.work);
    checkin.failWith(refused());
    await reconnect();
    expect(checkout.events).toEqual(['dropped']);
    expect(checkout.sends).toBe(0);
    expect(box.entries.map((entry) => entry.work.label)).toEqual(['cart']);
  });
});

describe('the user decides after a stop', () => {
  test('"Send again" sends the held write and the queue runs on; "Drop" takes one out unsent', async () => {
    const a = new FakeWrite('a', sent);
    const b = new FakeWrite('b', sent);
    const c = new FakeWrite('c', sent);
    await keepOffline(a, b, c);
    a.failWith(ApiException.timedOut());
    await reconnect();
    const [held, second] = box.entries;
    // Dropping b leaves a and c, so the queue stays halted and c is not sent until a is sent
    // again.
    box.drop(second!.id);
    expect(b.events).toEqual(['dropped by user']);
    box.sendAgain(held!.id);
    await flush();
    expect(box.size).toBe(0);
    // For a: the offline attempt, the timeout and the send again make 3.
    expect([a.sends, b.sends, c.sends]).toEqual([3, 0, 1]);
  });

  test('a held write whose read-back finds it carried out leaves, and the queue runs on', async () => {
    const a = new FakeWrite('a', sent);
    const b = new FakeWrite('b', sent);
    await keepOffline(a, b);
    // A true answer counts the write as sent and lifts the halt, so b goes without the user and a
    // is not sent a third time.
    a.work.readBack = async () => true;
    a.failWith(ApiException.timedOut());
    await reconnect();
    expect(box.size).toBe(0);
    expect([a.sends, b.sends]).toEqual([2, 1]);
  });
});

describe('the end of the session', () => {
  test('logout empties the outbox, and a send under way then changes nothing', async () => {
    const a = new FakeWrite('a', sent);
    await keepOffline(a);
    let answer: (value: unknown) => void = () => undefined;
    // Leaves the send open until the test calls answer, so the session can end in the middle of
    // it.
    a.work.send = () => new Promise((resolve) => (answer = resolve));
    connectionState.set(true);
    box.drain();
    endSession();
    // The session end clears the app's shared outbox; this box is the test's own and is cleared
    // directly. Clearing moves its generation on, so the late answer is ignored and onSent is not
    // called.
    box.clear();
    answer('late');
    await settle();
    expect(box.size).toBe(0);
    expect(a.events).toEqual([]);
  });
});

describe('an order waiting for the outbox', () => {
  test('waits for an empty outbox and the connection', async () => {
    const a = new FakeWrite('a', sent);
    await keepOffline(a);
    const waiting = waitForOutbox(box, new AbortController().signal);
    let result: string | null = null;
    // Records the result on the side, because awaiting it here, before the reconnect, would never
    // finish.
    void waiting.then((value) => (result = value));
    await settle();
    expect(result).toBeNull();
    await reconnect();
    expect(result).toBe('clear');
  });

  test.each([
    ['refused', refused],
    ['lost', () => ApiException.timedOut()],
  ])('ends without the order when a waiting cart change is %s', async (_name, error) => {
    const a = new FakeWrite('a', sent);
    await keepOffline(a);
    // The wait starts before the replay, so the failure happens while it is under way.
    const waiting = waitForOutbox(box, new AbortController().signal);
    a.failWith(error());
    await reconnect();
    await expect(waiting).resolves.toBe('cartTrouble');
  });

  test('ends when the screen gives up waiting', async () => {
    await keepOffline(new FakeWrite('a', sent));
    const controller = new AbortController();
    const waiting = waitForOutbox(box, controller.signal);
    // The write is still kept and the app still offline, so the abort is what ends the wait.
    controller.abort();
    await expect(waiting).resolves.toBe('cancelled');
  });
});
