import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Types worth compressing; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|ttf|otf|ico|wasm)$/i;

/** Brotli when the client takes it, else gzip, else none (the Accept-Encoding header). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    if (name !== '') accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.test(path);
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

interface Cached {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
}

/**
 * Compressed files of the browser build: a sibling made at export time
 * (`<file>.br`, `<file>.gz`) when it is at least as new as the file, else
 * compressed once here and kept in memory until the file changes.
 */
export class CompressedFiles {
  private readonly cache = new Map<string, Cached>();

  async body(path: string, encoding: Encoding): Promise<Buffer> {
    const stats = await stat(path);
    const key = `${encoding} ${path}`;
    const cached = this.cache.get(key);
    if (cached && cached.mtimeMs === stats.mtimeMs && cached.size === stats.size) {
      return cached.body;
    }
    const body = this.make(path, encoding, stats.mtimeMs);
    this.cache.set(key, { mtimeMs: stats.mtimeMs, size: stats.size, body });
    body.catch(() => this.cache.delete(key));
    return body;
  }

  private async make(path: string, encoding: Encoding, mtimeMs: number): Promise<Buffer> {
    const sibling = `${path}${SUFFIX[encoding]}`;
    try {
      if ((await stat(sibling)).mtimeMs >= mtimeMs) return await readFile(sibling);
    } catch {
      // no sibling: compressed below
    }
    const plain = await readFile(path);
    return encoding === 'br'
      ? brotli(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } })
      : gzipped(plain, { level: 9 });
  }
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/**
 * Writes `<file>.br` (best quality) and `<file>.gz` next to every compressible
 * file under the folder; answers how many files it compressed.
 */
export async function precompressFolder(folder: string): Promise<number> {
  const files = (await filesUnder(folder)).filter(isCompressible);
  await Promise.all(
    files.map(async (file) => {
      const plain = await readFile(file);
      const best = await brotli(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      await writeFile(`${file}.br`, best);
      await writeFile(`${file}.gz`, await gzipped(plain, { level: 9 }));
    }),
  );
  return files.length;
}
