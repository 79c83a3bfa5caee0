import { effect } from "@preact/signals-core";
import { createRef, type Ref } from "preact";
import type { Frames } from "../platform/frames";
import type { GameActivityState } from "../rules/game_activity_state";
import { MemoComponent } from "../utils/memo";
import { type Place, StopwatchFace, stopwatchLayout } from "./stopwatch_face";

interface StopwatchViewProps {
  readonly state: GameActivityState;
  readonly frames: Frames;
}

/** A place's box: as wide as its widest digit, showing one line of its strip of digits. */
const digitBox = (place: Place) =>
  '<span class="stopwatch-digit"><span class="stopwatch-strip">' +
  `${Array.from({ length: place.digits }, (_, digit) => digit).join("\n")}</span></span>`;

/**
 * The minutes beyond 99, then a strip a place, as one string of markup (digits and fixed
 * separators only): a takeover of the page leaves it as it is, with no element to match.
 */
const digitsMarkup = `<span></span>${stopwatchLayout
  .map((part) => (typeof part === "string" ? part : digitBox(part)))
  .join("")}`;

/** The digits as the face takes them over. */
export const stopwatchDigits = (ref: Ref<HTMLSpanElement> = null) => (
  <span
    ref={ref}
    class="stopwatch-digits"
    aria-hidden="true"
    dangerouslySetInnerHTML={{ __html: digitsMarkup }}
  />
);

/**
 * The top bar's time: the rules' stopwatch text, as digits the compositor moves while it runs and
 * as a text, quiet to screen readers, that the face writes once a second. It follows its own
 * signal, so a rebuild of the page renders it again only for another game state.
 */
export class StopwatchView extends MemoComponent<StopwatchViewProps> {
  private readonly digits = createRef<HTMLSpanElement>();
  private readonly text = createRef<HTMLSpanElement>();
  private stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.follow();
  }

  override componentDidUpdate(): void {
    this.stop?.();
    this.follow();
  }

  override componentWillUnmount(): void {
    this.stop?.();
  }

  override render() {
    return (
      <span class="stopwatch-face">
        <span ref={this.text} class="stopwatch visually-hidden" role="timer" aria-label="Time">
          {this.props.state.stopwatchReading.peek().text}
        </span>
        {stopwatchDigits(this.digits)}
      </span>
    );
  }

  private follow(): void {
    if (!this.digits.current || !this.text.current) return;
    const face = new StopwatchFace(
      this.digits.current,
      this.text.current,
      this.props.frames.nextFrame,
      this.props.frames.afterFrame,
    );
    const { stopwatchReading } = this.props.state;
    const stopFollowing = effect(() => {
      const { text: shown, elapsedMs, running } = stopwatchReading.value;
      face.show(shown, elapsedMs, running);
    });
    this.stop = () => {
      stopFollowing();
      face.dispose();
    };
  }
}
