import { traceEvents } from "./trace_counts.ts";

/** The main thread's work between the probe's two marks, from a Chromium trace. */
export interface MainThreadWork {
  /** Time the main thread spent running tasks, in ms. */
  readonly busy: number;
  /** The longest single task, in ms. */
  readonly longestTask: number;
}

const taskName = "ThreadControllerImpl::RunTask";

/**
 * Sums the top-level tasks of the thread that set the marks, from the task holding
 * "probe-start" (the tap's own input task counts whole) up to the end mark.
 */
export function mainThreadWork(trace: Buffer, endMark = "probe-end"): MainThreadWork {
  const events = traceEvents(trace);
  const start = events.find((event) => event.name === "probe-start");
  const end = events.find((event) => event.name === endMark);
  if (!start || !end) throw new Error("The trace holds no probe marks.");
  const tasks = events
    .filter(
      (event) =>
        event.name === taskName &&
        event.ph === "X" &&
        event.pid === start.pid &&
        event.tid === start.tid &&
        event.ts + (event.dur ?? 0) > start.ts &&
        event.ts < end.ts,
    )
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let longestTask = 0;
  let coveredUntil = Number.NEGATIVE_INFINITY;
  for (const task of tasks) {
    const taskEnd = Math.min(task.ts + (task.dur ?? 0), end.ts);
    // A task run inside another (a nested run loop) is already counted in it.
    if (task.ts < coveredUntil) continue;
    coveredUntil = taskEnd;
    busy += taskEnd - task.ts;
    longestTask = Math.max(longestTask, taskEnd - task.ts);
  }
  return { busy: busy / 1000, longestTask: longestTask / 1000 };
}
