// Page loads in Chromium at phone size: the app against the blank app (a
// native stack inside bottom tabs, built in the same run), both served
// compressed by the bench's static server, with the HTTP cache off, without
// throttling, with the CPU 4× slower and on a slow phone network.
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, SYSTEM_CHROMIUM } from '../scripts/systemChromium';
import type { BenchRow } from './BenchRow';
import { skippedRow } from './BenchRow';
import { ms } from './format';
import { pairedRow } from './pairedRow';
import { PAGE_MARKS_SCRIPT, type PageMarks } from './pageMarks';
import { serveFolder } from './staticServer';
import { targetRow } from './targetRow';
import { CPU_4X, NO_THROTTLING, SLOW_NETWORK, type Throttling, throttle } from './throttling';
import { APP_PORT, SERVICE_PORT, type WebBuilds } from './webBuilds';
import { rounds, SMOKE } from './rounds';

const GROUP = 'page load (Chromium)';
const ROUNDS = 5;
/** The splash lasts 3 s; the login form should follow it within 1.5 s. */
const LOGIN_TARGET_MS = 4500;
const LOAD_TIMEOUT_MS = 60_000;

type MarkName = keyof PageMarks;

async function loadOnce(
  browser: Browser,
  url: string,
  until: MarkName,
  throttling: Throttling,
): Promise<PageMarks> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    await throttle(context, page, throttling);
    await page.addInitScript(PAGE_MARKS_SCRIPT);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (names) => {
        const marks = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks;
        return names.every((name) => marks?.[name] !== undefined);
      },
      [until, 'fcp'],
      { timeout: LOAD_TIMEOUT_MS },
    );
    return await page.evaluate(
      () => (window as unknown as { __benchMarks: PageMarks }).__benchMarks,
    );
  } finally {
    await context.close();
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: SYSTEM_CHROMIUM,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
}

export async function pageLoadRows(builds: WebBuilds): Promise<BenchRow[]> {
  if (!existsSync(SYSTEM_CHROMIUM)) return [skippedRow(GROUP, `${SYSTEM_CHROMIUM} is missing`)];
  if (builds.app instanceof Error) return [skippedRow(GROUP, 'the app did not build')];
  if (builds.blank instanceof Error) return [skippedRow(GROUP, 'the blank app did not build')];
  const app = await serveFolder(builds.app, {
    port: APP_PORT,
    apiOrigin: `http://127.0.0.1:${SERVICE_PORT}`,
  });
  const blank = await serveFolder(builds.blank);
  const browser = await launch();
  // One profile's rows: the blank app's and the app's loads, paired round by round.
  const profileRows = async (throttling: Throttling): Promise<BenchRow[]> => {
    // One load of each first: the browser's own start-up is not the page's
    // (left out of the smoke run, which only proves the section measures).
    if (!SMOKE) {
      await loadOnce(browser, `${blank.origin}/`, 'blank', throttling);
      await loadOnce(browser, `${app.origin}/`, 'login', throttling);
    }
    const blankRuns: PageMarks[] = [];
    const appRuns: PageMarks[] = [];
    for (let round = 0; round < rounds(ROUNDS); round += 1) {
      blankRuns.push(await loadOnce(browser, `${blank.origin}/`, 'blank', throttling));
      appRuns.push(await loadOnce(browser, `${app.origin}/`, 'login', throttling));
    }
    const of = (runs: PageMarks[], key: MarkName) => runs.map((marks) => marks[key] ?? NaN);
    const paired = (name: string, key: MarkName, baseline: MarkName): BenchRow =>
      pairedRow(GROUP, name, of(appRuns, key), of(blankRuns, baseline), ms);
    const rows = [paired(`first contentful paint, ${throttling.name}`, 'fcp', 'fcp')];
    if (throttling === NO_THROTTLING) {
      rows.push(paired('first screen text ("Tessavel" / blank home text)', 'splash', 'blank'));
    }
    rows.push(
      targetRow(
        GROUP,
        `login form ("LOG IN") after navigation start, ${throttling.name}`,
        of(appRuns, 'login'),
        LOGIN_TARGET_MS,
        ms,
      ),
    );
    return rows;
  };
  const profiles = [NO_THROTTLING, CPU_4X, SLOW_NETWORK];
  try {
    const rows: BenchRow[] = [];
    if (SMOKE) {
      // The smoke run proves each profile measures: the three load side by side, each page in its own context.
      for (const profile of await Promise.all(profiles.map(profileRows))) rows.push(...profile);
    } else {
      for (const throttling of profiles) rows.push(...(await profileRows(throttling)));
    }
    return rows;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
