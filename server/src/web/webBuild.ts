import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_BASE } from '../http/registerEndpoint';
import { notFound } from '../http/ServiceError';
import { CompressedFiles, chooseEncoding, isCompressible } from './compressedBody';
import { contentTypeOf } from './contentTypes';

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file of the browser build for a URL path, or null when there is none.
 * Paths never leave the build's folder; a path without an extension that
 * names no file is one of the app's own routes and gets its index.html.
 */
export async function resolveWebFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // No dot-file or dot-folder is ever served (build stamps, editor and VCS files).
  if (decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'))) return null;
  const base = resolve(root);
  const candidate = resolve(base, `.${normalize(`/${decoded}`)}`);
  if (candidate !== base && !candidate.startsWith(base + sep)) return null;
  if (candidate !== base && (await isFile(candidate))) return candidate;
  const index = join(base, 'index.html');
  if (extname(decoded) === '' && (await isFile(index))) return index;
  return null;
}

/** A file whose name carries its content's hash never changes under that name. */
export function isHashedFile(file: string): boolean {
  return (
    file.includes(`${sep}_expo${sep}static${sep}`) || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(file)
  );
}

/**
 * Serves the exported browser build from `root` at "/", when it exists:
 * compressed (brotli, else gzip) for clients that take it; hashed files
 * cached for a year, everything else (index.html) revalidated every time.
 */
export function registerWebBuild(app: FastifyInstance, root: string): void {
  const compressed = new CompressedFiles();
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const file =
      urlPath === API_BASE || urlPath.startsWith(`${API_BASE}/`)
        ? null
        : await resolveWebFile(root, urlPath);
    if (file === null) throw notFound(`Unknown path: GET ${urlPath}`);
    reply
      .type(contentTypeOf(file))
      .header(
        'cache-control',
        isHashedFile(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      )
      .header('x-content-type-options', 'nosniff');
    if (!isCompressible(file)) return reply.send(await readFile(file));
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return reply.send(await readFile(file));
    return reply.header('content-encoding', encoding).send(await compressed.body(file, encoding));
  });
}
