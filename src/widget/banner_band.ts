import { bannerPlacement, standardBanner } from "../platform/ads/contract";
import { devBuild } from "../platform/build_mode";
import type { PlatformName } from "../platform/platform_name";

/**
 * Empty page colour between the page's end and the banner's top. A banner close to squares and
 * buttons that the player taps all the time draws taps by mistake, which the ad network counts
 * against the app; it asks for a buffer, or a border that cannot be tapped, between the two on a
 * game screen. The band has both: this gap, and above it `bannerRule`.
 */
export const bannerGap = 24;

/**
 * The line along the band's top, the page's bottom border: it sets the banner apart from play
 * in the game's colours, stays put while the page scrolls, and answers no tap.
 */
const bannerRule = 1;

/**
 * The band at the foot of the safe area that the banner is drawn over: the gap above it, the
 * banner's height and its offset from the bottom edge, which the ad service measures above the
 * bottom inset, in the units the page measures in. The inset itself lies outside the safe area.
 */
export const bannerBandHeight = bannerGap + standardBanner.height + bannerPlacement.anchorOffset;

/**
 * The phones always keep the band, whether or not an ad has come yet, so the page never jumps
 * under a finger when one does. A browser has a banner only in development and test builds.
 */
export function keepsBannerBand(platform: PlatformName, devBuild: boolean): boolean {
  return platform !== "web" || devBuild;
}

/**
 * The page's style: it ends above the band, with the rule as its bottom edge, so no square
 * lies under the banner or against it.
 */
export function bannerBandStyle(platform: PlatformName): Record<string, string> {
  return keepsBannerBand(platform, devBuild)
    ? { "--banner-band": `${bannerBandHeight}px`, "--banner-rule": `${bannerRule}px` }
    : {};
}
