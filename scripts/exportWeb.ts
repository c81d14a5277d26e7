/**
 * `npm run export:web`: the browser build into dist/web (or WEB_ROOT) with the
 * settings of the environment, from a clear transform cache, with the
 * compressed copies the service sends. Warns about a missing setting and
 * about an account key that would be readable in the build.
 */
import { resolve } from 'node:path';
import { WEB_ROOT, buildWeb } from './demoWebBuild';

const KEYS = ['SERVICE_BASE_URL', 'BLOB_CONNECTION_STRING'] as const;

const appEnv: Record<string, string> = {};
for (const key of KEYS) {
  const value = process.env[key]?.trim();
  if (value) appEnv[key] = value;
  else console.warn(`Warning: ${key} is not set; the build will show a screen naming it.`);
}
const root = process.env.WEB_ROOT?.trim() ? resolve(process.env.WEB_ROOT.trim()) : WEB_ROOT;

buildWeb(appEnv, () => undefined, root).then(
  () => console.log(`Browser build ready in ${root}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
