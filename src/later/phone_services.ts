import { createAdMobClient } from "../platform/ads/phone";
import { createNativeGamesClient } from "../platform/games/phone";
import type { LaterServices } from "./later_services";

/** The phones' own services, loaded after the first paint. */
export function phoneServices(platform: "ios" | "android"): LaterServices {
  const ads = createAdMobClient();
  return {
    ads,
    games: createNativeGamesClient(platform, { adsStart: ads.startSettled }),
    privacyChoices: ads.privacyChoices,
    installOfflineWorker() {},
  };
}
