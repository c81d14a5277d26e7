/*
 * Drives an `Outbox` through taps, lost connections, replays, read-backs and the user's choices,
 * and checks what was sent, what stayed and who was told. A test scripts the failures of its
 * writes, keeps them while offline with `keepOffline`, then replays them with `reconnect` and
 * reads `sends`, `events` and `box.entries`. The outbox and the `sent` log are new for each test,
 * while `connectionState` is shared and so is reset before each. A write first in its line has
 * already failed one send when it is kept, so the counts expected after a replay include that try.
 */
import { captureLogs, type CapturedLogs, setNetworkStatusForTests } from '@/platform';
import { APiErrorModel } from '@/service/APiErrorModel';
import { ApiException } from '@/service/ApiException';
import { JsonFormatError } from '@/service/json';
import { connectionState } from './connectionState';
import { Outbox, type OutboxDetail, type OutboxWork, resourceOf } from './outbox';
import { type ReadBack, type ReadFinding, readBackTiming } from './readBack';
import { endSession } from './sessionEnd';
import { waitForOutbox } from './waitForOutbox';

/**
 * A function rather than a value, so each use gets an error of its own. The outbox does not keep
 * such a failure: a tap gets it back, and a replay takes the write out.
 */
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
 * For a cart write the outbox looks only at `kind`, so the product can be empty. Every write made
 * without a detail of its own lands in the one line `cart` and waits behind the others there.
 */
const cartDetail: OutboxDetail = {
  kind: 'cart',
  change: { product: {} as never, units: 1 },
};

/**
 * The task key picks the line: both steps of `t1` share `visit:t1`, while `t2` has a line of its
 * own that a stop in `t1` does not hold.
 */
const visitDetail = (taskKey: string, isCheckin: boolean): OutboxDetail => ({
  kind: 'visit',
  step: { taskKey, isCheckin, tappedAt: new Date() },
});

/** A write whose sends are answered by the test, one answer per send. */
class FakeWrite {
  /**
   * Counts the tries, failed ones too: a write kept offline and then replayed once stands at 2.
   */
  sends = 0;
  readonly events: string[] = [];
  /**
   * Used up from the front, one per send. Once it is empty a send succeeds, so a test scripts only
   * the failures it needs.
   */
  private answers: (() => Promise<unknown>)[] = [];
  readonly work: OutboxWork;

  constructor(
    readonly name: string,
    log: string[],
    detail: OutboxDetail = cartDetail,
  ) {
    // The outbox keeps this very object and reads its members when it needs them, so a test may
    // still replace `send`, `readBack` or `tell` after the write was kept.
    this.work = {
      label: name,
      detail,
      send: () => {
        // Counted and logged before the answer is known, so `sent` shows the order in which sends
        // began, whatever came of them.
        this.sends += 1;
        log.push(name);
        const next = this.answers.shift();
        return next === undefined ? Promise.resolve(`${name} answer`) : next();
      },
      // Heard only when a kept write is sent by a replay. A tap that is answered at once returns
      // its answer from `submit` and leaves `events` empty.
      onSent: (answer) => this.events.push(`sent ${String(answer)}`),
      onFailed: (error) => this.events.push(`failed ${String(error)}`),
      onDropped: (byUser) => this.events.push(byUser ? 'dropped by user' : 'dropped'),
    };
  }

  /** The next sends fail with these errors, in turn. */
  failWith(...errors: unknown[]): this {
    // Each error is wrapped in a function so that its rejected promise is created only when the
    // send asks for it. Created here, it would have no handler yet and count as an unhandled
    // rejection.
    this.answers.push(...errors.map((error) => () => Promise.reject(error)));
    return this;
  }
}

/**
 * A timer runs only after all promise callbacks already queued, so one round carries a chain of
 * awaits as far as it can go without another timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets every pending answer and the sends they start run. */
async function flush() {
  // One round is not enough where the sends themselves wait for a timer: three writes sent in
  // turn, each calling `settle`, need at least three rounds.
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
  // Besides emptying the queue this raises the outbox's generation, so a send still under way from
  // this test changes nothing when it ends.
  box.clear();
  logs.restore();
});

/** Keeps `writes` by submitting each while the device is offline. */
async function keepOffline(...writes: FakeWrite[]) {
  // Set before the first submit, since a write kept while online would start a drain at once.
  connectionState.set(false);
  for (const write of writes) {
    // Only the first of each line is tried: the others are kept behind it unsent.
    if (box.lineOf(resourceOf(write.work.detail)).length === 0) {
      // `submit` does not ask for the connection state before it sends, so without this failure
      // the first write would be answered and never kept.
      write.failWith(ApiException.offline());
    }
    // Awaited one by one: the first write joins its line only after its send has failed, and a
    // second submitted before that would find the line empty and be sent too.
    await box.submit(write.work);
  }
}

