// Figures of one traced window of a page's main thread: how busy it was, its longest task, and its frames.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string } };
}

/** The marks the page sets with `console.timeStamp` around what is measured. */
export const WINDOW_START = 'frames-bench:start';
export const WINDOW_END = 'frames-bench:end';

export interface MainThreadFigures {
  windowMs: number;
  /** Share of the window in which the main thread ran a task, in per cent. */
  busyPercent: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

function eventsOf(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The renderer's main thread the marks were set on, and the window between them (microseconds). */
function markedWindow(events: TraceEvent[]): { pid: number; tid: number; start: number; end: number } {
  const mark = (message: string) => events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === message);
  const start = mark(WINDOW_START);
  const end = mark(WINDOW_END);
  if (!start || !end) throw new Error('the trace holds no measured window: the page set no marks');
  return { pid: start.pid, tid: start.tid, start: start.ts, end: end.ts };
}

/** Busy share and tasks of the page's main thread between the page's two marks. */
export function mainThreadFigures(trace: Buffer): MainThreadFigures {
  const events = eventsOf(trace);
  const window = markedWindow(events);
  const tasks = events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === window.pid && event.tid === window.tid)
    .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0) }))
    .filter((task) => task.end > window.start && task.start < window.end)
    .sort((a, b) => a.start - b.start);
  let busy = 0;
  let reached = window.start;
  for (const task of tasks) {
    // Tasks may nest (a task run inside another's wait); each moment is counted once.
    const from = Math.max(task.start, reached);
    const to = Math.min(task.end, window.end);
    if (to > from) busy += to - from;
    reached = Math.max(reached, to);
  }
  const durations = tasks.map((task) => (task.end - task.start) / 1000);
  const windowMs = (window.end - window.start) / 1000;
  return {
    windowMs: Math.round(windowMs),
    busyPercent: round1((busy / 1000 / windowMs) * 100),
    longestTaskMs: round1(Math.max(0, ...durations)),
    tasksOver50Ms: durations.filter((ms) => ms > 50).length,
  };
}

/** A frame longer than this missed at least one refresh beyond its own. */
export const SLOW_FRAME_MS = 33;

export interface FrameFigures {
  frames: number;
  framesOver33Ms: number;
  p95FrameMs: number;
  longestFrameMs: number;
}

/** Figures of the intervals between animation frames. */
export function frameFigures(intervalsMs: readonly number[]): FrameFigures {
  const sorted = [...intervalsMs].sort((a, b) => a - b);
  const p95 = sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] : 0;
  return {
    frames: sorted.length,
    framesOver33Ms: sorted.filter((ms) => ms > SLOW_FRAME_MS).length,
    p95FrameMs: round1(p95),
    longestFrameMs: round1(sorted.at(-1) ?? 0),
  };
}
