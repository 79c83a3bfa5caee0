/** Advertising identifiers of one publisher account, one pair per platform. */
export interface AdIds {
  readonly iosAppId: string;
  readonly androidAppId: string;
  readonly iosBannerUnitId: string;
  readonly androidBannerUnitId: string;
}

/** Identifiers that Play Games Services issued for the app. */
export interface AndroidGamesIds {
  readonly leaderboardHard: string;
  readonly leaderboardMedium: string;
  readonly leaderboardEasy: string;
  /** The five speed achievements, fastest first. */
  readonly achievements: readonly string[];
}

export interface BuildSettings {
  readonly ads: AdIds;
  readonly androidGames: AndroidGamesIds;
  /** Where the publisher serves the web build's privacy.html, for the stores and the phones. */
  readonly privacyPolicyUrl: string;
}

/** The advertising service's published test identifiers: they never serve live ads. */
export const testAdIds: AdIds = {
  iosAppId: "ca-app-pub-3940256099942544~1458002511",
  androidAppId: "ca-app-pub-3940256099942544~3347511713",
  iosBannerUnitId: "ca-app-pub-3940256099942544/2934735716",
  androidBannerUnitId: "ca-app-pub-3940256099942544/6300978111",
};

export const placeholderAndroidGamesIds: AndroidGamesIds = {
  leaderboardHard: "FAKE_LB_HARD_00000",
  leaderboardMedium: "FAKE_LB_MEDIUM_000",
  leaderboardEasy: "FAKE_LB_EASY_00000",
  achievements: [1, 2, 3, 4, 5].map((n) => `FAKE_ACHIEVEMENT_${n}`),
};

/** On the reserved `example` name: no publisher's host, and refused by a release build. */
export const placeholderPrivacyPolicyUrl = "https://publisher.example/corvalin/privacy.html";

export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** A setting's value from the build's environment; unset or blank, the fallback. */
export function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** Reads the settings from the build's environment, falling back to the safe defaults. */
export function readBuildSettings(env: Env): BuildSettings {
  const fallback = placeholderAndroidGamesIds;
  return {
    ads: {
      iosAppId: setting(env, "VITE_ADMOB_IOS_APP_ID", testAdIds.iosAppId),
      androidAppId: setting(env, "VITE_ADMOB_ANDROID_APP_ID", testAdIds.androidAppId),
      iosBannerUnitId: setting(env, "VITE_ADMOB_IOS_BANNER_ID", testAdIds.iosBannerUnitId),
      androidBannerUnitId: setting(
        env,
        "VITE_ADMOB_ANDROID_BANNER_ID",
        testAdIds.androidBannerUnitId,
      ),
    },
    androidGames: {
      leaderboardHard: setting(env, "VITE_PGS_LEADERBOARD_HARD", fallback.leaderboardHard),
      leaderboardMedium: setting(env, "VITE_PGS_LEADERBOARD_MEDIUM", fallback.leaderboardMedium),
      leaderboardEasy: setting(env, "VITE_PGS_LEADERBOARD_EASY", fallback.leaderboardEasy),
      achievements: fallback.achievements.map((id, i) =>
        setting(env, `VITE_PGS_ACHIEVEMENT_${i + 1}`, id),
      ),
    },
    privacyPolicyUrl: setting(env, "VITE_PRIVACY_POLICY_URL", placeholderPrivacyPolicyUrl),
  };
}
