import { androidGamesSettings } from "./common/const";
import { ignoreOutcome } from "./common/ignore_outcome";
import { lateModule } from "./later/arrival";
import {
  forwardingAds,
  forwardingGames,
  forwardingPrivacyChoices,
} from "./later/forwarding_clients";
import type { LaterServices } from "./later/later_services";
import { installWebBack } from "./platform/back_button/web";
import { readBuildSettings } from "./platform/build_settings";
import { pageFrames } from "./platform/frames";
import type { FlagFeedback } from "./platform/haptics/contract";
import { webFlagFeedback } from "./platform/haptics/web";
import { consoleError, consoleLog } from "./platform/log";
import { detectPlatform } from "./platform/platform_name";
import { unseededRandom } from "./platform/random";
import { windowScreenSize } from "./platform/screen_size";
import { Stopwatch } from "./platform/stopwatch";
import { DialogStack } from "./ui/dialog_stack";
import type { ScreenServices } from "./widget/screen_services";

// The phones' back button and haptic tick, in a chunk of their own that the web never fetches.
const phoneControls = () => import("./later/phone_controls");

const phoneFlagFeedback: FlagFeedback = () =>
  ignoreOutcome(phoneControls().then(({ nativeFlagFeedback }) => nativeFlagFeedback()));

/** The app as `main` starts it: the screen's services, and what lasts as long as the page. */
export interface AppWiring {
  readonly services: ScreenServices;
  /**
   * The Back button, which closes the top-most dialog (Android's, or the browser's on the web),
   * and the dialogs' ear for keys and pointers: installed once, before a dialog can open.
   */
  installDialogControls(): void;
  /**
   * Fetches the outside services' module, once, and again until it arrives; calls made to them
   * before wait. Answers the module, whose offline worker is still to be installed.
   */
  loadLater(): Promise<LaterServices>;
}

/**
 * The real collaborators of the game for the platform the app runs on. The dialogs come with the
 * first frame, so that a loss or a win never waits on the network. The outside services are
 * forwarders until `loadLater` has brought their module in: every call made to them meanwhile
 * goes to them in its order when they come, and answers with their answer.
 */
export function createAppServices(): AppWiring {
  const platform = detectPlatform();
  const dialogs = new DialogStack();
  const later = lateModule<LaterServices>(
    () =>
      platform === "web"
        ? import("./later/web_services").then(({ webServices }) => webServices(dialogs))
        : import("./later/phone_services").then(({ phoneServices }) => phoneServices(platform)),
    (error) => consoleError(`The later code did not arrive, trying again: ${String(error)}`),
  );
  return {
    services: {
      ads: forwardingAds(later),
      games: forwardingGames(later),
      dialogs,
      ...(platform === "web"
        ? { flagFeedback: webFlagFeedback }
        : { flagFeedback: phoneFlagFeedback, privacyChoices: forwardingPrivacyChoices(later) }),
      stopwatch: new Stopwatch(),
      random: unseededRandom,
      log: consoleLog,
      platform,
      settings: readBuildSettings(import.meta.env, androidGamesSettings),
      screenSize: windowScreenSize(),
      frames: pageFrames,
    },
    installDialogControls() {
      dialogs.listenForFocusBringers();
      if (platform === "web") installWebBack(dialogs, window.history, window);
      else if (platform === "android")
        ignoreOutcome(
          phoneControls().then(({ installAndroidBack }) => installAndroidBack(dialogs)),
        );
    },
    loadLater: later.load,
  };
}
