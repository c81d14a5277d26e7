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
  close(): Promise<void>;
}

export interface ServeOptions {
  /** 0 (the default) for any free port. */
  port?: number;
  /** Where requests under /api/ go, for example http://127.0.0.1:19300. */
  apiOrigin?: string;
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

function proxy(apiOrigin: string, request: IncomingMessage, response: ServerResponse): void {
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
  request.pipe(upstream);
}

/**
 * Serves the files of an exported browser build on 127.0.0.1, compressed as
 * the client accepts (brotli, else gzip) like the service sends the build;
 * nothing is cached between loads. Paths that name no file get index.html,
 * as a single-page app expects; /api/ goes to `apiOrigin` when given.
 */
export async function serveFolder(root: string, options: ServeOptions = {}): Promise<StaticSite> {
  const base = normalize(root + sep);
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
        proxy(options.apiOrigin, request, response);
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
          'Cache-Control': 'no-store',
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
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
