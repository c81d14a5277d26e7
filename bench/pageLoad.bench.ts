// Page loads in Chromium at phone size: the app against the blank app (a
// native stack inside bottom tabs, built in the same run), both served
// compressed by the bench's static server, with the HTTP cache off, without
// throttling, with the CPU 4× slower and on a slow phone network.
import type { Browser } from 'playwright-core';
import type { BenchRow } from './BenchRow';
import { phonePage, withAppAndBlank } from './chromiumSection';
import { ms } from './format';
import { pairedRow } from './pairedRow';
import { PAGE_MARKS_SCRIPT, type PageMarks } from './pageMarks';
import { targetRow } from './targetRow';
import { CPU_4X, NO_THROTTLING, SLOW_NETWORK, type Throttling } from './throttling';
import type { WebBuilds } from './webBuilds';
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
  const { context, page } = await phonePage(browser, throttling);
  try {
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

export function pageLoadRows(builds: WebBuilds): Promise<BenchRow[]> {
  return withAppAndBlank(GROUP, builds, async ({ browser, app, blank }) => {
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
    const rows: BenchRow[] = [];
    if (SMOKE) {
      // The smoke run proves each profile measures: the three load side by side, each page in its own context.
      for (const profile of await Promise.all(profiles.map(profileRows))) rows.push(...profile);
    } else {
      for (const throttling of profiles) rows.push(...(await profileRows(throttling)));
    }
    return rows;
  });
}
