import { render } from "@testing-library/preact";
import { androidGamesSettings } from "../common/const";
import { readBuildSettings } from "../platform/build_settings";
import { windowScreenSize } from "../platform/screen_size";
import type { GameActivityState } from "../rules/game_activity_state";
import { GameActivity } from "../widget/game_activity";
import type { ScreenServices } from "../widget/screen_services";
import {
  boardsRandom,
  type Call,
  FakeAds,
  FakeDialogs,
  FakeGames,
  ManualTime,
  RecordedStopwatch,
} from "./fakes";

/**
 * The game screen on fakes, on one clock of the test's: its frames, tasks and the stopwatch's
 * time move only when the test says. `flagFeedback` counts the long-press feedback the screen
 * gave.
 */
export function mountScreen() {
  const calls: Call[] = [];
  const time = new ManualTime();
  let flagFeedback = 0;
  const services: ScreenServices = {
    stopwatch: new RecordedStopwatch(calls, time),
    random: boardsRandom(),
    games: new FakeGames(calls),
    ads: new FakeAds(calls),
    dialogs: new FakeDialogs(calls),
    log: () => {},
    platform: "web",
    settings: readBuildSettings({}, androidGamesSettings),
    flagFeedback: () => {
      flagFeedback += 1;
    },
    screenSize: windowScreenSize(),
    frames: time.frames,
  };
  let state: GameActivityState | undefined;
  const { container } = render(<GameActivity services={services} onState={(s) => (state = s)} />);
  if (!state) throw new Error("the screen made no state");
  const live = state;
  const cells = () => [...container.querySelectorAll<HTMLElement>("[role=gridcell]")];
  const grid = () => container.querySelector<HTMLElement>("[role=grid]");
  return {
    state: live,
    time,
    container,
    cells,
    grid,
    /** How many times the screen gave the long-press feedback. */
    flagFeedbacks: () => flagFeedback,
    /** What the live region says. */
    note: () => container.querySelector("[role=status]")?.textContent ?? "",
    /** The top bar's time as the stopwatch view shows it to screen readers. */
    shownTime: () => container.querySelector("[role=timer]")?.textContent ?? "",
    /** The grid as the player sees it, row by row: the picture's file name and the cell's label. */
    shown: () =>
      cells().map(
        (cell) =>
          `${cell.className.replace("cell picture-", "")} | ${cell.getAttribute("aria-label")}`,
      ),
    /**
     * Runs the next frame and the render it schedules (a microtask, as Preact renders); returns
     * how many frame callbacks ran.
     */
    async runFrames(): Promise<number> {
      const ran = time.runFrame();
      await Promise.resolve();
      return ran;
    },
  };
}

export type MountedScreen = ReturnType<typeof mountScreen>;