async function reconnect() {
  // The return of the connection may itself start a drain. The call below is then harmless, as a
  // drain under way only notes that it must look again, and it makes sure the queue is tried in
  // any case.
  connectionState.set(true);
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
      // `toBe` asks for the same error object: the tap's caller gets the failure unwrapped and the
      // outbox holds nothing.
      await expect(result).rejects.toBe(thrown);
      expect(box.size).toBe(0);
    }
    expect(write.sends).toBe(1);
  });

  test('a tap while something waits is kept behind it, even online, and goes in its turn', async () => {
    const first = new FakeWrite('first', sent);
    await keepOffline(first);
    connectionState.set(true);
    const second = new FakeWrite('second', sent);
    const result = await box.submit(second.work);
    expect(result.sent).toBe(false);
    await flush();
    // The first entry is the failed offline try, the second its replay. `second` appears once,
    // because it was kept without a try of its own.
    expect(sent).toEqual(['first', 'first', 'second']);
    expect(box.size).toBe(0);
  });
});

describe('replay after reconnection', () => {
  test('sends the kept writes once each, one at a time, in tap order', async () => {
    const writes = ['a', 'b', 'c'].map((name) => new FakeWrite(name, sent));
    await keepOffline(...writes);
    // Removes the failed offline try of `a` from the log. The array is emptied in place because
    // the writes hold a reference to it; a new array would not receive their names.
    sent.length = 0;
    let inFlight = 0;
    let most = 0;
    for (const write of writes) {
      const send = write.work.send;
      write.work.send = async () => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Keeps the send open for a whole timer round, so that a second send started too early
        // would overlap it and raise `most` to 2.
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
    // The second offline failure puts `a` back to waiting, not held, since it surely did not
    // leave. The outbox is offline again, so the loop ends before it reaches `b`.
    a.failWith(ApiException.offline());
    await reconnect();
    expect(box.entries.map((entry) => [entry.work.label, entry.state])).toEqual([
      ['a', 'waiting'],
      ['b', 'waiting'],
    ]);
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
    expect(box.stopped).toBe(true);
    expect(b.sends).toBe(0);
    // A new connection does not lift the stop: `b` may build on the refused write, so it waits for
    // the user's choice.
    await reconnect();
    expect(b.sends).toBe(0);
  });

  // The pattern picks the four failures that are neither kept on a tap nor a plain refusal; with
  // those the write stays in the queue instead of leaving it.
  test.each(failures.filter(([name]) => /timed|network|unreadable|insecure/.test(name)))(
    'a replay that fails %s is held and never sent again by itself',
    async (_name, _kept, error) => {
      const a = new FakeWrite('a', sent);
      await keepOffline(a);
      a.failWith(error());
      await reconnect();
      await reconnect();
      // One offline try and one replay; the second reconnection adds none.
      expect(a.sends).toBe(2);
      expect(box.entries.map((entry) => entry.state)).toEqual(['held']);
      expect(box.stopped).toBe(true);
    },
  );

  test('a check-out is dropped, with its notice, when its check-in is refused; the cart goes on', async () => {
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
    // The id ties the check-out to its check-in, which is why the refusal drops it instead of
    // leaving it stopped in the line. `keepOffline` passes no such id, so the two are submitted by
    // hand.
    await box.submit(checkout.work, kept.sent ? null : kept.id);
    await box.submit(later.work);
    checkin.failWith(refused());
    await reconnect();
    expect(checkout.events).toEqual(['dropped']);
    expect(checkout.sends).toBe(0);
    // The cart is a line of its own: it went at once, and the refused visit held nothing of it.
    expect(later.sends).toBe(1);
    expect(box.size).toBe(0);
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
    // Taking out `b` does not free the line: `a` is still held at its head, so `c` goes only after
    // "Send again".
    box.drop(second!.id);
    expect(b.events).toEqual(['dropped by user']);
    box.sendAgain(held!.id);
    await flush();
    expect(box.size).toBe(0);
    // `a` was tried offline, timed out on replay and went once more; `b` never left; `c` went once
    // behind `a`.
    expect([a.sends, b.sends, c.sends]).toEqual([3, 0, 1]);
  });

  test('a held write whose read-back finds it carried out leaves, and the queue runs on', async () => {
    const a = new FakeWrite('a', sent);
    const b = new FakeWrite('b', sent);
    await keepOffline(a, b);
    // Read only when a replay fails, so it can be set after the write was kept. With `done` the
    // write leaves without a further send: `a` ends at 2 and `b` goes once.
    a.work.readBack = { read: async () => ({ finding: 'done' }), notDone: () => '', unknown: '' };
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
    // The answer stays open until the test gives it, which puts the session end in the middle of
    // the send.
    a.work.send = () => new Promise((resolve) => (answer = resolve));
    connectionState.set(true);
    box.drain();
    endSession();
    // The session end clears the app's shared `outbox`; this test has its own, so it is cleared by
    // hand. The late answer then meets a newer generation and is ignored, with no `sent` event.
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
    // Watched instead of awaited, because the wait cannot end before the connection is back and
    // awaiting it here would hang the test.
    void waiting.then((value) => (result = value));
    await settle();
    expect(result).toBeNull();
    await reconnect();
    expect(result).toBe('clear');
  });

  test('ends without the order when a waiting cart change is refused', async () => {
    const a = new FakeWrite('a', sent);
    await keepOffline(a);
    const waiting = waitForOutbox(box, new AbortController().signal);
    a.failWith(refused());
    await reconnect();
    await expect(waiting).resolves.toBe('cartTrouble');
  });

  test.each([
    ['lost', () => ApiException.timedOut()],
    ['a service failure', () => new ApiException('Service down', new APiErrorModel(500))],
  ])(
    'never goes past a held cart change (%s): waits, then ends as the user chooses',
    async (_n, error) => {
      const a = new FakeWrite('a', sent);
      await keepOffline(a);
      const held: boolean[] = [];
      let result: string | null = null;
      void waitForOutbox(box, new AbortController().signal, (now) => held.push(now)).then(
        (value) => (result = value),
      );
      a.failWith(error());
      await reconnect();
      expect(result).toBeNull();
      // The listener is told once that the cart is held, while the wait itself goes on. Only the
      // send started by the user empties the line, the third after the offline try and the failed
      // replay.
      expect(held).toEqual([true]);
      box.sendAgain(box.entries[0]!.id);
      await flush();
      expect(result).toBe('clear');
      expect(a.sends).toBe(3);
    },
  );

  test('goes past a held check-in: the order waits only for the cart', async () => {
    const checkin = new FakeWrite('check-in', sent, visitDetail('t1', true));
    const cart = new FakeWrite('cart', sent);
    await keepOffline(checkin, cart);
    checkin.failWith(ApiException.timedOut());
    let result: string | null = null;
    void waitForOutbox(box, new AbortController().signal).then((value) => (result = value));
    await reconnect();
    // The outbox is not empty here: the check-in is still held in `visit:t1`, but the line `cart`
    // is.
    expect(result).toBe('clear');
    expect(box.entries.map((entry) => [entry.work.label, entry.state])).toEqual([
      ['check-in', 'held'],
    ]);
  });

  test('ends when the screen gives up waiting', async () => {
    await keepOffline(new FakeWrite('a', sent));
    const controller = new AbortController();
    const waiting = waitForOutbox(box, controller.signal);
    controller.abort();
    await expect(waiting).resolves.toBe('cancelled');
  });
});

/** A read-back whose reads find, in turn, what `findings` says; it notes what it told. */
function readBackOf(told: string[], ...findings: ReadFinding[]): ReadBack {
  return {
    readsRefusals: true,
    read: async () => {
      // Reads beyond the listed findings give `unknown`, so a row lists only the reads it expects.
      const finding = findings.shift() ?? 'unknown';
      return finding === 'done' ? { finding, told: 'recorded' } : { finding };
    },
    notDone: (error) => `not recorded: ${String(error)}`,
    unknown: 'could not tell',
  };
}

const serviceFailure = () =>
  new ApiException('Service down', new APiErrorModel(500), 'refused', 500);

describe('a kept write read back before the user is told', () => {
  beforeEach(() => {
    // The second read normally comes after a pause. With none it falls within the rounds of
    // `flush`; the timing is shared by the module, so it is put back after each test.
    readBackTiming.readAgainAfterMs = 0;
  });
  afterEach(() => {
    readBackTiming.readAgainAfterMs = 5000;
  });

  // One read settles a refusal or a 5xx, but a lost answer read as not done is read again, as the
  // write may still be on its way. For `notDone` then `done` the user hears "could not tell", then
  // "recorded", and the check-out goes. Not done after a refusal removes the write; after the
  // other failures it is held.
  test.each<[string, () => unknown, ReadFinding[], string, string[], number]>([
    // failure on replay, reads' findings, where it ends, what was told, sends of what follows
    ['a refusal read back as recorded', refused, ['done'], 'gone', ['recorded'], 1],
    ['a refusal read back as not', refused, ['notDone'], 'gone', ['not recorded: ApiException'], 0],
    ['a 5xx read back as recorded', serviceFailure, ['done'], 'gone', ['recorded'], 1],
    [
      'a 5xx read back as not',
      serviceFailure,
      ['notDone'],
      'held',
      ['not recorded: ApiException'],
      0,
    ],
    [
      'a lost answer, the read failing twice',
      () => new TypeError('Failed to fetch'),
      ['unknown', 'unknown'],
      'uncertain',
      ['could not tell'],
      0,
    ],
    [
      'a time-out read as not, then as recorded',
      () => ApiException.timedOut(),
      ['notDone', 'done'],
      'gone',
      ['could not tell', 'recorded'],
      1,
    ],
    [
      'a time-out read as not, twice',
      () => ApiException.timedOut(),
      ['notDone', 'notDone'],
      'held',
      ['could not tell', 'not recorded: ApiException'],
      0,
    ],
  ])('%s', async (_name, error, findings, ends, said, followerSends) => {
    const told: string[] = [];
    const checkin = new FakeWrite('check-in', sent, visitDetail('t1', true));
    const checkout = new FakeWrite('check-out', sent, visitDetail('t1', false));
    checkin.work.readBack = readBackOf(told, ...findings);
    checkin.work.tell = (text) => told.push(text);
    connectionState.set(false);
    // This first failure is certain not to have reached the service, so it is kept without a read
    // and the findings stay for the replay.
    checkin.failWith(ApiException.offline());
    const kept = await box.submit(checkin.work);
    await box.submit(checkout.work, kept.sent ? null : kept.id);
    checkin.failWith(error());
    await reconnect();
    await flush();
    expect(told).toEqual(said);
    // The same in every row: one offline try and one replay. Reading back never sends the write
    // again.
    expect(checkin.sends).toBe(2);
    expect(checkout.sends).toBe(followerSends);
    const entry = box.entries.find((item) => item.work === checkin.work);
    // `uncertain` is asked first, because such an entry is held as well and its state alone would
    // hide the difference.
    const where = entry === undefined ? 'gone' : entry.uncertain ? 'uncertain' : entry.state;
    expect(where).toBe(ends);
    if (ends === 'gone' && followerSends === 0) expect(checkout.events).toEqual(['dropped']);
    if (ends !== 'gone') {
      expect(box.stopped).toBe(true);
      // The held check-in may have reached the service and counts as uncertain; the check-out
      // behind it was never tried, so of the two entries one is surely not sent.
      expect(box.dropCounts).toEqual({ notSent: 1, uncertain: 1 });
    }
  });

  test('a write being read back offers nothing: "Send again" waits for the read', async () => {
    const a = new FakeWrite('a', sent);
    let finish: (finding: ReadFinding) => void = () => undefined;
    a.work.readBack = {
      // The read stays open until `finish` is called, which keeps the entry in `checking` while
      // the user's choices are tried.
      read: () => new Promise((resolve) => (finish = (finding) => resolve({ finding }))),
      notDone: () => 'not',
      unknown: 'unknown',
    };
    await keepOffline(a);
    a.failWith(serviceFailure());
    await reconnect();
    expect(box.entries.map((entry) => entry.state)).toEqual(['checking']);
    box.sendAgain(box.entries[0]!.id);
    box.drop(box.entries[0]!.id);
    await flush();
    // Neither choice took effect: there was no third send, and the entry is still there to be held
    // once the read ends. Sending during the read could carry the write out twice.
    expect(a.sends).toBe(2);
    finish('notDone');
    await flush();
    expect(box.entries.map((entry) => entry.state)).toEqual(['held']);
  });
});

describe('one line per resource', () => {
  test('a held check-in holds only its own check-out; another visit and the cart go on', async () => {
    const checkin = new FakeWrite('check-in 1', sent, visitDetail('t1', true));
    const checkout = new FakeWrite('check-out 1', sent, visitDetail('t1', false));
    const other = new FakeWrite('check-in 2', sent, visitDetail('t2', true));
    const cart = new FakeWrite('cart', sent);
    await keepOffline(checkin, checkout, other, cart);
    checkin.failWith(ApiException.timedOut());
    await reconnect();
    // Three offline tries, one for the head of each line, then the same three on replay.
    // `check-out 1` is in neither half, as it stands behind its check-in.
    expect(sent).toEqual(['check-in 1', 'check-in 2', 'cart', 'check-in 1', 'check-in 2', 'cart']);
    expect(box.entries.map((entry) => [entry.work.label, entry.state])).toEqual([
      ['check-in 1', 'held'],
      ['check-out 1', 'waiting'],
    ]);
    expect(box.stoppedEntries).toHaveLength(2);
  });

  test('a write tapped while another line waits goes at once', async () => {
    const checkin = new FakeWrite('check-in', sent, visitDetail('t1', true));
    await keepOffline(checkin);
    connectionState.set(true);
    checkin.failWith(ApiException.timedOut());
    const cart = new FakeWrite('cart', sent);
    // The cart line is empty, so the write is sent directly and its answer returned; it never
    // enters the queue.
    await expect(box.submit(cart.work)).resolves.toEqual({ sent: true, answer: 'cart answer' });
  });

  test('"Send again" on a check-out sends its held check-in first', async () => {
    const checkin = new FakeWrite('check-in', sent, visitDetail('t1', true));
    const checkout = new FakeWrite('check-out', sent, visitDetail('t1', false));
    connectionState.set(false);
    checkin.failWith(ApiException.offline());
    const kept = await box.submit(checkin.work);
    await box.submit(checkout.work, kept.sent ? null : kept.id);
    checkin.failWith(ApiException.timedOut());
    await reconnect();
    sent.length = 0;
    // The second entry is the check-out, yet choosing it also frees the check-in before it: a
    // visit's steps must reach the service in order.
    box.sendAgain(box.entries[1]!.id);
    await flush();
    expect(sent).toEqual(['check-in', 'check-out']);
    expect(box.size).toBe(0);
  });

  test('a paused line keeps its writes until it is let go', async () => {
    connectionState.set(true);
    // While paused, `submit` keeps the write although the device is online and the line is empty.
    // Calling the returned function lifts the pause and starts the drain itself.
    const resume = box.pause('cart');
    const cart = new FakeWrite('cart', sent);
    const kept = await box.submit(cart.work);
    await flush();
    expect(kept.sent).toBe(false);
    expect(cart.sends).toBe(0);
    resume();
    await flush();
    expect(cart.sends).toBe(1);
  });
});

describe('a finding of no connection that the device overtook', () => {
  /** The device, reporting as the test says. */
  function device() {
    let report: (connected: boolean) => void = () => undefined;
    const restore = setNetworkStatusForTests({
      currentConnection: async () => 'wifi',
      onConnectionChange: (listener) => {
        report = listener;
        return () => (report = () => undefined);
      },
    });
    // Wrapped so that `report` is looked up at each call: the listener may be registered only
    // after this function has returned.
    return { report: (connected: boolean) => report(connected), restore };
  }

  // The send starts while the device is offline (a tap, or the replay just
  // before the device dropped); the device reports its connection back; only
  // then does the send's "no connection" land. The write is certain not to
  // have left, so it goes again at once, and only once more.
  test.each([
    ['a tap', false],
    ['a replay', true],
  ])('%s: sent again once the device is back, not stuck offline', async (_name, replay) => {
    const stand = device();
    try {
      expect(connectionState.isOnline).toBe(true);
      const write = new FakeWrite('add', sent);
      let landOffline: () => void = () => undefined;
      write.work.send = jest.fn(
        () =>
          new Promise((_resolve, reject) => {
            landOffline = () => reject(ApiException.offline());
          }),
      );
      if (replay) {
        await keepOffline(new FakeWrite('first', sent));
        // Not tried yet, because `first` is ahead in the same line. The reported connection sends
        // `first`, then this write, whose send stays open while the device drops again.
        box.submit(write.work).catch(() => undefined);
        stand.report(true);
        await flush();
        stand.report(false);
      } else {
        stand.report(false);
        box.submit(write.work).catch(() => undefined);
      }
      expect(write.work.send).toHaveBeenCalledTimes(1);
      stand.report(true);
      // Replaced before the old send fails, so the new mock counts only what follows. The failed
      // send began before the connection was reported, so its finding is out of date: the app
      // stays online and the write goes exactly once more.
      write.work.send = jest.fn(() => Promise.resolve('add answer'));
      landOffline();
      await flush();
      expect(connectionState.isOnline).toBe(true);
      expect(write.work.send).toHaveBeenCalledTimes(1);
      expect(box.size).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the test's device in place for the
      // tests after it.
      stand.restore();
    }
  });
});
