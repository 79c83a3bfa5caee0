import { stopwatchText } from "../common/stopwatch_text";
import type { Cancel } from "../platform/frames";

/** One digit place of the time: what one step of it is worth, and how many digits it runs through. */
export interface Place {
  readonly stepMs: number;
  readonly digits: number;
}

const tensOfMinutes: Place = { stepMs: 600_000, digits: 10 };
const minutes: Place = { stepMs: 60_000, digits: 10 };
const tensOfSeconds: Place = { stepMs: 10_000, digits: 6 };
const seconds: Place = { stepMs: 1000, digits: 10 };
const tenths: Place = { stepMs: 100, digits: 10 };
const hundredths: Place = { stepMs: 10, digits: 10 };

/** The places in the order the text writes them: "MM:SS.CC", with what stands between them. */
export const stopwatchLayout: readonly (Place | string)[] = [
  tensOfMinutes,
  minutes,
  ":",
  tensOfSeconds,
  seconds,
  ".",
  tenths,
  hundredths,
];

/**
 * How far ahead of the stopwatch the running strips are timed. WebKit's clocks count whole
 * milliseconds, so its frames often land exactly on a step, where rounding can leave a higher
 * digit one step behind for a frame (12.000 s shown as 00:11.00); half a millisecond ahead, no
 * frame lands on a step.
 */
const runningLeadMs = 0.5;

/**
 * A strip's keyframes over its period: each digit held for its share, then a jump to the next.
 * A `steps()` easing draws the same, but WebKit plays a stepped animation on the main thread,
 * every frame; keyframes that hold, eased linearly, it leaves to the compositor.
 */
export function heldDigits(digits: number): Keyframe[] {
  const keyframes: Keyframe[] = [];
  for (let digit = 0; digit < digits; digit++) {
    const transform = `translateY(${(-100 * digit) / digits}%)`;
    keyframes.push(
      { offset: digit / digits, transform },
      { offset: (digit + 1) / digits, transform },
    );
  }
  return keyframes;
}

/** Half a hundredth into a shown time: a strip standing there stands squarely on its digit. */
const standingOffsetMs = 5;

/** A reading of the stopwatch, and the page's time when it was published. */
interface Reading {
  readonly shown: string;
  readonly elapsedMs: number;
  readonly running: boolean;
  readonly at: number;
}

/**
 * The top bar's time, drawn so that the main thread never draws a running digit. Each digit place
 * is a strip of its digits in a box one digit high, moved by a stepped animation of its own. While
 * the stopwatch runs, the compositor plays the animations, timed from the stopwatch's elapsed
 * time, and the main thread only writes the text for screen readers and tests, once a second.
 * Stopped, the animations stand still at the stopwatch text itself, and the text is that text.
 */
export class StopwatchFace {
  private readonly strips: readonly { readonly place: Place; readonly element: HTMLElement }[];
  /**
   * Made standing still after the page's first frame (or at the first start or time other than
   * 00:00.00, if that comes first), so that the tap that starts the clock only plays them.
   */
  private animations: Animation[] | undefined;
  /** Minutes beyond 99, which no strip shows: written by the main thread, once a minute at most. */
  private readonly hundredsOfMinutes: HTMLElement;
  private running = false;
  /** The elapsed time the strips were started from, until a tick has timed them exactly. */
  private startedFromMs: number | undefined;
  private shownSecond = -1;
  /** The text the strips stand at while the stopwatch is stopped. */
  private standing: string | undefined;

  /** The latest reading, while a frame to show it is on its way. */
  private due: Reading | undefined;
  private readonly cancelLater: Cancel;

  /**
   * Takes over the digits as the view drew them (the minutes beyond 99, then a strip a place in
   * `stopwatchLayout`), standing at the text the view wrote. The strips' animations are made
   * `later`, out of the take-over's task and its frame.
   */
  constructor(
    digits: HTMLElement,
    private readonly text: HTMLElement,
    private readonly nextFrame: (write: () => void) => unknown,
    later: (work: () => void) => Cancel,
  ) {
    this.hundredsOfMinutes = digits.firstElementChild as HTMLElement;
    const strips = digits.querySelectorAll<HTMLElement>(".stopwatch-strip");
    const places = stopwatchLayout.filter((part) => typeof part !== "string");
    this.strips = places.map((place, i) => ({ place, element: strips[i] as HTMLElement }));
    this.standing = text.textContent ?? undefined;
    this.cancelLater = later(() => this.stripAnimations());
  }

