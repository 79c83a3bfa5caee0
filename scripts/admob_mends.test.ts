import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The AdMob plugin as `npm ci` leaves it: patch-package applies patches/ after every install.
// Nothing native compiles here, so these read the installed sources the shells will build.
const root = new URL("../", import.meta.url);
const plugin = "node_modules/@capacitor-community/admob/";
const source = (file: string) => readFileSync(new URL(plugin + file, root), "utf8");
const packageJson = JSON.parse(readFileSync(new URL("package.json", root), "utf8"));
const iosPlugin = () => source("ios/Sources/AdMobPlugin/AdMobPlugin.swift");
const iosConsent = () => source("ios/Sources/AdMobPlugin/Consent/ConsentExecutor.swift");
const androidJava = "android/src/main/java/com/getcapacitor/community/admob/";
const androidBanner = () => source(`${androidJava}banner/BannerExecutor.java`);
const androidConsent = () => source(`${androidJava}consent/AdConsentExecutor.java`);
const androidPlugin = () => source(`${androidJava}AdMob.java`);

/** The body of the first function whose declaration contains `signature`, braces matched. */
function body(text: string, signature: string): string {
  const start = text.indexOf(signature);
  if (start < 0) throw new Error(`no ${signature}`);
  const open = text.indexOf("{", start);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth++;
    if (text[i] === "}" && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`${signature} never closes`);
}

describe("the AdMob plugin's patch", () => {
  it("is for the installed version and applied by every install", () => {
    const installed = JSON.parse(source("package.json")).version;
    expect(packageJson.dependencies["@capacitor-community/admob"]).toBe(installed);
    expect(readdirSync(new URL("patches/", root))).toContain(
      `@capacitor-community+admob+${installed}.patch`,
    );
    expect(packageJson.scripts.postinstall).toMatch(/^patch-package && /);
  });
});

// The game starts the SDK with maxAdContentRating "General": each side must map that name to
// the SDK's rating for general audiences, and set it before the SDK starts.
describe("the installed AdMob plugin's content rating", () => {
  it.each([
    {
      platform: "iOS",
      start: () => body(iosPlugin(), "func initialize(_ call: CAPPluginCall)"),
      configure: () => body(iosPlugin(), "private func setRequestConfiguration("),
      configured: "self.setRequestConfiguration(call)",
      started: "MobileAds.shared.start(",
      general:
        /case "General":\s+MobileAds\.shared\.requestConfiguration\.maxAdContentRating =\s+GADMaxAdContentRating\.general/,
    },
    {
      platform: "Android",
      start: () => body(androidPlugin(), "public void initialize(final PluginCall call)"),
      configure: () => body(androidPlugin(), "private void setRequestConfiguration("),
      configured: "this.setRequestConfiguration(call);",
      started: "MobileAds.initialize(",
      general:
        /case "General":\s+MAX_AD_CONTENT_RATING = RequestConfiguration\.MAX_AD_CONTENT_RATING_G;[\s\S]*\.setMaxAdContentRating\(MAX_AD_CONTENT_RATING\)/,
    },
  ])(
    "on $platform caps the ads at General before the SDK starts",
    ({ start, configure, configured, started, general }) => {
      expect(configure()).toMatch(general);
      const initialize = start();
      expect(initialize.indexOf(configured)).toBeGreaterThanOrEqual(0);
      expect(initialize.indexOf(started)).toBeGreaterThan(initialize.indexOf(configured));
    },
  );
});

// The game starts the SDK with tagForChildDirectedTreatment false: each side must pass a false on
// as "not child-directed", not leave the tag unspecified, and set it before the SDK starts.
describe("the installed AdMob plugin's child-directed tag", () => {
  it.each([
    {
      platform: "iOS",
      configure: () => body(iosPlugin(), "private func setRequestConfiguration("),
      setter: "requestConfiguration.tagForChildDirectedTreatment =",
      notChildDirected:
        /if let (\w+) = call\.getBool\("tagForChildDirectedTreatment"\) \{\s+MobileAds\.shared\.requestConfiguration\.tagForChildDirectedTreatment = NSNumber\(value: \1\)\s+\}/,
    },
    {
      platform: "Android",
      configure: () => body(androidPlugin(), "private void setRequestConfiguration("),
      setter: ".setTagForChildDirectedTreatment(",
      notChildDirected:
        /if \(tagForChildDirectedTreatment == null\) \{[^}]*_UNSPECIFIED;\s*\} else if \(tagForChildDirectedTreatment\) \{[^}]*_TRUE;\s*\} else \{\s*TAG_FOR_CHILD_DIRECTED_TREATMENT = RequestConfiguration\.TAG_FOR_CHILD_DIRECTED_TREATMENT_FALSE;[\s\S]*\.setTagForChildDirectedTreatment\(TAG_FOR_CHILD_DIRECTED_TREATMENT\)/,
    },
  ])(
    "on $platform says a false as not child-directed",
    ({ configure, setter, notChildDirected }) => {
      const configuration = configure();
      expect(configuration).toMatch(notChildDirected);
      // One place sets the tag: no later line may undo it.
      expect(configuration.split(setter)).toHaveLength(2);
    },
  );
});

