import { androidGamesSettings, type LevelName } from "../src/common/const.ts";
import {
  type BuildSettings,
  type Env,
  readBuildSettings,
  setting,
} from "../src/platform/build_settings.ts";

/** The ad service's publisher for its published test ids: its ids never serve live ads. */
export const testAdPublisher = "ca-app-pub-3940256099942544";

/** Obviously not a Play Games project: sign-in fails on it, and nothing crashes. */
export const placeholderPlayGamesProjectId = "000000000000";

/** Like the policy's address, on the reserved `example` name until the publisher sets it. */
export const placeholderPrivacyContact = "privacy@publisher.example";

/** Stands where the policy names who publishes the game, until the publisher sets it. */
export const placeholderPrivacyPublisher = "[the publisher's name and postal address]";

/**
 * Every identifier a build carries: the web code's, the Play Games project of the shell, and the
 * publisher and contact that the privacy policy page gives.
 */
export interface BuildIds extends BuildSettings<LevelName> {
  readonly playGamesProjectId: string;
  readonly privacyContact: string;
  readonly privacyPublisher: string;
}

export function readBuildIds(env: Env): BuildIds {
  return {
    ...readBuildSettings(env, androidGamesSettings),
    playGamesProjectId: setting(env, "VITE_PGS_PROJECT_ID", placeholderPlayGamesProjectId),
    privacyContact: setting(env, "VITE_PRIVACY_CONTACT", placeholderPrivacyContact),
    privacyPublisher: setting(env, "VITE_PRIVACY_PUBLISHER", placeholderPrivacyPublisher),
  };
}

function namedIds(ids: BuildIds): [string, string][] {
  return [
    ["VITE_ADMOB_IOS_APP_ID", ids.ads.iosAppId],
    ["VITE_ADMOB_ANDROID_APP_ID", ids.ads.androidAppId],
    ["VITE_ADMOB_IOS_BANNER_ID", ids.ads.iosBannerUnitId],
    ["VITE_ADMOB_ANDROID_BANNER_ID", ids.ads.androidBannerUnitId],
    ...(Object.keys(androidGamesSettings.leaderboards) as LevelName[]).map(
      (level): [string, string] => [
        androidGamesSettings.leaderboards[level].name,
        ids.androidGames.leaderboards[level],
      ],
    ),
    ...androidGamesSettings.achievements.map(({ name }, i): [string, string] => [
      name,
      ids.androidGames.achievements[i] ?? "",
    ]),
    ["VITE_PGS_PROJECT_ID", ids.playGamesProjectId],
  ];
}

const isStandIn = (value: string) =>
  value.includes(testAdPublisher) || value.startsWith("FAKE_") || /^0+$/.test(value);

const onExampleHost = (host: string) => host === "example" || host.endsWith(".example");

/** The stores open the policy from this address: a public https one, the publisher's own. */
function isStandInPolicyUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol !== "https:" || onExampleHost(url.hostname);
  } catch {
    return true;
  }
}

/** An e-mail address, the form the policy page gives it in, off the placeholder's host. */
export function isEmailAddress(value: string): boolean {
  return /^[^\s@<>"'&]+@[^\s@<>"'&]+\.[^\s@<>"'&]+$/.test(value);
}

const isStandInContact = (value: string) =>
  !isEmailAddress(value) || onExampleHost(value.slice(value.lastIndexOf("@") + 1));

/** A publisher is named in words: the placeholder, or a value without a letter, names nobody. */
const isStandInPublisher = (value: string) =>
  value === placeholderPrivacyPublisher || !/\p{L}/u.test(value);

/** The settings that still hold a test or placeholder value; a release must have none. */
export function releaseIdProblems(ids: BuildIds): string[] {
  const addresses: [string, boolean][] = [
    ["VITE_PRIVACY_POLICY_URL", isStandInPolicyUrl(ids.privacyPolicyUrl)],
    ["VITE_PRIVACY_CONTACT", isStandInContact(ids.privacyContact)],
    ["VITE_PRIVACY_PUBLISHER", isStandInPublisher(ids.privacyPublisher)],
  ];
  return [
    ...namedIds(ids)
      .filter(([, value]) => isStandIn(value))
      .map(([name]) => name),
    ...addresses.filter(([, standIn]) => standIn).map(([name]) => name),
  ];
}
