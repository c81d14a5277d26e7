/*
 * Checks that the browser asks before leaving exactly while at least one hold is on. A fake page
 * collects the beforeunload listeners and replays an unload through them, so the tests see the
 * outcome as well as how many listeners are registered. Page and module are new for each test, so
 * no hold carries over.
 */
import type { LeavePrompt } from './LeavePrompt';

type Listener = (event: BeforeUnloadEvent) => void;

/** The page's `beforeunload` listeners, and what an unload would do with them. */
class FakePage {
  listeners: Listener[] = [];
  readonly window = {
    addEventListener: (_type: string, listener: Listener) => this.listeners.push(listener),
    removeEventListener: (_type: string, listener: Listener) => {
      // Matches by identity, as the browser does: removal works only with the same function that
      // was added.
      this.listeners = this.listeners.filter((l) => l !== listener);
    },
  };

  /** Whether leaving now makes the browser ask first. */
  asksOnLeaving(): boolean {
    let prevented = false;
    const event = {
      preventDefault: () => {
        prevented = true;
      },
      returnValue: undefined as unknown,
    };
    for (const listener of this.listeners) listener(event as unknown as BeforeUnloadEvent);
    // Requires both signals, preventDefault and a set returnValue; a listener giving just one of
    // them does not count as asking.
    return prevented && event.returnValue !== undefined;
  }
}

let page: FakePage;
let leavePrompt: LeavePrompt;

beforeEach(() => {
  page = new FakePage();
  Object.assign(globalThis, { window: page.window });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    leavePrompt = (require('./leavePrompt.web') as { leavePrompt: LeavePrompt }).leavePrompt;
  });
});

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('leaving asks while a hold is on, and not after it is released', () => {
  expect(page.asksOnLeaving()).toBe(false);
  const release = leavePrompt.hold();
  expect(page.asksOnLeaving()).toBe(true);
  release();
  expect(page.asksOnLeaving()).toBe(false);
});

test('overlapping holds ask until the last is released; a second release changes nothing', () => {
  const first = leavePrompt.hold();
  const second = leavePrompt.hold();
  // Two holds share a single listener.
  expect(page.listeners).toHaveLength(1);
  first();
  // If this repeat were counted, two holds minus two releases would leave none, and the page would
  // stop asking while the second is still on.
  first();
  expect(page.asksOnLeaving()).toBe(true);
  second();
  expect(page.asksOnLeaving()).toBe(false);
  expect(page.listeners).toHaveLength(0);
});
