import { describe, expect, it } from "vitest";
import type { PlatformName } from "../platform/platform_name";
import { keepsBannerBand } from "./banner_band";

describe("the banner's band", () => {
  it.each([
    ["android", false, true],
    ["ios", false, true],
    ["android", true, true],
    ["web", true, true],
    ["web", false, false],
  ] as const)("on %s, in a development build %s, is kept: %s", (platform, devBuild, kept) => {
    expect(keepsBannerBand(platform as PlatformName, devBuild)).toBe(kept);
  });
});
