import { createServer } from 'node:net';

export interface HostPort {
  readonly host: string;
  readonly port: number;
}

/**
 * Reads "127.0.0.1:9099". The stack serves this machine alone: its Auth
 * emulator signs anyone in and its database trusts unsigned tokens, so it
 * never listens beyond the loopback address.
 */
export function loopbackHost(text: string, setting: string): HostPort {
  const match = /^127\.0\.0\.1:(\d{1,5})$/.exec(text);
  const port = Number(match?.[1]);
  if (match === null || port < 1 || port > 65535)
    throw new Error(`${setting} must be 127.0.0.1:<port>, not "${text}"`);
  return { host: '127.0.0.1', port };
}

/** What a port that cannot be listened on says; the stack's starter prints it as it stands. */
export class PortInUse extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is in use`);
  }
}

/** Fails with PortInUse when something already listens on the address. */
export async function ensureFree({ host, port }: HostPort): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(error.code === 'EADDRINUSE' ? new PortInUse(port) : error);
    });
    probe.listen(port, host, () => {
      probe.close(() => {
        resolve();
      });
    });
  });
}

/** A port nobody listens on right now, for a server that must be given one. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (typeof address === 'object' && address !== null) resolve(address.port);
        else reject(new Error('no port was given'));
      });
    });
  });
}

export function hostText({ host, port }: HostPort): string {
  return `${host}:${port}`;
}

/** Waits for `answers` to come true, trying every 200 ms until `timeoutMs` has passed. */
export async function pollUntil(
  what: string,
  timeoutMs: number,
  answers: () => Promise<boolean>,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await answers()) return;
    if (Date.now() > deadline) throw new Error(`${what} did not answer within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Whether anything answers HTTP at the address (the database's socket server answers 426). */
export async function answersHttp(url: string, accept: (response: Response) => boolean): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return accept(response);
  } catch {
    return false;
  }
}

/** What `promise` gives if it settles within `ms`, else `late`; the timer never outlives the answer. */
export async function within<T>(promise: Promise<T>, ms: number, late: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      resolve(late);
    }, ms);
  });
  try {
    return await Promise.race([promise, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
