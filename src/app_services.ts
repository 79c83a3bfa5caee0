import { androidGamesSettings } from "./common/const";
import { type Arrival, arrivalOf } from "./later/arrival";
import {
  forwardingAds,
  forwardingDialogs,
  forwardingGames,
  forwardingPrivacyChoices,
} from "./later/forwarding_clients";
import type { LaterServices } from "./later/later_services";
import { devBuild } from "./platform/build_mode";
import { readBuildSettings } from "./platform/build_settings";
import { pageFrames } from "./platform/frames";
import { nativeFlagFeedback } from "./platform/haptics/phone";
import { webFlagFeedback } from "./platform/haptics/web";
import { consoleLog } from "./platform/log";
import { detectPlatform } from "./platform/platform_name";
import { unseededRandom } from "./platform/random";
import { windowScreenSize } from "./platform/screen_size";
import { Stopwatch } from "./platform/stopwatch";
import type { AppServices } from "./widget/app_services";

/**
 * The real collaborators of the game for the platform the app runs on. The outside services
 * and the dialogs are forwarders until `loadLater` has brought their module in: every call made
 * to them meanwhile goes to them in its order when they come, and answers with their answer.
 */
export function createAppServices(): AppServices {
  const platform = detectPlatform();
  let arrive: (services: LaterServices) => void = () => {};
  let loading: Promise<LaterServices> | undefined;
  const later: Arrival<LaterServices> = arrivalOf(
    new Promise<LaterServices>((resolve) => {
      arrive = resolve;
    }),
  );
  const loadLater = () => {
    loading ??= (
      platform === "web"
        ? // Only development and test builds draw the test banner.
          import("./later/web_services").then(({ webServices }) => webServices(devBuild))
        : import("./later/phone_services").then(({ phoneServices }) => phoneServices(platform))
    ).then((services) => {
      arrive(services);
      return services;
    });
    return loading;
  };
  return {
    ads: forwardingAds(later),
    games: forwardingGames(later),
    dialogs: forwardingDialogs(later),
    ...(platform === "web"
      ? { flagFeedback: webFlagFeedback }
      : { flagFeedback: nativeFlagFeedback, privacyChoices: forwardingPrivacyChoices(later) }),
    stopwatch: new Stopwatch(),
    random: unseededRandom,
    log: consoleLog,
    platform,
    settings: readBuildSettings(import.meta.env, androidGamesSettings),
    screenSize: windowScreenSize(),
    frames: pageFrames,
    loadLater,
  };
}
