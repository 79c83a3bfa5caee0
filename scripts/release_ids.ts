import { type BuildSettings, readBuildSettings } from "../src/platform/build_settings.ts";

/** The ad service's publisher for its published test ids: its ids never serve live ads. */
export const testAdPublisher = "ca-app-pub-3940256099942544";

/** Obviously not a Play Games project: sign-in fails on it, and nothing crashes. */
export const placeholderPlayGamesProjectId = "000000000000";

/** Every identifier a build carries: the web code's, and the Play Games project of the shell. */
export interface BuildIds extends BuildSettings {
  readonly playGamesProjectId: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export function readBuildIds(env: Env): BuildIds {
  const projectId = env.VITE_PGS_PROJECT_ID;
  return {
    ...readBuildSettings(env),
    playGamesProjectId:
      typeof projectId === "string" && projectId.trim() !== ""
        ? projectId.trim()
        : placeholderPlayGamesProjectId,
  };
}

function namedIds(ids: BuildIds): [string, string][] {
  return [
    ["VITE_ADMOB_IOS_APP_ID", ids.ads.iosAppId],
    ["VITE_ADMOB_ANDROID_APP_ID", ids.ads.androidAppId],
    ["VITE_ADMOB_IOS_BANNER_ID", ids.ads.iosBannerUnitId],
    ["VITE_ADMOB_ANDROID_BANNER_ID", ids.ads.androidBannerUnitId],
    ["VITE_PGS_LEADERBOARD_HARD", ids.androidGames.leaderboardHard],
    ["VITE_PGS_LEADERBOARD_MEDIUM", ids.androidGames.leaderboardMedium],
    ["VITE_PGS_LEADERBOARD_EASY", ids.androidGames.leaderboardEasy],
    ...ids.androidGames.achievements.map((id, i): [string, string] => [
      `VITE_PGS_ACHIEVEMENT_${i + 1}`,
      id,
    ]),
    ["VITE_PGS_PROJECT_ID", ids.playGamesProjectId],
  ];
}

const isStandIn = (value: string) =>
  value.includes(testAdPublisher) || value.startsWith("FAKE_") || /^0+$/.test(value);

/** The settings that still hold a test or placeholder id; a release must have none. */
export function releaseIdProblems(ids: BuildIds): string[] {
  return namedIds(ids)
    .filter(([, value]) => isStandIn(value))
    .map(([name]) => name);
}
