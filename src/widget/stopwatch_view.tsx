import { useSignal } from "@preact/signals";
import { useLayoutEffect } from "preact/hooks";
import { stopwatchText } from "../common/stopwatch_text";
import { followStopwatch } from "./follow_stopwatch";
import type { GameActivityState } from "./game";

/** The top bar's time: a text bound to the stopwatch, updated without rebuilding anything. */
export function StopwatchView({ state }: { state: GameActivityState }) {
  const text = useSignal(state.displayTime ?? stopwatchText(0));
  useLayoutEffect(
    () =>
      followStopwatch(state, (shown) => {
        text.value = shown;
      }),
    [state],
  );
  return (
    <span class="stopwatch" role="timer" aria-label="Time">
      {text}
    </span>
  );
}
