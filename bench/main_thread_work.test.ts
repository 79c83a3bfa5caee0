import { describe, expect, it } from "vitest";
import { mainThreadWork } from "./main_thread_work.ts";

const main = { pid: 1, tid: 1 };
const task = (ts: number, dur: number, thread = main) => ({
  name: "ThreadControllerImpl::RunTask",
  ph: "X",
  ts,
  dur,
  ...thread,
});
const mark = (name: string, ts: number) => ({ name, ph: "I", ts, ...main });
const trace = (...traceEvents: object[]) => Buffer.from(JSON.stringify({ traceEvents }));

describe("mainThreadWork", () => {
  it.each([
    {
      what: "the task holding the start mark counts whole",
      events: [task(900, 300), mark("probe-start", 1000), mark("probe-end", 2000)],
      busy: 0.3,
      longestTask: 0.3,
    },
    {
      what: "tasks before the start or on other threads do not count",
      events: [
        task(100, 500),
        mark("probe-start", 1000),
        task(1100, 400, { pid: 2, tid: 2 }),
        task(1200, 100),
        mark("probe-end", 2000),
      ],
      busy: 0.1,
      longestTask: 0.1,
    },
    {
      what: "a nested task is counted once, in its parent",
      events: [
        mark("probe-start", 1000),
        task(1000, 600),
        task(1100, 200),
        mark("probe-end", 3000),
      ],
      busy: 0.6,
      longestTask: 0.6,
    },
    {
      what: "the task holding the end mark counts up to the mark",
      events: [
        mark("probe-start", 1000),
        task(1000, 100),
        task(1900, 500),
        mark("probe-end", 2000),
      ],
      busy: 0.2,
      longestTask: 0.1,
    },
  ])("$what", ({ events, busy, longestTask }) => {
    const work = mainThreadWork(trace(...events));
    expect(work.busy).toBeCloseTo(busy, 6);
    expect(work.longestTask).toBeCloseTo(longestTask, 6);
  });

  it("refuses a trace without the marks", () => {
    expect(() => mainThreadWork(trace(task(0, 10)))).toThrow(/no probe marks/);
  });
});
