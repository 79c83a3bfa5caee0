/** Takes back a callback that has not run yet; does nothing once it has. */
export type Cancel = () => void;

/** Runs work that the player cannot see at some later point, never inside the caller's task. */
export type Defer = (work: () => void) => unknown;

/**
 * Every frame, after-frame and next-task callback of the app comes from here, so that the page
 * has one clock: the browser's, or a test's that moves only when the test says.
 */
export interface Frames {
  /** In the next animation frame: before that frame's style, layout and paint. */
  nextFrame(work: () => void): Cancel;
  /** Once the next frame has been drawn. */
  afterFrame(work: () => void): Cancel;
  /**
   * As `afterFrame`, or at once when the page is hidden or put away first: a page that is
   * closed, or frozen in the background, may never draw that frame.
   */
  afterFrameOrLeaving(work: () => void): Cancel;
  /** In a task of its own, after input already queued, before the next frame unless one is due. */
  nextTask(work: () => void): Cancel;
  /**
   * Once the next frame has been drawn and the browser has nothing else to do, or `timeoutMs`
   * after that frame at the latest.
   */
  whenIdle(work: () => void, timeoutMs: number): Cancel;
}

/** What a clock must give for `Frames` to be made of it. */
export interface FrameClock {
  requestFrame(run: () => void): Cancel;
  postTask(run: () => void): Cancel;
  /** Absent where the browser has no idle callbacks (some WebKit versions). */
  requestIdle?: ((run: () => void, timeoutMs: number) => Cancel) | undefined;
}

/** The frames of `clock`: everything beyond its three callbacks is built here, the same for all. */
export function framesOn(clock: FrameClock): Frames {
  const afterFrame = (work: () => void): Cancel => {
    let cancel = clock.requestFrame(() => {
      // A task posted from a frame callback runs once that frame's style, layout and paint are
      // done.
      cancel = clock.postTask(work);
    });
    return () => cancel();
  };
  return {
    nextFrame: clock.requestFrame,
    afterFrame,
    afterFrameOrLeaving(work) {
      let done = false;
      const stop = () => {
        done = true;
        removeEventListener("pagehide", run);
        document.removeEventListener("visibilitychange", onVisibility);
        cancelFrame();
      };
      const run = () => {
        if (done) return;
        stop();
        work();
      };
      const onVisibility = () => {
        if (document.visibilityState === "hidden") run();
      };
      addEventListener("pagehide", run);
      document.addEventListener("visibilitychange", onVisibility);
      const cancelFrame = afterFrame(run);
      return stop;
    },
    nextTask: clock.postTask,
    whenIdle(work, timeoutMs) {
      const { requestIdle } = clock;
      // Without idle callbacks, the moment after the frame is the first one known to be free.
      if (!requestIdle) return afterFrame(work);
      let cancel = afterFrame(() => {
        cancel = requestIdle(work, timeoutMs);
      });
      return () => cancel();
    },
  };
}

/** The browser's own clock. */
const browserClock: FrameClock = {
  requestFrame(run) {
    const frame = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(frame);
  },
  postTask(run) {
    // A message, not a timer: a timer may be held back several milliseconds.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(undefined);
    return () => channel.port1.close();
  },
  requestIdle:
    typeof requestIdleCallback === "function"
      ? (run, timeoutMs) => {
          const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
          return () => cancelIdleCallback(id);
        }
      : undefined,
};

/** The page's frames, on the browser's clock. */
export const pageFrames: Frames = framesOn(browserClock);
