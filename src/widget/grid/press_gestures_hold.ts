import type { Frames } from "../../platform/frames";

/** How long a finger must stay on a cell for a long press: the platforms' usual half second. */
export const longPressMs = 500;

/** A timer that runs later than this after it was due finds that the page has been busy. */
const onTimeMs = 1000 / 60;

/** How long a page that has just been busy is given to receive the input it is still owed. */
const catchUpMs = 100;

/** What a press is timed by: the clock of the events' own time stamps, a timer and one task. */
export interface PressClock {
  readonly now: () => number;
  /** Runs `run` after `ms`; the result cancels it. */
  readonly after: (ms: number, run: () => void) => () => void;
  /** Runs `run` in a task of its own, after input already queued; the result cancels it. */
  readonly nextTask: (run: () => void) => () => void;
}

/** The events' clock and the page's timers, with tasks from the page's frames. */
export const pressClockOn = (frames: Pick<Frames, "nextTask">): PressClock => ({
  now: () => performance.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  nextTask: frames.nextTask,
});

/** Whether a finger that went down at `downAt` and lifted at `upAt` (time stamps) held long. */
export const heldLong = (downAt: number, upAt: number) => upAt - downAt >= longPressMs;

/**
 * Calls `onHeld` once the finger that went down at `downAt` has been down for `longPressMs`,
 * unless the result is called first, as the end of the press does.
 *
 * The timer alone cannot tell that the finger is still down: the release may be queued behind
 * it, or, on a page that has just been busy, not even handed over yet (a browser may wait for
 * the page's next frame, as Chromium's DevTools input does). So the flag waits one task, which
 * lets input already queued go first, and a timer that ran late waits again until one runs on
 * time. The release, whenever it is handled, is judged by its own time stamp.
 */
export function waitForLongPress(
  downAt: number,
  clock: PressClock,
  onHeld: () => void,
): () => void {
  let cancel: () => void;
  const waitUntil = (dueAt: number) => {
    cancel = clock.after(Math.max(0, dueAt - clock.now()), () => {
      const now = clock.now();
      if (now - dueAt > onTimeMs) waitUntil(now + catchUpMs);
      else cancel = clock.nextTask(onHeld);
    });
  };
  waitUntil(downAt + longPressMs);
  return () => cancel();
}
