/** Reads the time in whole milliseconds. */
export type Clock = () => number;

/** Runs `tick` every `periodMs` until the returned function is called. */
export type Ticker = (periodMs: number, tick: () => void) => () => void;

export type ElapsedListener = (elapsedMs: number) => void;

/** What the game needs of its stopwatch. */
export interface GameStopwatch {
  readonly isRunning: boolean;
  start(): void;
  stop(): void;
  reset(): void;
  /** Calls the listener with the current value at once, then with every published value. */
  listen(listener: ElapsedListener): () => void;
  /** Ends the tick and closes the stream; resolves when that is done. */
  dispose(): Promise<void>;
}

/** While input that the page heard earlier is handled: the page's time when it was heard. */
let heardAt: number | undefined;

/**
 * Wall-clock milliseconds that never run backwards: the time origin is the system's, the progress
 * is monotonic, so a clock change in the middle of a game cannot make the time jump.
 */
export const systemClock: Clock = () =>
  Math.floor(performance.timeOrigin + (heardAt ?? performance.now()));

/**
 * Handles input that the page heard before the game could, with the clock reading the time it
 * was heard (an event's time stamp): a tap heard then starts the stopwatch then.
 */
export function asHeardAt(timeStamp: number, handle: () => void): void {
  heardAt = timeStamp;
  try {
    handle();
  } finally {
    heardAt = undefined;
  }
}

export const intervalTicker: Ticker = (periodMs, tick) => {
  const id = setInterval(tick, periodMs);
  return () => clearInterval(id);
};

const tickPeriodMs = 1;

export class Stopwatch implements GameStopwatch {
  private startInstant = 0;
  private accumulated = 0;
  private current = 0;
  private cancelTick: (() => void) | undefined;
  private readonly listeners = new Set<ElapsedListener>();
  private closed = false;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly ticker: Ticker = intervalTicker,
  ) {}

  get isRunning(): boolean {
    return this.cancelTick !== undefined;
  }

  start(): void {
    if (this.isRunning || this.closed) return;
    this.startInstant = this.clock();
    this.cancelTick = this.ticker(tickPeriodMs, () => this.tick());
  }

  stop(): void {
    if (!this.isRunning) return;
    this.endTick();
    this.accumulated += this.clock() - this.startInstant;
  }

  reset(): void {
    this.endTick();
    this.startInstant = 0;
    this.accumulated = 0;
    this.publish(0);
  }

  listen(listener: ElapsedListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  dispose(): Promise<void> {
    this.endTick();
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  private tick(): void {
    this.publish(this.accumulated + this.clock() - this.startInstant);
  }

  private publish(value: number): void {
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }

  private endTick(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }
}
