// The JavaScript a user downloads before the login form is usable: every
// script the browser fetches from navigation start until the form's field and
// button are on the page (the splash's scripts and whatever loads during it),
// against the blank app until its home screen shows. Sent = bytes on the wire
// (brotli/gzip as served), parsed = the decoded scripts the engine compiles.
import { existsSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { SYSTEM_CHROMIUM } from '../scripts/systemChromium';
import type { BenchRow } from './BenchRow';
import { skippedRow } from './BenchRow';
import { bytes, ratio } from './format';
import { launch } from './pageLoad.bench';
import { PAGE_MARKS_SCRIPT, type PageMarks } from './pageMarks';
import { serveFolder } from './staticServer';
import { NO_THROTTLING, throttle } from './throttling';
import { APP_PORT, SERVICE_PORT, type WebBuilds } from './webBuilds';

const GROUP = 'initial JS (Chromium)';
const LOAD_TIMEOUT_MS = 60_000;

type MarkName = keyof PageMarks;

interface Scripts {
  files: number;
  sent: number;
  parsed: number;
}

/**
 * In the page, from its resource timing: the scripts whose fetch started
 * before `mark` (the frame after the screen was there), their compressed and
 * decoded body bytes. A text: the bench's compiler would wrap inner functions.
 */
const scriptsBefore = (mark: MarkName) => `(() => {
  const until = window.__benchMarks[${JSON.stringify(mark)}];
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' && entry.startTime < until);
  return {
    files: scripts.length,
    sent: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    parsed: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
  };
})()`;

/** The scripts a fresh page fetches from navigation start until `mark`. */
async function scriptsUntil(browser: Browser, url: string, mark: MarkName): Promise<Scripts> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    await throttle(context, page, NO_THROTTLING);
    await page.addInitScript(PAGE_MARKS_SCRIPT);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (name) =>
        (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[name] !==
        undefined,
      mark,
      { timeout: LOAD_TIMEOUT_MS },
    );
    // Every fetch that started before the mark has ended, so its sizes are known.
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
    const scripts = await page.evaluate<Scripts>(scriptsBefore(mark));
    if (scripts.files === 0 || scripts.sent === 0) {
      throw new Error(`no script sizes were seen on ${url}`);
    }
    return scripts;
  } finally {
    await context.close();
  }
}

export async function initialJsRows(builds: WebBuilds): Promise<BenchRow[]> {
  if (!existsSync(SYSTEM_CHROMIUM)) return [skippedRow(GROUP, `${SYSTEM_CHROMIUM} is missing`)];
  if (builds.app instanceof Error) return [skippedRow(GROUP, 'the app did not build')];
  if (builds.blank instanceof Error) return [skippedRow(GROUP, 'the blank app did not build')];
  const app = await serveFolder(builds.app, {
    port: APP_PORT,
    apiOrigin: `http://127.0.0.1:${SERVICE_PORT}`,
  });
  const blank = await serveFolder(builds.blank);
  const browser = await launch();
  try {
    // The login form is usable once its field and "LOG IN" are on the page (the field
    // comes first); the blank app once its home text is. Byte counts do not depend
    // on timing, so the two pages load side by side.
    const [appScripts, blankScripts] = await Promise.all([
      scriptsUntil(browser, `${app.origin}/`, 'login'),
      scriptsUntil(browser, `${blank.origin}/`, 'blank'),
    ]);
    const row = (name: string, key: 'sent' | 'parsed'): BenchRow => ({
      group: GROUP,
      case: name,
      value: bytes(appScripts[key]),
      baseline: bytes(blankScripts[key]),
      ratio: ratio(appScripts[key] / blankScripts[key]),
    });
    return [
      row(
        `scripts until the login form is usable, sent (${appScripts.files} files; blank app: ${blankScripts.files}, until its home)`,
        'sent',
      ),
      row('the same scripts, parsed (decoded bytes)', 'parsed'),
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
