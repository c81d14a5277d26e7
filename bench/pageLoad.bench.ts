// Time from the start of a page load to the app's screens in Chromium, against
// the first render of a blank Expo app, both served by a small static server.
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, SYSTEM_CHROMIUM } from '../scripts/systemChromium';
import type { BenchRow } from './BenchRow';
import { skippedRow } from './BenchRow';
import { ms } from './format';
import { pairedRow } from './pairedRow';
import { PAGE_MARKS_SCRIPT, type PageMarks } from './pageMarks';
import { serveFolder } from './staticServer';
import type { WebBuilds } from './webBuilds';

const GROUP = 'page load (Chromium)';
const ROUNDS = 5;
/** The splash lasts 3 s, so a login screen later than this means something is wrong. */
const LOAD_TIMEOUT_MS = 20_000;

type MarkName = keyof PageMarks;

async function loadOnce(browser: Browser, url: string, until: MarkName): Promise<PageMarks> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(PAGE_MARKS_SCRIPT);
    await page.goto(url, { waitUntil: 'commit' });
    const read = (): PageMarks => (window as unknown as { __benchMarks: PageMarks }).__benchMarks;
    await page.waitForFunction(
      (name) =>
        (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[name] !==
        undefined,
      until,
      { timeout: LOAD_TIMEOUT_MS },
    );
    return await page.evaluate(read);
  } finally {
    await context.close();
  }
}

function launch(): Promise<Browser> {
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
  const app = await serveFolder(builds.app);
  const blank = await serveFolder(builds.blank);
  const browser = await launch();
  try {
    // One load of each first: the browser's own start-up is not the page's.
    await loadOnce(browser, `${blank.origin}/`, 'rendered');
    await loadOnce(browser, `${app.origin}/`, 'login');
    const figures: Record<'blank' | MarkName, number[]> = {
      blank: [],
      rendered: [],
      splash: [],
      login: [],
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      figures.blank.push((await loadOnce(browser, `${blank.origin}/`, 'rendered')).rendered ?? NaN);
      const marks = await loadOnce(browser, `${app.origin}/`, 'login');
      figures.rendered.push(marks.rendered ?? NaN);
      figures.splash.push(marks.splash ?? NaN);
      figures.login.push(marks.login ?? NaN);
    }
    const row = (name: string, key: MarkName): BenchRow =>
      pairedRow(GROUP, name, figures[key], figures.blank, ms);
    return [
      row('app first render (empty root while fonts load)', 'rendered'),
      row('splash first content ("Tessavel" shown)', 'splash'),
      row('login screen ("LOG IN" shown; splash waits 3 s)', 'login'),
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
