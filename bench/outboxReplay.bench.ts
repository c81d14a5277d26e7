// Reconnection → an empty outbox, on the slow phone network: ten cart
// changes made while the device was offline ("+ Add" and "Save" on the
// catalogue's first products), then the connection comes back throttled and
// the clock runs until the banner, which shows while changes wait, is gone.
// The baseline is the floor: the same ten UpdateCart requests, with the same
// headers and body, posted one after the other from the page on the same
// network. The road to the catalogue runs unthrottled.
import type { Browser, CDPSession, Page, Request } from 'playwright-core';
import type { BenchRow } from './BenchRow';
import { ms } from './format';
import { pairedRow } from './pairedRow';
import { SLOW_NETWORK } from './throttling';
import type { WebBuilds } from './webBuilds';
import { withAppInChromium } from './chromiumSection';

const GROUP = 'outbox replay (Chromium)';
const ROUNDS = 3;
/**
 * Also the number of "+ Add" buttons the list must show before a round goes on, and the number in
 * the banner text the round waits for, so raising it needs a catalogue that lists that many
 * products.
 */
const CHANGES = 10;
const STEP_TIMEOUT = 30_000;
const REPLAY_TIMEOUT = 120_000;
/** One field-staff user per round, so each starts with an empty service cart. */
const MOBILES = ['9000000002', '9000000003', '9000000004'];
const PASSWORD = 'Demo1234';
/**
 * Compared with the end of the request's URL, so the host and any path before it do not matter.
 */
const UPDATE_CART = '/CartManagement/UpdateCart';

/**
 * `first()` keeps Playwright's strict mode from throwing when several visible buttons carry the
 * same name.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

async function logIn(page: Page, origin: string, mobile: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.getByRole('tab', { name: 'Products' }).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByRole('tab', { name: 'Products' }).click();
}

/** "+ Add" on the product at `index` of the list, one unit, "Save". */
async function addOne(page: Page, index: number): Promise<void> {
  // The locator is resolved at the click, so `index` counts the "+ Add" buttons visible at that
  // moment.
  const add = page.getByRole('button', { name: '+ Add', exact: true }).filter({ visible: true });
  await add.nth(index).click();
  await page.getByLabel('Count').fill('1');
  await visibleButton(page, 'Save').click();
  // Without this wait the next call could fill the "Count" field of the form that is still
  // closing.
  await page.getByLabel('Count').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/**
 * Switches the page between cut off and the slow network; both calls pass the same figures, and
 * only `offline` differs.
 */
async function network(cdp: CDPSession, offline: boolean): Promise<void> {
  const { downBitsPerSecond, upBitsPerSecond, roundTripMs } = SLOW_NETWORK.network ?? {
    downBitsPerSecond: -8,
    upBitsPerSecond: -8,
    roundTripMs: 0,
  };
  // The protocol takes bytes per second, hence the division by 8. It reads -1 as "no limit", which
  // is what the fallback gives: -8 / 8 = -1.
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: roundTripMs,
    downloadThroughput: downBitsPerSecond / 8,
    uploadThroughput: upBitsPerSecond / 8,
  });
}

interface Round {
  replay: number;
  floor: number;
}

/** One round: ms from the page's 'online' event to the banner gone, and the floor. */
async function replayRound(browser: Browser, origin: string, mobile: string): Promise<Round> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // A property instead of a `let`: TypeScript does not follow assignments made in a callback and
    // would take a plain variable as still undefined at the check below.
    const seen: { request?: Request } = {};
    page.on('request', (request) => {
      if (request.url().endsWith(UPDATE_CART)) seen.request = request;
    });
    await logIn(page, origin, mobile);
    const add = page.getByRole('button', { name: '+ Add', exact: true }).filter({ visible: true });
    await add.nth(CHANGES - 1).waitFor({ timeout: STEP_TIMEOUT });
    // One change online, for the request the floor repeats.
    await addOne(page, 0);
    await page
      .getByTestId('cartBadge')
      .filter({ hasText: '1' })
      .first()
      .waitFor({ timeout: STEP_TIMEOUT });
    // Held in a constant because the listener stays on, and the replayed requests will overwrite
    // `seen.request` before the floor uses it.
    const request = seen.request;
    if (request === undefined) throw new Error('no UpdateCart request was seen');
    const headers = request.headers();
    const body = request.postData() ?? '';

    await network(cdp, true);
    // The changes must be made once the app has noticed the loss; otherwise the first could go out
    // as an ordinary request.
    await page.getByTestId('connectionBanner').waitFor({ timeout: STEP_TIMEOUT });
    for (let index = 0; index < CHANGES; index += 1) await addOne(page, index);
    // Proves that all ten changes are queued, so the replay and the floor cover the same count.
    await page.getByText(`Offline: ${CHANGES} changes waiting to be sent`).first().waitFor({
      timeout: STEP_TIMEOUT,
    });
    // Installed while still offline, so the 'online' event cannot be missed. `??=` keeps the first
    // event, and the observer ignores a missing banner until that event has come. It sees nodes
    // being added and removed, not a banner hidden by style.
    await page.evaluate(() => {
      const scope = window as unknown as { __online?: number; __empty?: number };
      window.addEventListener('online', () => (scope.__online ??= performance.now()));
      new MutationObserver(() => {
        if (scope.__online !== undefined && scope.__empty === undefined) {
          if (document.querySelector('[data-testid="connectionBanner"]') === null) {
            scope.__empty = performance.now();
          }
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await network(cdp, false);
    // Until `__empty` is set the expression is -1 > 0, false, and polling goes on.
    await page.waitForFunction(
      () => ((window as unknown as { __empty?: number }).__empty ?? -1) > 0,
      undefined,
      { timeout: REPLAY_TIMEOUT },
    );
    // Both stamps come from the page's own clock: online at 20,000 and empty at 23,500 give 3,500
    // ms.
    const replay = await page.evaluate(() => {
      const scope = window as unknown as { __online: number; __empty: number };
      return scope.__empty - scope.__online;
    });
    const floor = await page.evaluate(
      async ({ url, headers, body, count }) => {
        const started = performance.now();
        for (let index = 0; index < count; index += 1) {
          const answer = await fetch(url, { method: 'POST', headers, body, cache: 'no-store' });
          // Reading the body to its end makes each round trip include the whole answer before the
          // next starts.
          await answer.arrayBuffer();
        }
        return performance.now() - started;
      },
      { url: request.url(), headers, body, count: CHANGES },
    );
    return { replay, floor };
  } finally {
    await context.close();
  }
}

export function outboxReplayRows(builds: WebBuilds): Promise<BenchRow[]> {
  return withAppInChromium(GROUP, builds, {}, async ({ browser, app }) => {
    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      rounds.push(await replayRound(browser, app.origin, MOBILES[round % MOBILES.length] ?? ''));
    }
    return [
      pairedRow(
        GROUP,
        `reconnection → empty outbox, ${CHANGES} changes, ${SLOW_NETWORK.name} (baseline: ${CHANGES} bare round trips)`,
        rounds.map((round) => round.replay),
        rounds.map((round) => round.floor),
        ms,
      ),
    ];
  });
}
