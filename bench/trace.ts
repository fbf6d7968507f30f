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

interface TimedEvent extends TraceEvent {
  readonly ts: number;
  readonly cat?: string;
  readonly args?: { readonly name?: string; readonly data?: { readonly isLoadingMainFrame?: boolean } };
}

export interface StartTasks {
  /** The longest top-level task of the page's thread from its first paint to the end of the trace, in ms. */
  readonly longestAfterPaintMs: number;
  /**
   * The page thread's tasks from the `pelloria:launchHome` mark until Home's
   * frame is painted (the first paint after the mark), in ms; NaN without the mark.
   */
  readonly launchHomeFrameMs: number;
}

/**
 * Reads the page thread's tasks out of a trace of one start (categories
 * devtools.timeline, disabled-by-default-devtools.timeline, blink.user_timing,
 * loading): its main thread is the one that saw the main frame's navigation.
 */
export function startTasks(trace: Buffer): StartTasks {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TimedEvent[] } | TimedEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame === true,
  );
  if (navigation === undefined) throw new Error('the trace holds no navigation of the main frame');
  const onMain = (event: TimedEvent) => event.pid === navigation.pid && event.tid === navigation.tid;
  const tasks = events.filter(
    (event) => onMain(event) && event.name === 'RunTask' && event.ph === 'X' && event.dur !== undefined,
  );
  const firstPaint = events.find(
    (event) => onMain(event) && event.name === 'firstPaint' && event.ts >= navigation.ts,
  );
  if (firstPaint === undefined) throw new Error('the trace holds no first paint');
  const longest = Math.max(
    0,
    ...tasks.filter((task) => task.ts >= firstPaint.ts).map((task) => task.dur ?? 0),
  );
  const mark = events.find((event) => event.name === 'pelloria:launchHome');
  let frameMs = NaN;
  if (mark !== undefined) {
    const painted = events.find(
      (event) => onMain(event) && event.name === 'Paint' && event.ph === 'X' && event.ts > mark.ts,
    );
    const until = painted === undefined ? Infinity : painted.ts + (painted.dur ?? 0);
    frameMs = tasks
      .filter((task) => task.ts + (task.dur ?? 0) > mark.ts && task.ts < until)
      .reduce((sum, task) => sum + (task.dur ?? 0), 0);
  }
  const round = (us: number) => Math.round(us / 100) / 10;
  return { longestAfterPaintMs: round(longest), launchHomeFrameMs: round(frameMs) };
}
