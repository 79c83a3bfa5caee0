import { earlyInputHandOff } from "./early_input_script";
import { asHeardAt } from "./platform/stopwatch";

/**
 * Hands the game, once it has taken the page over, what the player did on the first screen
 * before: the page's own script stops listening and gives up the events it kept, and each goes
 * to the page's listeners again, in order, as if the game had heard it then. An event keeps its
 * own time stamp, so a press is judged by how long the finger was down, and the game's clock
 * reads that time while it is handled. The first game's board is the one the page showed (the
 * same cells, laid out the same), so each event goes where it went.
 */
export function replayEarlyInput(): void {
  let heard: readonly Event[] = [];
  const answer = (events: readonly Event[]) => {
    heard = events;
  };
  dispatchEvent(new CustomEvent(earlyInputHandOff, { detail: answer }));
  for (const event of heard) asHeardAt(event.timeStamp, () => event.target?.dispatchEvent(event));
}
