// The set-up the bench's Chromium sections share: the app's browser build
// served at BENCH_PORT with the reference service (database in memory) one
// port lower behind its /api/, the product pictures in a blob store on the
// next port (pictureStore.ts), and one Chromium; all stopped when the
// section's work ends, whatever it gave.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Db } from '../server/src/db/openDatabase';
import { type RunningService, startService } from '../server/src/startService';
import { CHROMIUM_FLAGS, SYSTEM_CHROMIUM } from '../scripts/systemChromium';
import { type BenchRow, skippedRow } from './BenchRow';
import { type PictureStore, startPictureStore } from './pictureStore';
import { serveFolder, type StaticSite } from './staticServer';
import { type Throttling, throttle } from './throttling';
import { APP_PORT, SERVICE_PORT, type WebBuilds } from './webBuilds';

/** The system's Chromium, headless, with the project's flags. */
export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: SYSTEM_CHROMIUM, headless: true, args: CHROMIUM_FLAGS });
}

export interface AppInChromium {
  browser: Browser;
  app: StaticSite;
  service: RunningService;
}

export interface AppOptions {
  /** More rows for the service's database after the demo's. */
  seedMore?: (db: Db) => void;
  /** The build's files with the service's cache headers (see ServeOptions). */
  cacheLikeService?: boolean;
}

/**
 * Runs `work` with the app and its service served and a Chromium started, and
 * stops them after; a missing Chromium or build gives the section's one
 * "not measured" row instead.
 */
export async function withAppInChromium(
  group: string,
  builds: WebBuilds,
  options: AppOptions,
  work: (site: AppInChromium) => Promise<BenchRow[]>,
): Promise<BenchRow[]> {
  if (!existsSync(SYSTEM_CHROMIUM)) return [skippedRow(group, `${SYSTEM_CHROMIUM} is missing`)];
  if (builds.app instanceof Error) return [skippedRow(group, 'the app did not build')];
  const service = await startService(
    { host: '127.0.0.1', port: SERVICE_PORT, dbPath: ':memory:', webRoot: builds.app },
    undefined,
    options.seedMore,
  );
  let app: StaticSite | null = null;
  let pictures: PictureStore | null = null;
  let browser: Browser | null = null;
  try {
    app = await serveFolder(builds.app, {
      port: APP_PORT,
      apiOrigin: service.origin,
      cacheLikeService: options.cacheLikeService,
    });
    pictures = await startPictureStore(app.origin);
    browser = await launch();
    return await work({ browser, app, service });
  } finally {
    await browser?.close();
    await pictures?.stop();
    await app?.close();
    await service.stop();
  }
}

export interface AppAndBlank {
  browser: Browser;
  app: StaticSite;
  blank: StaticSite;
}

/**
 * The page-load sections' set-up: the app's build (calling the service at
 * SERVICE_PORT, which need not listen) and the blank app's, each served, and
 * a Chromium; stopped after `work`.
 */
export async function withAppAndBlank(
  group: string,
  builds: WebBuilds,
  work: (site: AppAndBlank) => Promise<BenchRow[]>,
): Promise<BenchRow[]> {
  if (!existsSync(SYSTEM_CHROMIUM)) return [skippedRow(group, `${SYSTEM_CHROMIUM} is missing`)];
  if (builds.app instanceof Error) return [skippedRow(group, 'the app did not build')];
  if (builds.blank instanceof Error) return [skippedRow(group, 'the blank app did not build')];
  const app = await serveFolder(builds.app, {
    port: APP_PORT,
    apiOrigin: `http://127.0.0.1:${SERVICE_PORT}`,
  });
  const blank = await serveFolder(builds.blank);
  let browser: Browser | null = null;
  try {
    browser = await launch();
    return await work({ browser, app, blank });
  } finally {
    await browser?.close();
    await app.close();
    await blank.close();
  }
}

/** A fresh phone-sized context and its page, throttled before anything loads. */
export async function phonePage(
  browser: Browser,
  throttling: Throttling,
  { cache = false }: { cache?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    await throttle(context, page, throttling, { cache });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}
