// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualTime } from "../testing/fakes";
import { framesOn, pageFrames } from "./frames";

afterEach(() => vi.restoreAllMocks());

/** Past the browser's next frame and the tasks that it posts. */
const pastNextFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))),
  );

describe("the page's frames", () => {
  it("run a frame's work in it, after-frame work after it, and a task in a task of its own", async () => {
    const ran: string[] = [];
    pageFrames.afterFrame(() => ran.push("after the frame"));
    pageFrames.afterFrameOrLeaving(() => ran.push("after the frame or leaving"));
    pageFrames.nextFrame(() => ran.push("frame"));
    pageFrames.nextTask(() => ran.push("task"));
    pageFrames.nextFrame(() => ran.push("cancelled"))();
    pageFrames.nextTask(() => ran.push("cancelled"))();
    ran.push("caller");
    await pastNextFrame();
    window.dispatchEvent(new Event("pagehide"));
    expect(ran.slice(0, 1)).toEqual(["caller"]);
    // The task may come before or after the frame; the after-frame work comes after the frame.
    expect(ran.filter((step) => step !== "task")).toEqual([
      "caller",
      "frame",
      "after the frame",
      "after the frame or leaving",
    ]);
    expect(ran.filter((step) => step === "task")).toHaveLength(1);
  });

  it.each([
    [
      "with idle callbacks, after the next frame when idle, at the latest by the time given",
      true,
      [1000],
    ],
    ["without them (some WebKit versions), after the next frame", false, []],
  ])("runs idle work %s", (_, hasIdle, timeoutsGiven) => {
    const time = new ManualTime();
    const timeouts: number[] = [];
    let ran = 0;
    const frames = framesOn({
      ...time.frameClock,
      requestIdle: hasIdle
        ? (run, timeoutMs) => {
            timeouts.push(timeoutMs);
            return time.frameClock.requestIdle?.(run, timeoutMs) ?? (() => {});
          }
        : undefined,
    });
    frames.whenIdle(() => ran++, 1000);
    time.runTasks();
    time.runIdle();
    expect(ran).toBe(0);
    time.runFrame();
    time.runIdle();
    expect([ran, timeouts]).toEqual([1, timeoutsGiven]);

    // Taken back, it never runs.
    frames.whenIdle(() => ran++, 1000)();
    time.runFrame();
    time.runIdle();
    expect(ran).toBe(1);
  });
});

describe("after the frame, or as the page leaves", () => {
  it("runs once: as the page is put away or hidden, whichever comes first, or after the frame", () => {
    const time = new ManualTime();
    const runs = { closed: 0, hidden: 0, drawn: 0, cancelled: 0 };
    time.frames.afterFrameOrLeaving(() => runs.closed++);
    // A visibility change to visible is no leaving.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(runs.closed).toBe(0);
    window.dispatchEvent(new Event("pagehide"));

    time.frames.afterFrameOrLeaving(() => runs.hidden++);
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    vi.restoreAllMocks();

    time.frames.afterFrameOrLeaving(() => runs.drawn++);
    time.frames.afterFrameOrLeaving(() => runs.cancelled++)();
    time.runFrame();
    window.dispatchEvent(new Event("pagehide"));
    time.runFrame();
    expect(runs).toEqual({ closed: 1, hidden: 1, drawn: 1, cancelled: 0 });
    expect(time.pending).toEqual({ frame: 0, task: 0, idle: 0 });
  });
});