  /**
   * Lets go of the strips before its animations are made, if they are not yet: a face made over
   * the same strips next must not find this one's made after its own, which would stand on top.
   */
  dispose(): void {
    this.cancelLater();
  }

  /**
   * Called with every stopwatch text the rules build, and after every start, stop and reset. A
   * start, a stop or a new time to stand at is written at the next frame, with the rest of the
   * page's changes, so that the tap that starts or ends a game costs no style pass of its own;
   * the running text moves in the tick, once a second, as the stopwatch does.
   */
  show(shown: string, elapsedMs: number, running: boolean): void {
    // Once the strips run, the text keeps the stopwatch's second in the tick, even while a
    // re-time of the strips waits for its frame.
    if (running && this.running) this.showSecond(elapsedMs);
    // The common tick: running strips, nothing waiting, nothing more to write.
    if (!this.due && running && this.running && this.startedFromMs === undefined) return;
    const reading = { shown, elapsedMs, running, at: performance.now() };
    if (this.due) {
      this.due = reading;
      return;
    }
    if (!this.changes(reading)) return;
    this.due = reading;
    this.nextFrame(() => {
      const due = this.due;
      this.due = undefined;
      if (due) this.write(due);
    });
  }

  /** Whether showing `reading` writes anything. */
  private changes({ shown, elapsedMs, running }: Reading): boolean {
    if (!running) return this.running || this.standing !== shown;
    if (!this.running) return true;
    if (this.startedFromMs !== undefined && elapsedMs !== this.startedFromMs) return true;
    return Math.floor(elapsedMs / 1000) !== this.shownSecond;
  }

  private write({ shown, elapsedMs, running, at }: Reading): void {
    if (!running) {
      this.standStill(shown, elapsedMs);
      return;
    }
    if (!this.running) {
      this.running = true;
      this.standing = undefined;
      this.startedFromMs = elapsedMs;
      this.timeFrom(elapsedMs, at);
    } else if (this.startedFromMs !== undefined && elapsedMs !== this.startedFromMs) {
      // A start is told the time last published, a little before the stop that ended the
      // previous run; the first tick after it gives the time exactly.
      this.timeFrom(elapsedMs, at);
      this.startedFromMs = undefined;
    }
    this.showSecond(elapsedMs);
  }

  private showSecond(elapsedMs: number): void {
    const second = Math.floor(elapsedMs / 1000);
    if (second === this.shownSecond) return;
    this.shownSecond = second;
    const wholeSecond = stopwatchText(second * 1000);
    // A start from a standing 00:00.00 has that text already: no layout for it.
    if (this.text.textContent !== wholeSecond) this.text.textContent = wholeSecond;
    this.showHundredsOfMinutes(wholeSecond);
  }

  /** Plays the strips so that they show `elapsedMs` at `at` (the animations' clock is the page's). */
  private timeFrom(elapsedMs: number, at: number): void {
    const startTime = at - elapsedMs - runningLeadMs;
    for (const animation of this.stripAnimations()) {
      animation.play();
      animation.startTime = startTime;
    }
  }

  private standStill(shown: string, elapsedMs: number): void {
    if (!this.running && this.standing === shown) return;
    this.running = false;
    this.standing = shown;
    this.shownSecond = -1;
    this.text.textContent = shown;
    // The text shows whole hundredths: stand at the last one it shows.
    const ms = elapsedMs - (elapsedMs % 10);
    if (this.animations || ms > 0) {
      for (const animation of this.stripAnimations()) {
        animation.pause();
        animation.currentTime = ms + standingOffsetMs;
      }
    }
    this.showHundredsOfMinutes(shown);
  }

  /**
   * One stepped animation a strip, each period the place's digits times its step, made standing
   * at 00:00.00: a start plays them, a stop stands them at its time.
   */
  private stripAnimations(): Animation[] {
    this.animations ??= this.strips.map(({ place, element }) => {
      const animation = element.animate(heldDigits(place.digits), {
        duration: place.stepMs * place.digits,
        iterations: Number.POSITIVE_INFINITY,
      });
      animation.pause();
      animation.currentTime = standingOffsetMs;
      return animation;
    });
    return this.animations;
  }

  private showHundredsOfMinutes(text: string): void {
    const beyond = text.slice(0, Math.max(0, text.indexOf(":") - 2));
    if (this.hundredsOfMinutes.textContent !== beyond) this.hundredsOfMinutes.textContent = beyond;
  }
}
