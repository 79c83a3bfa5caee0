import { renderToString } from "preact-render-to-string";
import { androidGamesSettings } from "./common/const";
import { MyApp } from "./my_app";
import { createWebAdClient } from "./platform/ads/web";
import { readBuildSettings } from "./platform/build_settings";
import { pageFrames } from "./platform/frames";
import type { GamesServiceClient } from "./platform/games/contract";
import { seededRandom } from "./platform/random";
import type { ScreenSize, ScreenSizeSource } from "./platform/screen_size";
import { Stopwatch } from "./platform/stopwatch";
import type { DialogPresenter } from "./rules/dialog_presenter";
import type { ScreenServices } from "./widget/screen_services";

/** The screen the page's HTML shows: a phone's, where "Hard" deals 16 x 10. */
export const firstScreenSize: ScreenSize = { width: 414, height: 896 };

/** A size that never changes, for a screen drawn once. */
export const fixedScreenSize = (size: ScreenSize): ScreenSizeSource => ({
  current: size,
  watch: () => () => {},
});

const unanswered = () => new Promise<never>(() => {});

/**
 * Stand-ins for the build's one render: the game's own stopwatch, which stands at 00:00.00, the
 * web's ad stand-in without its test banner, and services that nothing on the first screen asks
 * an answer of. The mines are dealt but covered, so their seed shows nowhere.
 */
function firstScreenServices(): ScreenServices {
  const games: GamesServiceClient = {
    signIn: unanswered,
    submitScore: unanswered,
    unlockAchievement: unanswered,
    showLeaderboard: unanswered,
  };
  const dialogs: DialogPresenter = { show: unanswered, closeTopMost: () => {}, openCount: 0 };
  return {
    stopwatch: new Stopwatch(),
    random: seededRandom(0),
    games,
    ads: createWebAdClient(),
    dialogs,
    log: () => {},
    platform: "web",
    settings: readBuildSettings({}, androidGamesSettings),
    flagFeedback: () => {},
    screenSize: fixedScreenSize(firstScreenSize),
    // A render to a string asks for no frame.
    frames: pageFrames,
  };
}

/**
 * The first screen's markup, rendered at build time from the components that the page then
 * takes over: 16 x 10 on "Hard", every square covered, 00:00.00.
 */
export function firstScreenMarkup(): string {
  return renderToString(<MyApp services={firstScreenServices()} />);
}