describe("the installed AdMob plugin on iOS", () => {
  it("gives every helper its plugin when the bridge loads it, not at the SDK's start", () => {
    const swift = iosPlugin();
    const helpers = [...swift.matchAll(/private let (\w+Executor) = \w+Executor\(\)/g)].map(
      (m) => m[1],
    );
    expect(helpers).toEqual(expect.arrayContaining(["bannerExecutor", "consentExecutor"]));
    const load = body(swift, "override public func load()");
    for (const helper of helpers) expect(load).toContain(`self.${helper}.plugin = self`);
    expect(body(swift, "func initialize(_ call: CAPPluginCall)")).not.toContain(".plugin = self");
  });

  // CAPPluginCallError files the data under "data" itself: a second "data" would hide it.
  it("sends the consent it still holds with a failed consent request, as the data itself", () => {
    const request = body(iosConsent(), "func requestConsentInfo(");
    expect(request).toMatch(
      /if error != nil \{[^}]*call\.reject\("Request consent info failed", nil, error, self\.heldConsentInfo\(\)\)/,
    );
    expect(body(iosConsent(), "private func heldConsentInfo()")).toContain(
      '"canRequestAds": ConsentInformation.shared.canRequestAds',
    );
  });
});

describe("the installed AdMob plugin on Android", () => {
  it("listens for insets on the banner's own layout and leaves the decor view to Capacitor", () => {
    const banner = androidBanner();
    expect(banner).not.toMatch(/getDecorView\(\)/);
    const listeners = [...banner.matchAll(/setOnApplyWindowInsetsListener\((\w+)/g)].map(
      (m) => m[1],
    );
    expect(listeners).toEqual(["mAdViewLayout"]);
  });

  it("asks for the insets only once the banner's layout is attached", () => {
    const create = body(androidBanner(), "private void createNewAdView(");
    const attached = create.indexOf("mViewGroup.addView(mAdViewLayout);");
    const requested = create.indexOf("ViewCompat.requestApplyInsets(mAdViewLayout);");
    expect(attached).toBeGreaterThan(0);
    expect(requested).toBeGreaterThan(attached);
  });

  // A side margin worked out from the width at show time leaves the banner off-centre once the
  // phone turns; gravity keeps it centred at any width.
  it("centres the banner by gravity, with no side margins", () => {
    const show = body(androidBanner(), "public void showBanner(");
    const gravity = [...show.matchAll(/mAdViewLayoutParams\.gravity = ([^;]+);/g)].map((m) => m[1]);
    expect(gravity).toEqual([
      "Gravity.TOP | Gravity.CENTER_HORIZONTAL",
      "Gravity.CENTER",
      "Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL",
    ]);
    const margins = [...show.matchAll(/mAdViewLayoutParams\.setMargins\(([^;]+)\);/g)].map((m) =>
      (m[1] ?? "").split(", "),
    );
    expect(margins.length).toBeGreaterThan(0);
    for (const [left, , right] of margins) {
      expect(["0", "margins[0]"]).toContain(left);
      expect(["0", "margins[2]"]).toContain(right);
    }
    expect(show).toContain("int[] margins = new int[] { 0, densityMargin, 0, densityMargin };");
    expect(show).not.toMatch(/margins\[[02]\] =/);
  });

  it("sends the consent it still holds with a failed consent request", () => {
    const request = body(androidConsent(), "public void requestConsentInfo(");
    expect(request).toMatch(
      /\(formError\) -> call\.reject\(formError\.getMessage\(\), heldConsentInfo\(\)\)/,
    );
    expect(body(androidConsent(), "private JSObject heldConsentInfo()")).toContain(
      'consentInfo.put("canRequestAds", consentInformation.canRequestAds());',
    );
  });
});
