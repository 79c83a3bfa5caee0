import { effect } from "@preact/signals-core";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { GameActivityState } from "../rules/game_activity_state";
import { StopwatchFace } from "./stopwatch_face";

/**
 * The top bar's time: the rules' stopwatch text, as digits the compositor moves while it runs and
 * as a text, quiet to screen readers, that the face writes once a second. Nothing is rebuilt.
 */
export function StopwatchView({ state }: { state: GameActivityState }) {
  const digits = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (!digits.current || !text.current) return;
    const face = new StopwatchFace(digits.current, text.current);
    return effect(() => {
      const { text: shown, elapsedMs, running } = state.stopwatchReading.value;
      face.show(shown, elapsedMs, running);
    });
  }, [state]);
  return (
    <span class="stopwatch-face">
      <span ref={text} class="stopwatch visually-hidden" role="timer" aria-label="Time" />
      <span ref={digits} class="stopwatch-digits" aria-hidden="true" />
    </span>
  );
}
