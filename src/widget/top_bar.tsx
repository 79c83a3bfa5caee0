import { levelNames } from "../common/const";
import type { GameActivityState } from "../rules/game_activity_state";
import { DropDown } from "../ui/drop_down";
import { StopwatchView } from "./stopwatch_view";

/** Time, restart, leaderboard and level, with equal free space around them. */
export function TopBar({ state }: { state: GameActivityState }) {
  return (
    <header class="top-bar">
      <StopwatchView state={state} />
      <button
        type="button"
        class="restart"
        aria-label="New game"
        onClick={() => state.initializeGame()}
      >
        <img src="assets/images/ic_launcher.png" alt="" width={40} height={40} />
      </button>
      <button type="button" class="leaderboard" onClick={() => state.showLeaderboard()}>
        Leaderboard
      </button>
      <DropDown
        items={levelNames}
        value={state.level}
        label="Level"
        onChoose={(chosen) => state.chooseLevel(chosen)}
      />
    </header>
  );
}
