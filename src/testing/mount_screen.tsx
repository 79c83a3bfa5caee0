import { render } from "@testing-library/preact";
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
 * The game screen on fakes, with frames that run only when the test says and a clock that moves
 * only when it says. `flagFeedback` counts the long-press feedback the screen gave.
 */
export function mountScreen() {
  const calls: Call[] = [];
  const frames: (() => void)[] = [];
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
    settings: readBuildSettings({}),
    flagFeedback: () => {
      flagFeedback += 1;
    },
    screenSize: windowScreenSize(),
  };
  let state: GameActivityState | undefined;
  const { container } = render(
    <GameActivity
      services={services}
      onState={(s) => (state = s)}
      scheduleFrame={(frame) => frames.push(frame)}
    />,
  );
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
    /** Runs the frames asked for so far and the render they schedule; how many ran. */
    async runFrames(): Promise<number> {
      const due = frames.splice(0);
      for (const frame of due) frame();
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return due.length;
    },
  };
}

export type MountedScreen = ReturnType<typeof mountScreen>;
