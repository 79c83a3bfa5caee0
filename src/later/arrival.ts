/**
 * A module's services that arrive later than the calls made to them: until they come, each call
 * waits in a queue, in the order it was made, and runs when they do. Afterwards calls run at once.
 */
export interface Arrival<T> {
  /** What has arrived, if it has. */
  readonly current: T | undefined;
  /** Runs `use` now, or when the services arrive, after every call queued before it. */
  run(use: (services: T) => void): void;
  /** The same for a call with an answer: the answer of the call when it has run. */
  ask<R>(use: (services: T) => R | Promise<R>): Promise<R>;
}

/** An arrival that fetches its module itself, and fetches it again until it comes. */
export interface LateModule<T> extends Arrival<T> {
  /** Starts the fetch, once; resolves when the module has arrived, however many tries it took. */
  load(): Promise<T>;
}

/** When a failed fetch is tried again. */
export interface RetryTiming {
  /** The wait before the next try, after `failures` tries have failed (1 after the first). */
  delayAfter(failures: number): number;
  /** Runs `then` after `ms`; answers the way to call it off. */
  wait(ms: number, then: () => void): () => void;
}

/** Half a second after the first failure, doubling up to 8 s: a flaky network's pace. */
const shortBackOff: RetryTiming = {
  delayAfter: (failures) => Math.min(500 * 2 ** (failures - 1), 8000),
  wait(ms, then) {
    const timer = setTimeout(then, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * The module that `fetchModule` brings, once `load` has been called. A fetch that fails (a
 * dropped connection, a chunk gone from the server) is reported once through `onFailure` and
 * tried again after the timing's wait, or at once when a call comes in meanwhile: a call made
 * then is the player asking for what the module carries. Nothing is fetched again once it has
 * arrived, and the calls queued meanwhile run once each, in their order, when it does.
 */
export function lateModule<T>(
  fetchModule: () => Promise<T>,
  onFailure: (error: unknown) => void,
  timing: RetryTiming = shortBackOff,
): LateModule<T> {
  let current: T | undefined;
  const queue: ((services: T) => void)[] = [];
  let arrived: Promise<T> | undefined;
  let failures = 0;
  let callOffWait: (() => void) | undefined;
  let arrive: (services: T) => void = () => {};

  const fetchNow = () => {
    callOffWait?.();
    callOffWait = undefined;
    fetchModule().then(
      (services) => {
        current = services;
        for (const use of queue.splice(0)) use(services);
        arrive(services);
      },
      (error: unknown) => {
        failures += 1;
        if (failures === 1) onFailure(error);
        callOffWait = timing.wait(timing.delayAfter(failures), fetchNow);
      },
    );
  };

  const run = (use: (services: T) => void) => {
    if (current) {
      use(current);
      return;
    }
    queue.push(use);
    if (callOffWait) fetchNow();
  };

  return {
    get current() {
      return current;
    },
    run,
    ask: (use) =>
      new Promise((resolve, reject) =>
        run((services) => {
          try {
            resolve(use(services));
          } catch (error) {
            reject(error);
          }
        }),
      ),
    load() {
      arrived ??= new Promise<T>((resolve) => {
        arrive = resolve;
        fetchNow();
      });
      return arrived;
    },
  };
}
