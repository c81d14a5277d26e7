// Exports the smoke run may take again: one made with the same inputs (the
// files of the checkout or of the blank app, the installed packages and the
// settings) is kept under node_modules/.cache/quorvel-bench/<digest>, and a
// later smoke run measures it instead of exporting again. The full bench
// always exports anew, from a clear bundler cache.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { join } from 'node:path';

/** Exports kept: the app's and the blank app's of the last few states. */
const KEPT = 4;

/** The files under `folder` but node_modules, relative to it. */
function filesUnder(folder: string, at = ''): string[] {
  return readdirSync(join(folder, at), { withFileTypes: true }).flatMap((entry) => {
    const path = at === '' ? entry.name : `${at}/${entry.name}`;
    if (entry.name === 'node_modules') return [];
    return entry.isDirectory() ? filesUnder(folder, path) : [path];
  });
}

/**
 * A digest of the files of `folder`, their paths and bytes: in a checkout the
 * files git sees (tracked and not ignored), elsewhere every file but node_modules.
 */
export function filesDigest(folder: string): string {
  const inCheckout = existsSync(join(folder, '.git'));
  const listed = (
    inCheckout
      ? execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
          cwd: folder,
          maxBuffer: 64 * 1024 * 1024,
        })
          .toString('utf8')
          .split('\0')
          .filter((path) => path !== '')
      : filesUnder(folder)
  ).sort();
  const hash = createHash('sha256');
  for (const path of listed) {
    const file = join(folder, path);
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    hash.update(`${path}\0`).update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/** The digest of the given parts: what an export's output depends on. */
export function exportKey(parts: readonly string[]): string {
  return createHash('sha256').update(parts.join('\n')).digest('hex').slice(0, 24);
}

/**
 * The export kept under `key` in `cacheRoot`, else the one `make` writes into
 * `outDir`, then kept (a copy) for the next run.
 */
export async function keptExport(
  cacheRoot: string,
  key: string,
  outDir: string,
  make: () => Promise<string>,
): Promise<{ folder: string; reused: boolean }> {
  const kept = join(cacheRoot, key);
  if (existsSync(join(kept, 'metadata.json'))) {
    utimesSync(kept, new Date(), new Date());
    return { folder: kept, reused: true };
  }
  const made = await make();
  mkdirSync(cacheRoot, { recursive: true });
  const partial = `${kept}.partial-${process.pid}`;
  cpSync(made, partial, { recursive: true });
  rmSync(kept, { recursive: true, force: true });
  renameSync(partial, kept);
  forgetOld(cacheRoot, key);
  return { folder: outDir, reused: false };
}

function forgetOld(cacheRoot: string, current: string): void {
  const others = readdirSync(cacheRoot)
    .filter((name) => name !== current)
    .map((name) => ({ name, used: statSync(join(cacheRoot, name)).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { name } of others.slice(KEPT - 1)) {
    rmSync(join(cacheRoot, name), { recursive: true, force: true });
  }
}
