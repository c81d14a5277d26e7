import type { BackAction, BackOutcome } from './BackAction';

/**
 * A browser history of one page: the page's own entry first. `pressBack` is
 * the user's back button; `history.back()` is the page's own request.
 */
class FakeBrowser {
  entries: unknown[] = ['page'];
  index = 0;
  /** Set when a back action went past the page's first entry. */
  leftPage = false;
  private listeners: (() => void)[] = [];

  readonly window = {
    history: {
      pushState: (state: unknown) => {
        this.entries.splice(this.index + 1);
        this.entries.push(state);
        this.index += 1;
      },
      back: () => this.pressBack(),
    },
    addEventListener: (_type: string, listener: () => void) => this.listeners.push(listener),
    removeEventListener: (_type: string, listener: () => void) => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    },
  };

  pressBack(): void {
    if (this.index === 0) {
      this.leftPage = true;
      return;
    }
    this.index -= 1;
    for (const listener of [...this.listeners]) listener();
  }
}

let browser: FakeBrowser;
let backAction: BackAction;

beforeEach(() => {
  browser = new FakeBrowser();
  Object.assign(globalThis, { window: browser.window });
  // A fresh copy of the module for each test: it keeps its state at module level.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    backAction = (require('./backAction.web') as { backAction: BackAction }).backAction;
  });
});

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the browser back button', () => {
  test('leaves the page at once while the app has no use for it', () => {
    const handler = jest.fn((): BackOutcome => 'leave');
    backAction.install(handler);
    expect(browser.entries).toHaveLength(1);
    browser.pressBack();
    expect(browser.leftPage).toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });

  test('reaches the handler once per press while it is wanted, and the guard comes back', () => {
    const handler = jest.fn((): BackOutcome => 'handled');
    backAction.install(handler);
    backAction.setWanted(true);
    backAction.setWanted(true);
    expect(browser.entries).toHaveLength(2);

    browser.pressBack();
    browser.pressBack();

    expect(handler).toHaveBeenCalledTimes(2);
    expect(browser.leftPage).toBe(false);
    expect(browser.index).toBe(1);
  });

  test('passes a press on out of the page when the handler has nothing left to do', () => {
    let outcome: BackOutcome = 'handled';
    backAction.install(() => outcome);
    backAction.setWanted(true);
    browser.pressBack(); // closes the last screen above the tabs
    backAction.setWanted(false);
    outcome = 'leave';

    browser.pressBack();

    expect(browser.leftPage).toBe(true);
  });

  test('after the handler is taken back, presses are not handled', () => {
    const handler = jest.fn((): BackOutcome => 'handled');
    const uninstall = backAction.install(handler);
    backAction.setWanted(true);
    uninstall();
    browser.pressBack();
    expect(handler).not.toHaveBeenCalled();
  });
});
