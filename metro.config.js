// Expo's bundler settings; the Android preview's viewer page and the browser
// build's worker scripts (assets the app imports) are written first, from the
// installed pdf.js and pdfmake. `.txt` files are assets: the worker scripts.
const { createHash } = require('node:crypto');
const { mkdirSync, readdirSync, readFileSync, rmSync, statSync, utimesSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { writePdfViewerPage } = require('./metro/pdfViewerPage');
const { writeWorkerScripts } = require('./metro/pdfBuilderWorker');

writePdfViewerPage();
writeWorkerScripts();

const config = getDefaultConfig(__dirname);

// The browser build has the app's config (with the two settings) written into
// it when it is transformed, and the transform cache does not notice either
// change. So each config and set of settings gets a cache of its own, inside
// this checkout: exports with the same settings share their transforms, and
// no other settings (nor another checkout on this machine) can leak into a build.
const configText = readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
const settings = ['SERVICE_BASE_URL', 'BLOB_CONNECTION_STRING'].map(
  (key) => `${key}=${process.env[key] ?? ''}`,
);
const digest = createHash('sha256')
  .update([configText, ...settings].join('\n'))
  .digest('hex')
  .slice(0, 16);
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro');
const cacheDir = path.join(cacheRoot, digest);
mkdirSync(cacheDir, { recursive: true });
// Marks the cache as used now, for forgetOldCaches.
utimesSync(cacheDir, new Date(), new Date());
config.cacheStores = [new FileStore({ root: cacheDir })];
forgetOldCaches(cacheRoot, digest);

/** Keeps the caches of the few settings used last (a demo on new ports makes a new one each time). */
function forgetOldCaches(root, current) {
  const KEPT = 6;
  let names;
  try {
    names = readdirSync(root).filter((name) => name !== current);
  } catch {
    return;
  }
  const byAge = names
    .map((name) => ({ name, used: statSync(path.join(root, name)).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { name } of byAge.slice(KEPT - 1)) {
    rmSync(path.join(root, name), { recursive: true, force: true });
  }
}
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];
module.exports = config;
