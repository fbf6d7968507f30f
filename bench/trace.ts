// Busy time per thread from a Chromium trace (JSON), as DevTools' performance
// panel counts it: the "RunTask" slices, each a top-level task of its thread.

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

export interface ThreadBusy {
  /** All dedicated workers of the page's renderer together (ours is the SQLite worker). */
  readonly dedicatedWorkerMs: number;
  readonly rendererMainMs: number;
}

export function busyByThread(trace: Buffer): ThreadBusy {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const names = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name !== undefined)
      names.set(`${event.pid}:${event.tid}`, event.args.name);
  }
  const busy = new Map<string, number>();
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.dur === undefined) continue;
    const key = `${event.pid}:${event.tid}`;
    busy.set(key, (busy.get(key) ?? 0) + event.dur / 1000);
  }
  // The page's renderer is the process that runs the dedicated worker.
  const workerThreads = [...names].filter(([, name]) => name.startsWith('DedicatedWorker'));
  const pids = new Set(workerThreads.map(([key]) => key.split(':')[0]));
  let dedicatedWorkerMs = 0;
  let rendererMainMs = 0;
  for (const [key, ms] of busy) {
    const name = names.get(key) ?? '';
    if (!pids.has(key.split(':')[0])) continue;
    if (name.startsWith('DedicatedWorker')) dedicatedWorkerMs += ms;
    if (name === 'CrRendererMain') rendererMainMs += ms;
  }
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return { dedicatedWorkerMs: round(dedicatedWorkerMs), rendererMainMs: round(rendererMainMs) };
}
