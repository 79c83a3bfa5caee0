/** Advertising identifiers of one publisher account, one pair per platform. */
export interface AdIds {
  readonly iosAppId: string;
  readonly androidAppId: string;
  readonly iosBannerUnitId: string;
  readonly androidBannerUnitId: string;
}

/** Identifiers that Play Games Services issued for the app. */
export interface AndroidGamesIds<Level extends string = string> {
  readonly leaderboards: Readonly<Record<Level, string>>;
  /** The five speed achievements, fastest first. */
  readonly achievements: readonly string[];
}

/** A build setting: the variable's name, and the placeholder that stands in while it is unset. */
export interface IdSetting {
  readonly name: string;
  readonly placeholder: string;
}

/** Which build setting holds each Play Games id; the game's level list hands it over. */
export interface AndroidGamesSettings<Level extends string = string> {
  readonly leaderboards: Readonly<Record<Level, IdSetting>>;
  readonly achievements: readonly IdSetting[];
}

export interface BuildSettings<Level extends string = string> {
  readonly ads: AdIds;
  readonly androidGames: AndroidGamesIds<Level>;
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

/** On the reserved `example` name: no publisher's host, and refused by a release build. */
export const placeholderPrivacyPolicyUrl = "https://publisher.example/corvalin/privacy.html";

export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** A setting's value from the build's environment; unset or blank, the fallback. */
export function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** Reads the settings from the build's environment, falling back to the safe defaults. */
export function readBuildSettings<Level extends string>(
  env: Env,
  games: AndroidGamesSettings<Level>,
): BuildSettings<Level> {
  const read = ({ name, placeholder }: IdSetting) => setting(env, name, placeholder);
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
      leaderboards: Object.fromEntries(
        Object.entries<IdSetting>(games.leaderboards).map(([level, id]) => [level, read(id)]),
      ) as Record<Level, string>,
      achievements: games.achievements.map(read),
    },
    privacyPolicyUrl: setting(env, "VITE_PRIVACY_POLICY_URL", placeholderPrivacyPolicyUrl),
  };
}
