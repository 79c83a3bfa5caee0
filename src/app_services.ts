import { devBuild } from "./build_mode";
import { ignoreOutcome } from "./common/ignore_outcome";
import type { AdClient } from "./platform/ads/ad_client";
import type { PrivacyChoices } from "./platform/ads/privacy_choices";
import { createWebAdClient } from "./platform/ads/web_ads";
import { readBuildSettings } from "./platform/build_settings";
import type { GamesServiceClient } from "./platform/games/games_service";
import { createWebGamesClient } from "./platform/games/web_games";
import { WebRecords } from "./platform/games/web_records";
import { nativeFlagFeedback } from "./platform/haptics/native_haptics";
import { webFlagFeedback } from "./platform/haptics/web_haptics";
import { consoleLog } from "./platform/log";
import { createNativeServices } from "./platform/native_services";
import { detectPlatform } from "./platform/platform_name";
import { unseededRandom } from "./platform/random";
import { RedrawRequests } from "./platform/redraw";
import { Stopwatch } from "./platform/stopwatch";
import { DialogStack } from "./ui/dialog_stack";
import type { ScreenServices } from "./widget/game_activity";
import { recordsDialog } from "./widget/records_view";

/** The real collaborators of the game for the platform the app runs on. */
export function createAppServices(): ScreenServices & { readonly dialogs: DialogStack } {
  const dialogs = new DialogStack();
  const platform = detectPlatform();
  let games: GamesServiceClient;
  let ads: AdClient;
  let privacyChoices: PrivacyChoices | undefined;
  if (platform !== "web") {
    // On the phones the platform's own services take the place of the web stand-ins.
    const native = createNativeServices(platform);
    games = native.games;
    ads = native.ads;
    privacyChoices = native.privacyChoices;
    ignoreOutcome(native.installBackButton(dialogs));
  } else {
    games = createWebGamesClient(new WebRecords(browserStorage()), recordsDialog(dialogs));
    ads = createWebAdClient({ drawTestBanner: devBuild });
  }
  return {
    stopwatch: new Stopwatch(),
    random: unseededRandom,
    games,
    obtainAdClient: () => ads,
    dialogs,
    log: consoleLog,
    platform,
    redraw: new RedrawRequests(),
    settings: readBuildSettings(import.meta.env),
    flagFeedback: platform === "web" ? webFlagFeedback : nativeFlagFeedback,
    ...(privacyChoices ? { privacyChoices } : {}),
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
