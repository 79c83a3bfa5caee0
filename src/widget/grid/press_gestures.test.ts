// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageFrames } from "../../platform/frames";
import { attachPressGestures } from "./press_gestures";
import { longPressMs, type PressClock, pressClockOn } from "./press_gestures_hold";

let container: HTMLElement;
let cell: HTMLElement;
let seen: string[];

const attach = (clock: PressClock = pressClockOn(pageFrames)) =>
  attachPressGestures(
    container,
    {
      cellAt: (target) => (target === cell ? cell : undefined),
      onTap: () => seen.push("tap"),
      onLongPress: () => seen.push("long press"),
      onPressStart: () => seen.push("press"),
      onPressEnd: () => seen.push("release"),
    },
    clock,
  );

beforeEach(() => {
  container = document.createElement("div");
  cell = document.createElement("div");
  cell.className = "cell";
  container.append(cell);
  document.body.append(container);
  cell.getBoundingClientRect = () => ({ left: 0, top: 0, right: 40, bottom: 40 }) as DOMRect;
  seen = [];
});

afterEach(() => container.remove());

/** A pointer event on the cell, time-stamped `timeStamp` if given (else now, as a browser does). */
const pointer = (type: string, x = 10, y = 10, timeStamp?: number) => {
  const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 });
  if (timeStamp !== undefined) Object.defineProperty(event, "timeStamp", { value: timeStamp });
  cell.dispatchEvent(event);
};
const click = () => cell.dispatchEvent(new MouseEvent("click", { bubbles: true }));

describe("press gestures on the browser's clock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    attach();
  });
  afterEach(() => vi.useRealTimers());

  it("make a quick press and its click one tap", () => {
    pointer("pointerdown");
    vi.advanceTimersByTime(longPressMs - 100);
    pointer("pointerup");
    click();
    expect(seen).toEqual(["press", "release", "tap"]);
  });

  it("make a held press a long press, and swallow the click that follows it", () => {
    pointer("pointerdown");
    vi.advanceTimersByTime(longPressMs);
    pointer("pointerup");
    click();
    expect(seen).toEqual(["press", "release", "long press"]);
  });

  it("cancel the long press when the finger leaves the cell", () => {
    pointer("pointerdown");
    pointer("pointermove", 20, 20);
    pointer("pointermove", 60, 20);
    vi.advanceTimersByTime(longPressMs * 2);
    expect(seen).toEqual(["press", "release"]);
  });

  it("flag at once on a mouse's secondary button", () => {
    cell.dispatchEvent(
      new MouseEvent("contextmenu", { bubbles: true, cancelable: true, button: 2 }),
    );
    expect(seen).toEqual(["long press"]);
  });
});

/**
 * A page's event loop, run by hand: timers come due as the page gets to time `at`, and the tasks
 * they post run only when told, so that an event can be handled between the two.
 */
class PageLoop implements PressClock {
  private time = 0;
  private timers: { readonly dueAt: number; readonly run: () => void }[] = [];
  private tasks: (() => void)[] = [];

  readonly now = () => this.time;

  readonly after = (ms: number, run: () => void) => {
    const timer = { dueAt: this.time + ms, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((other) => other !== timer);
    };
  };

  readonly nextTask = (run: () => void) => {
    this.tasks.push(run);
    return () => {
      this.tasks = this.tasks.filter((other) => other !== run);
    };
  };

  /** The page gets to run at `at`: every timer due by then runs, in the order they fell due. */
  runTo(at: number): void {
    this.time = Math.max(this.time, at);
    for (;;) {
      const due = this.timers
        .filter((timer) => timer.dueAt <= this.time)
        .sort((a, b) => a.dueAt - b.dueAt)[0];
      if (!due) return;
      this.timers = this.timers.filter((timer) => timer !== due);
      due.run();
    }
  }

  runTasks(): void {
    const tasks = this.tasks;
    this.tasks = [];
    for (const task of tasks) task();
  }
}

