import { type LevelName, levelNames } from "../common/const";
import type { Frames } from "../platform/frames";
import type { GameActivityState } from "../rules/game_activity_state";
import { DropDown } from "../ui/drop_down";
import { MemoComponent } from "../utils/memo";
import { StopwatchView } from "./stopwatch_view";

interface TopBarProps {
  readonly state: GameActivityState;
  readonly level: LevelName;
  readonly frames: Frames;
}

/** Time, restart, leaderboard and level, with equal free space around them. */
export class TopBar extends MemoComponent<TopBarProps> {
  /** One function for the component's life, so that the drop-down bails out of a rebuild. */
  private readonly chooseLevel = (chosen: LevelName) => this.props.state.chooseLevel(chosen);

  override render({ state, level, frames }: TopBarProps) {
    return (
      <header class="top-bar">
        <StopwatchView state={state} frames={frames} />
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
        <DropDown items={levelNames} value={level} label="Level" onChoose={this.chooseLevel} />
      </header>
    );
  }
}
