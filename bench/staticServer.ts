import { readFile } from 'node:fs/promises';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mjs': 'text/javascript; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** What is worth compressing: text and uncompressed fonts, not pictures or woff. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.txt',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

export interface StaticSite {
  origin: string;
  /** From now on, API calls found in `answers` are answered from there at once; null: none. */
  answerInstantly(answers: InstantAnswers | null): void;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** 0 (the default) for any free port. */
  port?: number;
  /** Where requests under /api/ go, for example http://127.0.0.1:19300. */
  apiOrigin?: string;
  /**
   * Cache headers as the service sends them (hashed files for a year, the rest
   * revalidated), for a path whose files are fetched ahead into the browser's
   * cache; by default nothing may be cached.
   */
  cacheLikeService?: boolean;
}

/** Answers for API calls, by path and request body, sent at once instead of asking the service. */
export type InstantAnswers = ReadonlyMap<string, Buffer>;

/** The key of a call in `InstantAnswers`. */
export const answerKey = (path: string, body: string): string => `${path}\n${body}`;

/** Whether the service would cache the file for a year (its name carries its content's hash). */
function isHashedFile(file: string): boolean {
  return (
    file.includes(`${sep}_expo${sep}static${sep}`) || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(file)
  );
}

/** Reads a request's whole body. */
function bodyOf(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.once('end', () => resolve(Buffer.concat(chunks)));
    request.once('error', reject);
  });
}

type Encoding = 'br' | 'gzip' | 'identity';

function chosenEncoding(request: IncomingMessage): Encoding {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return 'identity';
}

/** Compressed bodies by file and encoding, made once, as a server that precompresses at export. */
const compressed = new Map<string, Buffer>();

function encoded(file: string, body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'identity') return body;
  const key = `${encoding}:${file}`;
  let done = compressed.get(key);
  if (done === undefined) {
    done =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(body, { level: 9 });
    compressed.set(key, done);
  }
  return done;
}

function proxy(
  apiOrigin: string,
  request: IncomingMessage,
  response: ServerResponse,
  body?: Buffer,
): void {
  const target = new URL(request.url ?? '/', apiOrigin);
  const upstream = httpRequest(
    {
      hostname: target.hostname,
      port: target.port,
      path: `${target.pathname}${target.search}`,
      method: request.method,
      headers: { ...request.headers, host: target.host },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.once('error', () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  if (body === undefined) request.pipe(upstream);
  else upstream.end(body);
}

/**
 * Serves the files of an exported browser build on 127.0.0.1, compressed as
 * the client accepts (brotli, else gzip) like the service sends the build;
 * nothing is cached between loads. Paths that name no file get index.html,
 * as a single-page app expects; /api/ goes to `apiOrigin` when given.
 */
export async function serveFolder(root: string, options: ServeOptions = {}): Promise<StaticSite> {
  const base = normalize(root + sep);
  let instant: InstantAnswers | null = null;
  const server: Server = createServer((request, response) => {
    void (async () => {
      let path: string;
      try {
        path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      if (options.apiOrigin !== undefined && path.startsWith('/api/')) {
        if (instant === null) {
          proxy(options.apiOrigin, request, response);
          return;
        }
        const body = await bodyOf(request);
        const answer = instant.get(answerKey(path, body.toString('utf8')));
        if (answer === undefined) {
          proxy(options.apiOrigin, request, response, body);
          return;
        }
        response.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': answer.length,
        });
        response.end(answer);
        return;
      }
      let file = normalize(join(base, path));
      if (!file.startsWith(base)) {
        response.writeHead(403).end();
        return;
      }
      if (file === base || extname(file) === '') file = join(base, 'index.html');
      try {
        const raw = await readFile(file);
        const encoding = COMPRESSIBLE.has(extname(file)) ? chosenEncoding(request) : 'identity';
        const body = encoded(file, raw, encoding);
        response.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Content-Length': body.length,
          'Cache-Control': !options.cacheLikeService
            ? 'no-store'
            : isHashedFile(file)
              ? 'public, max-age=31536000, immutable'
              : 'no-cache',
          Vary: 'Accept-Encoding',
          ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
        });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    answerInstantly: (answers) => {
      instant = answers;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
