import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

// The built app served as a static host would: gzip for text and wasm when
// the browser asks for it (vite preview sends everything uncompressed, which
// would make a slow network and Lighthouse judge bytes no host sends),
// long-lived caching only for the build's content-hashed files, and every
// path without a file extension answered with index.html, as the game's
// routes need.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt', '.wasm']);
/** Vite names build output `<name>-<8 character hash>.<ext>`. */
const hashed = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * A slow link shared by everything the server sends: each response waits
 * `latencyMs` before it starts (as DevTools models request latency), and all
 * bodies together pass at `kbpsDown`, in the order their pieces are ready.
 * Unlike throttling in the browser, it also holds back what the page's
 * workers and service worker fetch.
 */
export interface Link {
  readonly latencyMs: number;
  readonly kbpsDown: number;
}

const piece = 16 * 1024;
const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, Math.max(0, ms));
  });

function linkPacer(link: Link): (bytes: number) => Promise<void> {
  const bytesPerMs = (link.kbpsDown * 1024) / 8 / 1000;
  let freeAt = 0;
  return (bytes) => {
    const now = performance.now();
    freeAt = Math.max(now, freeAt) + bytes / bytesPerMs;
    return sleep(freeAt - now);
  };
}

async function sendOver(
  body: NodeJS.ReadableStream,
  response: ServerResponse,
  pace: (bytes: number) => Promise<void>,
) {
  for await (const chunk of body) {
    const buffer = chunk as Buffer;
    for (let start = 0; start < buffer.length; start += piece) {
      const part = buffer.subarray(start, start + piece);
      await pace(part.length);
      if (response.destroyed) return;
      response.write(part);
    }
  }
  response.end();
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

function fileFor(root: string, pathname: string): string | undefined {
  const path = normalize(join(root, decodeURIComponent(pathname)));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    if (statSync(path).isFile()) return path;
  } catch {
    // no such file
  }
  return extname(pathname) === '' ? join(root, 'index.html') : undefined;
}

export async function serveStatic(folder: string, link?: Link): Promise<StaticServer> {
  const root = resolve(folder);
  const pace = link === undefined ? undefined : linkPacer(link);
  const server: Server = createServer((request, response) => {
    answer(request, response).catch(() => {
      response.destroy();
    });
  });
  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const file = fileFor(root, pathname === '/' ? '/index.html' : pathname);
    if (file === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    const gzip = compressible.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) headers['content-encoding'] = 'gzip';
    else headers['content-length'] = String(statSync(file).size);
    if (link !== undefined) await sleep(link.latencyMs);
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const stream = createReadStream(file);
    const body = gzip ? stream.pipe(createGzip()) : stream;
    if (pace === undefined) body.pipe(response);
    else await sendOver(body, response, pace);
  }
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
