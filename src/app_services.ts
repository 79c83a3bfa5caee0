import { readBuildSettings } from "./platform/build_settings";
import { consoleLog } from "./platform/log";
import { detectPlatform } from "./platform/platform_name";
import { unseededRandom } from "./platform/random";
import { RedrawRequests } from "./platform/redraw";
import { Stopwatch } from "./platform/stopwatch";
import { createWebAdClient } from "./platform/web_ads";
import { createWebGamesClient } from "./platform/web_games";
import { WebRecords } from "./platform/web_records";
import { applyTestHooks } from "./testing/test_hooks";
import { DialogStack } from "./ui/dialog_stack";
import type { GameServices } from "./widget/game_services";

/** The real collaborators of the game for the platform the app runs on. */
export function createAppServices(): GameServices & { readonly dialogs: DialogStack } {
  const dialogs = new DialogStack();
  const platform = detectPlatform();
  // Only development and test builds draw the test banner or carry the test hooks.
  const devBuild = import.meta.env.DEV || import.meta.env.MODE === "test";
  let games = createWebGamesClient(dialogs, new WebRecords(browserStorage()));
  let ads = createWebAdClient({ drawTestBanner: devBuild });
  let random = unseededRandom;
  if (import.meta.env.DEV || import.meta.env.MODE === "test") {
    const hooked = applyTestHooks(location.search, { games, ads });
    games = hooked.games;
    ads = hooked.ads;
    random = hooked.random ?? random;
  }
  return {
    stopwatch: new Stopwatch(),
    random,
    games,
    obtainAdClient: () => ads,
    dialogs,
    log: consoleLog,
    platform,
    redraw: new RedrawRequests(),
    settings: readBuildSettings(import.meta.env),
    flagFeedback: () => navigator.vibrate?.(10),
  };
}

/** Local storage, where the browser allows it at all. */
function browserStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
