import type { AdClient } from "./ads/ad_client";
import { createAdMobClient } from "./ads/admob_client";
import type { PrivacyChoices } from "./ads/privacy_choices";
import { installAndroidBack } from "./back_button/android_back";
import type { GamesServiceClient } from "./games/games_service";
import { createNativeGamesClient } from "./games/native_games";

/** The phone side of the app: its outside services, and the back button on Android. */
export interface NativeServices {
  readonly games: GamesServiceClient;
  readonly ads: AdClient;
  /** The way back to the ad consent choices, for the page. */
  readonly privacyChoices: PrivacyChoices;
  /** Android only: closes the top-most result dialog on back. Resolves once it listens. */
  installBackButton(dialogs: Parameters<typeof installAndroidBack>[0]): Promise<void>;
}

/**
 * Made synchronously at start; every native plugin is imported on first use, so this module
 * costs the web build only these few lines.
 */
export function createNativeServices(platform: "ios" | "android"): NativeServices {
  const ads = createAdMobClient();
  // UIKit presents one view at a time: on iOS Game Center's sign-in sheet waits until the ads'
  // consent form, which the start may show, has come and gone.
  const signInAfter = platform === "ios" ? ads.startSettled : undefined;
  return {
    games: createNativeGamesClient(platform, signInAfter ? { signInAfter } : {}),
    ads,
    privacyChoices: ads.privacyChoices,
    installBackButton: async (dialogs) => {
      if (platform === "android") await installAndroidBack(dialogs);
    },
  };
}
