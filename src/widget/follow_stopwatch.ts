import { stopwatchText } from "../common/stopwatch_text";
import type { GameActivityState } from "./game";

/**
 * Binds the top bar's time to the stopwatch: every published value becomes the stopwatch text,
 * which is stored in `displayTime` and handed to `show`. Returns the unbinding.
 */
export function followStopwatch(
  state: GameActivityState,
  show: (text: string) => void,
): () => void {
  return state.stopwatch.listen((elapsedMs) => {
    const text = stopwatchText(elapsedMs);
    state.displayTime = text;
    show(text);
  });
}
