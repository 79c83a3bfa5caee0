import type { AdClient } from "./ad_client";
import { installAndroidBack } from "./android_back";
import type { GamesServiceClient } from "./games_service";
import { createAdMobClient } from "./native_ads";
import { createNativeGamesClient } from "./native_games";

/** The phone side of the app: its outside services, and the back button on Android. */
export interface NativeServices {
  readonly games: GamesServiceClient;
  readonly ads: AdClient;
  /** Android only: closes the top-most result dialog on back. Resolves once it listens. */
  installBackButton(dialogs: Parameters<typeof installAndroidBack>[0]): Promise<void>;
}

/**
 * Made synchronously at start; every native plugin is imported on first use, so this module
 * costs the web build only these few lines.
 */
export function createNativeServices(platform: "ios" | "android"): NativeServices {
  return {
    games: createNativeGamesClient(platform),
    ads: createAdMobClient(),
    installBackButton: async (dialogs) => {
      if (platform === "android") await installAndroidBack(dialogs);
    },
  };
}
