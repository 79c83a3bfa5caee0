import type { Plugin } from "vite";
import { readBuildIds, testAdPublisher } from "./release_ids.ts";

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The ad settings of an env that hold anything but the ad service's published test ids. */
export function liveAdIds(env: Env): string[] {
  const { ads } = readBuildIds(env);
  const settings: [string, string][] = [
    ["VITE_ADMOB_IOS_APP_ID", ads.iosAppId],
    ["VITE_ADMOB_ANDROID_APP_ID", ads.androidAppId],
    ["VITE_ADMOB_IOS_BANNER_ID", ads.iosBannerUnitId],
    ["VITE_ADMOB_ANDROID_BANNER_ID", ads.androidBannerUnitId],
  ];
  return settings
    .filter(
      ([, id]) => !id.startsWith(`${testAdPublisher}~`) && !id.startsWith(`${testAdPublisher}/`),
    )
    .map(([name]) => name);
}

/**
 * Live ads belong to releases only: a development server or any build in another mode stops
 * when its settings hold a live ad id, so that no such build can serve a live ad.
 */
export function noLiveAdsOutsideRelease(): Plugin {
  return {
    name: "corvalin-no-live-ads-outside-release",
    configResolved(config) {
      if (config.mode === "release") return;
      const live = liveAdIds(config.env);
      if (live.length > 0) {
        throw new Error(
          `Only a release build may carry live ad ids; this ${config.mode} build has them in ${live.join(", ")}`,
        );
      }
    },
  };
}
