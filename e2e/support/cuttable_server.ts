import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** The address the journeys ask to learn which worker answers; the server itself answers "network". */
export const whichWorkerPath = '/__which-worker';

/**
 * The preview server seen through a server of the journey's own, on its own
 * origin (so its worker and storage are the journey's alone), that can be
 * cut off as a server that has gone away is, and can serve a changed worker.
 */
export interface CuttableServer {
  readonly url: string;
  /** Stops answering: new connections are refused and open ones are closed. */
  cut(): Promise<void>;
  /** Answers again on the same address. */
  restore(): Promise<void>;
  /** From now on, sw.js is a different build whose worker answers `whichWorkerPath` with "changed". */
  changeWorker(): void;
  /** From now on, answers as the build served at `target` does: a release has gone out. */
  release(target: string): void;
  close(): Promise<void>;
}

const changedWorker = `
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname === '${whichWorkerPath}') event.respondWith(new Response('changed'));
});
`;

export async function cuttableServer(first: string): Promise<CuttableServer> {
  let target = first;
  let workerChanged = false;
  const sockets = new Set<Socket>();
  const forward = (incoming: IncomingMessage, outgoing: ServerResponse) => {
    const path = incoming.url ?? '/';
    if (path === whichWorkerPath) {
      outgoing.writeHead(200, { 'content-type': 'text/plain' }).end('network');
      return;
    }
    const isWorker = new URL(path, target).pathname === '/sw.js';
    const headers = { ...incoming.headers, host: new URL(target).host };
    if (isWorker) {
      // The whole body, every time, so the changed build is never answered with "not modified".
      headers['accept-encoding'] = 'identity';
      delete headers['if-none-match'];
      delete headers['if-modified-since'];
    }
    const upstream = request(new URL(path, target), { method: incoming.method, headers }, (answer) => {
      if (!(isWorker && workerChanged)) {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat([...chunks, Buffer.from(changedWorker)]);
        const changed = { ...answer.headers, 'content-length': String(body.length) };
        delete changed.etag;
        delete changed['last-modified'];
        outgoing.writeHead(answer.statusCode ?? 502, changed).end(body);
      });
    });
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  };
  const server = createServer(forward);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        const address = server.address();
        if (address === null || typeof address === 'string') reject(new Error('no port'));
        else resolve(address.port);
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
      for (const socket of sockets) socket.destroy();
    });
  const port = await listen(0);
  return {
    url: `http://127.0.0.1:${port}`,
    cut: stop,
    restore: async () => {
      await listen(port);
    },
    changeWorker: () => {
      workerChanged = true;
    },
    release: (next) => {
      target = next;
    },
    close: async () => {
      if (server.listening) await stop();
    },
  };
}
