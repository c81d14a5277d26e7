// The JavaScript a user downloads before the login form is usable: every
// script the browser fetches from navigation start until the form's field and
// button are on the page (the splash's scripts and whatever loads during it),
// against the blank app until its home screen shows. Sent = bytes on the wire
// (brotli/gzip as served), parsed = the decoded scripts the engine compiles.
import { existsSync } from 'node:fs';
import type { Browser, Response } from 'playwright-core';
import { SYSTEM_CHROMIUM } from '../scripts/systemChromium';
import type { BenchRow } from './BenchRow';
import { skippedRow } from './BenchRow';
import { BLANK_APP_TEXT } from './blankApp';
import { bytes, ratio } from './format';
import { launch } from './pageLoad.bench';
import { serveFolder } from './staticServer';
import { NO_THROTTLING, throttle } from './throttling';
import { APP_PORT, SERVICE_PORT, type WebBuilds } from './webBuilds';

const GROUP = 'initial JS (Chromium)';
const LOAD_TIMEOUT_MS = 60_000;

interface Scripts {
  files: number;
  sent: number;
  parsed: number;
}

/** The scripts fetched from navigation start until `ready` resolves, in one fresh page. */
async function scriptsUntil(
  browser: Browser,
  url: string,
  ready: (page: import('playwright-core').Page) => Promise<void>,
): Promise<Scripts> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    await throttle(context, page, NO_THROTTLING);
    const responses: Response[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') responses.push(response);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await ready(page);
    const fetched = [...responses];
    const figures = await Promise.all(
      fetched.map(async (response) => {
        const [sizes, body] = await Promise.all([response.request().sizes(), response.body()]);
        return { sent: sizes.responseBodySize, parsed: body.length };
      }),
    );
    if (figures.length === 0) throw new Error(`no script was fetched from ${url}`);
    return {
      files: figures.length,
      sent: figures.reduce((sum, figure) => sum + figure.sent, 0),
      parsed: figures.reduce((sum, figure) => sum + figure.parsed, 0),
    };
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
    const appScripts = await scriptsUntil(browser, `${app.origin}/`, async (page) => {
      // Usable: the field takes typing and the button is there to press.
      await page.getByLabel('Mobile Number').waitFor({ timeout: LOAD_TIMEOUT_MS });
      await page.getByRole('button', { name: 'LOG IN' }).waitFor({ timeout: LOAD_TIMEOUT_MS });
    });
    const blankScripts = await scriptsUntil(browser, `${blank.origin}/`, (page) =>
      page.getByText(BLANK_APP_TEXT).first().waitFor({ timeout: LOAD_TIMEOUT_MS }),
    );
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