type Step =
  | readonly ["page at", number]
  | readonly ["tasks"]
  | readonly ["down" | "up" | "cancel" | "leave", number]
  | readonly ["click"];

describe("press gestures judged by the events' own time stamps", () => {
  let loop: PageLoop;
  beforeEach(() => {
    loop = new PageLoop();
    attach(loop);
  });

  const run = (steps: readonly Step[]) => {
    for (const step of steps) {
      if (step[0] === "page at") loop.runTo(step[1]);
      else if (step[0] === "tasks") loop.runTasks();
      else if (step[0] === "click") click();
      else if (step[0] === "leave") pointer("pointermove", 60, 10, step[1]);
      else
        pointer(
          { down: "pointerdown", up: "pointerup", cancel: "pointercancel" }[step[0]],
          10,
          10,
          step[1],
        );
    }
    return seen;
  };
  /** After the steps, the page goes on long enough for anything still pending to happen. */
  const settle: Step[] = [["page at", 5000], ["tasks"], ["page at", 10_000], ["tasks"]];

  it.each<[string, Step[], string[]]>([
    [
      "a responsive page flags at 500 ms while the finger is down",
      [["down", 0], ["page at", 500], ["tasks"]],
      ["press", "release", "long press"],
    ],
    [
      "the release at 499 ms, queued behind the timer, is handled before the timer's task",
      [["down", 0], ["page at", 500], ["up", 499], ["click"], ["tasks"]],
      ["press", "release", "tap"],
    ],
    [
      "a 120 ms tap that a page busy since before it handles late, its timer due at once",
      [["page at", 1000], ["down", 0], ["up", 120], ["click"], ["page at", 1000], ["tasks"]],
      ["press", "release", "tap"],
    ],
    [
      "a 700 ms hold that a page busy since before it handles late, its timer due at once",
      [["page at", 1000], ["down", 0], ["up", 700], ["click"], ["page at", 1000], ["tasks"]],
      ["press", "release", "long press"],
    ],
    [
      "a 120 ms tap whose release is still on its way when the late timer runs",
      [["down", 0], ["page at", 1000], ["tasks"], ["page at", 1005], ["up", 120], ["click"]],
      ["press", "release", "tap"],
    ],
    [
      "a 700 ms hold whose release is still on its way when the late timer runs",
      [["down", 0], ["page at", 1000], ["tasks"], ["page at", 1005], ["up", 700], ["click"]],
      ["press", "release", "long press"],
    ],
    [
      "a finger that leaves the cell before 500 ms, seen by a busy page",
      [
        ["down", 0],
        ["page at", 1000],
        ["leave", 300],
      ],
      ["press", "release"],
    ],
    [
      "a finger that leaves the cell after 500 ms, seen by a busy page",
      [
        ["down", 0],
        ["page at", 1000],
        ["leave", 600],
      ],
      ["press", "release", "long press"],
    ],
    [
      "the browser taking the gesture over before 500 ms, seen by a busy page",
      [
        ["down", 0],
        ["page at", 1000],
        ["cancel", 300],
      ],
      ["press", "release"],
    ],
  ])("%s", (_, steps, expected) => {
    expect(run([...steps, ...settle])).toEqual(expected);
  });

  it("flags after a busy page only once a timer has run on time, with the finger still down", () => {
    expect(run([["down", 0], ["page at", 1000], ["tasks"]])).toEqual(["press"]);
    // Still busy: the timer that was to see whether the page keeps up ran late as well.
    expect(run([["page at", 1300], ["tasks"]])).toEqual(["press"]);
    expect(run([["page at", 1400], ["tasks"]])).toEqual(["press", "release", "long press"]);
    expect(run([["page at", 1500], ["up", 1500], ["click"], ...settle])).toEqual([
      "press",
      "release",
      "long press",
    ]);
  });
});
