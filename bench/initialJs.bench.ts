// The JavaScript a user downloads before the login form is usable: every
// script the browser fetches from navigation start until the form's field and
// button are on the page (the splash's scripts and whatever loads during it),
// against the blank app until its home screen shows. Sent = bytes on the wire
// (brotli/gzip as served), parsed = the decoded scripts the engine compiles.
import type { Browser } from 'playwright-core';
import type { BenchRow } from './BenchRow';
import { phonePage, withAppAndBlank } from './chromiumSection';
import { bytes, ratio } from './format';
import { PAGE_MARKS_SCRIPT, type PageMarks } from './pageMarks';
import { NO_THROTTLING } from './throttling';
import type { WebBuilds } from './webBuilds';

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
  const { context, page } = await phonePage(browser, NO_THROTTLING);
  try {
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

export function initialJsRows(builds: WebBuilds): Promise<BenchRow[]> {
  return withAppAndBlank(GROUP, builds, async ({ browser, app, blank }) => {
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
  });
}
