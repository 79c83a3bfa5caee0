import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import plist from "plist";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import xcode, { type BuildConfiguration, type NativeTarget } from "xcode";
import config from "../capacitor.config.ts";
import { splashBackground } from "./launcher_images.ts";
import { liveIdsEnv } from "./live_ids_fixture.ts";
import {
  androidSettingsPath,
  androidSettingsXml,
  iosSettingsPath,
  iosSettingsXcconfig,
} from "./native_settings.ts";
import { readBuildIds } from "./release_ids.ts";

// These read the shells as `npm run cap:sync` (run by `npm test` before this) leaves them.
const root = new URL("../", import.meta.url);
const path = (file: string) => new URL(file, root).pathname;
const text = (file: string) => {
  if (!existsSync(path(file))) throw new Error(`${file} is missing: run npm run cap:sync first`);
  return readFileSync(path(file), "utf8");
};
const json = (file: string) => JSON.parse(text(file));
const infoPlist = () => plist.parse(text("ios/App/App/Info.plist")) as Record<string, unknown>;

describe("the Capacitor config", () => {
  it("serves the packed web build only, with no debugging switched on by the config", () => {
    expect(config).toMatchObject({ appName: "Corvalin", webDir: "dist" });
    expect(config.appId).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9_]*)+$/);
    expect(config.server?.androidScheme).toBe("https");
    for (const unsafe of ["url", "cleartext", "allowNavigation"] as const) {
      expect(config.server?.[unsafe]).toBeUndefined();
    }
    expect(JSON.stringify(config)).not.toContain("webContentsDebuggingEnabled");
  });

  it.each([
    "android/app/src/main/assets/capacitor.config.json",
    "ios/App/App/capacitor.config.json",
  ])("is what the sync wrote to %s", (copy) => {
    const { packageClassList, ...synced } = json(copy);
    expect(synced).toEqual(JSON.parse(JSON.stringify(config)));
    // iOS lists the npm plugins' classes for the bridge to load; the app registers its own.
    if (packageClassList)
      expect(packageClassList).toEqual(["AdMobPlugin", "AppPlugin", "HapticsPlugin"]);
  });
});

/** The items of each style in an Android resource file, by style name. */
function androidStyles(xml: string): Record<string, Record<string, string>> {
  const styles: Record<string, Record<string, string>> = {};
  for (const [, name, items] of xml.matchAll(/<style name="([\w.]+)"[^>]*>([\s\S]*?)<\/style>/g)) {
    styles[name as string] = Object.fromEntries(
      [...(items as string).matchAll(/<item name="([\w:]+)">([^<]*)<\/item>/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );
  }
  return styles;
}

describe("the launch on both shells", () => {
  const page = () =>
    text("src/app.css")
      .match(/--page: (#[0-9a-f]{6});/i)?.[1]
      ?.toUpperCase();
  const styles = () => androidStyles(text("android/app/src/main/res/values/styles.xml"));

  it("shows the page's colour from the splash to the page's first paint, so nothing flashes", () => {
    expect(page()).toBe(splashBackground);
    expect(config.backgroundColor).toBe(splashBackground);
    expect(text("android/app/src/main/res/values/splash_background.xml")).toContain(
      `<color name="splash_background">${splashBackground}</color>`,
    );
    expect(styles()["AppTheme.NoActionBar"]?.["android:windowBackground"]).toBe(
      "@color/splash_background",
    );
    const storyboard = text("ios/App/App/Base.lproj/LaunchScreen.storyboard");
    const rgb = storyboard.match(
      /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)" alpha="1"/,
    );
    const hex = rgb
      ?.slice(1)
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, "0"),
      )
      .join("");
    expect(`#${hex}`.toUpperCase()).toBe(splashBackground);
  });

  it("centres the button at its own size instead of stretching a picture to the screen", () => {
    expect(text("android/app/src/main/res/drawable/splash.xml")).toMatch(
      /<item android:drawable="@color\/splash_background" \/>\s*<item>\s*<bitmap\s+android:gravity="center"\s+android:src="@drawable\/splash_icon" \/>/,
    );
    expect(text("ios/App/App/Base.lproj/LaunchScreen.storyboard")).toMatch(
      /<imageView key="view"[^>]* contentMode="center"[^>]* image="Splash"/,
    );
  });

  it("gives Android 12 and later its splash, handed over to the game's theme", () => {
    expect(styles()["AppTheme.NoActionBarLaunch"]).toMatchObject({
      windowSplashScreenBackground: "@color/splash_background",
      windowSplashScreenAnimatedIcon: "@mipmap/ic_launcher_foreground",
      postSplashScreenTheme: "@style/AppTheme.NoActionBar",
      "android:windowBackground": "@drawable/splash",
    });
    expect(text("android/app/src/main/AndroidManifest.xml")).toContain(
      'android:theme="@style/AppTheme.NoActionBarLaunch"',
    );
    expect(text("android/app/src/main/java/app/corvalin/game/MainActivity.java")).toMatch(
      /SplashScreen\.installSplashScreen\(this\);[\s\S]*super\.onCreate/,
    );
  });

  it("keeps the status bar's icons dark over the light top band in dark mode too", () => {
    expect(config.plugins?.SystemBars?.style).toBe("LIGHT");
    expect(infoPlist().UIStatusBarStyle).toBe("UIStatusBarStyleDarkContent");
    for (const theme of ["AppTheme.NoActionBar", "AppTheme.NoActionBarLaunch"]) {
      expect(styles()[theme]?.["android:windowLightStatusBar"]).toBe("true");
    }
  });
});

describe("the plugins in both shells", () => {
  it("include the npm plugins on Android", () => {
    const classes = json("android/app/src/main/assets/capacitor.plugins.json").map(
      (plugin: { pkg: string }) => plugin.pkg,
    );
    expect(classes.sort()).toEqual([
      "@capacitor-community/admob",
      "@capacitor/app",
      "@capacitor/haptics",
    ]);
    const gradle = text("android/app/capacitor.build.gradle");
    for (const project of ["capacitor-community-admob", "capacitor-app", "capacitor-haptics"]) {
      expect(gradle).toContain(`implementation project(':${project}')`);
    }
  });

  it("include the npm plugins on iOS, through Swift Package Manager", () => {
    const manifest = text("ios/App/CapApp-SPM/Package.swift");
    for (const product of ["CapacitorCommunityAdmob", "CapacitorApp", "CapacitorHaptics"]) {
      expect(manifest).toContain(`.product(name: "${product}", package: "${product}")`);
    }
  });

  it("register the app's own games plugin with each bridge", () => {
    expect(text("src/platform/games/plugin.ts")).toContain(
      'registerPlugin<GamesPlugin>("CorvalinGames")',
    );
    const activity = text("android/app/src/main/java/app/corvalin/game/MainActivity.java");
    expect(activity).toMatch(/registerPlugin\(GamesPlugin\.class\);\s+super\.onCreate/);
    expect(text("ios/App/App/MainViewController.swift")).toMatch(
      /func capacitorDidLoad\(\) \{\s+bridge\?\.registerPluginInstance\(GamesPlugin\(\)\)/,
    );
    expect(text("ios/App/App/SceneDelegate.swift")).toContain(
      "rootViewController = MainViewController()",
    );
    expect(text("ios/App/App/Base.lproj/Main.storyboard")).toContain(
      'customClass="MainViewController"',
    );
  });
});

describe("the games plugin in both shells", () => {
  const kotlin = () => text("android/app/src/main/java/app/corvalin/game/GamesPlugin.kt");
  const swift = () => text("ios/App/App/GamesPlugin.swift");
  const body = (source: string, start: string) => {
    const from = source.indexOf(start);
    const next = source
      .slice(from + start.length)
      .search(/\n {4}(@PluginMethod|@objc func|private fun|private func|public func)/);
    return source.slice(from, next < 0 ? undefined : from + start.length + next);
  };

  it("says in its header how every call settles, on both platforms", () => {
    const methods = [...kotlin().matchAll(/@PluginMethod\s+fun (\w+)/g)].map((m) => m[1]);
    expect(methods).toHaveLength(4);
    for (const source of [kotlin(), swift()]) {
      const header = source.slice(0, source.search(/^(@CapacitorPlugin|@objc\(GamesPlugin\))/m));
      for (const method of methods) expect(header).toMatch(new RegExp(`\\| ${method} +\\|`));
    }
  });

  it("asks Play Games only whether the player is signed in when the game asks for a sign-in", () => {
    const signIn = body(kotlin(), "fun signIn(call: PluginCall)");
    expect(signIn).toContain("isAuthenticated()");
    expect(signIn).not.toMatch(/\.signIn\(\)/);
    expect(body(kotlin(), "private fun signInThenShow(")).toMatch(/\.signIn\(\)/);
  });

  // Neither compiler runs here: these hold the mends of leaderboard calls that stuck or crashed.
  it("settles every Android leaderboard call that cannot open or that Play Games closes", () => {
    const open = body(kotlin(), "private fun openLeaderboards(");
    expect(open).toMatch(
      /catch \(e: Exception\) \{\s+bridge\.releaseCall\(call\)[\s\S]*failLeaderboards/,
    );
    expect(open).toMatch(
      /startActivityForResult[\s\S]*if \(bridge\.getSavedCall\(call\.callbackId\) == null\) leaderboardCall = null/,
    );
    expect(body(kotlin(), "private fun leaderboardsFailure(")).toContain(
      "GamesActivityResultCodes.RESULT_RECONNECT_REQUIRED ->",
    );
  });

  it("frees the iOS leaderboard after a swipe down, which GameKit does not report", () => {
    const show = body(swift(), "@objc func showLeaderboard(");
    expect(show).toContain("view.presentationController?.delegate = self");
    expect(show).toMatch(
      /leaderboardView\?\.presentingViewController == nil[\s\S]*leaderboardClosed\(\)/,
    );
    expect(body(swift(), "public func presentationControllerDidDismiss(")).toContain(
      "leaderboardClosed()",
    );
  });

  it("keeps GameKit's offered sign-in view while another view is up and no call waits", () => {
    expect(body(swift(), "private func authenticationAnswered(")).toMatch(
      /if signInCalls\.isEmpty && !signInShown\(signInView\)\s+&& bridge\?\.viewController\?\.presentedViewController != nil \{\s+offeredSignInView = signInView/,
    );
    expect(body(swift(), "@objc func signIn(")).toMatch(
      /else if let offered = self\.offeredSignInView \{\s+self\.signInCalls\.append\(call\)\s+self\.presentSignIn\(offered\)/,
    );
  });

  // GameKit offers its view again on a return to the foreground; UIKit throws on presenting a
  // view that is already up.
  it("presents GameKit's sign-in view only when no sign-in view is already on screen", () => {
    const present = body(swift(), "private func presentSignIn(");
    expect(present.match(/\.present\(/g)).toHaveLength(1);
    const guarded = present.indexOf("if signInShown(signInView) { return }");
    expect(guarded).toBeGreaterThan(0);
    expect(present.indexOf("shownSignInView = signInView")).toBeGreaterThan(guarded);
    expect(present.indexOf("top.present(signInView")).toBeGreaterThan(guarded);
    const shown = body(swift(), "private func signInShown(");
    expect(shown).toContain("[signInView, shownSignInView]");
    expect(shown).toMatch(/isBeingPresented \|\| \(view\.presentingViewController != nil/);
    expect(swift()).toContain("private weak var shownSignInView: UIViewController?");
  });

  it("installs GameKit's authenticateHandler in one place, once", () => {
    expect(swift().match(/authenticateHandler =/g)).toHaveLength(1);
    expect(body(swift(), "private func installAuthenticateHandler()")).toMatch(
      /guard !handlerInstalled else \{ return \}\s+handlerInstalled = true/,
    );
  });
});

function iosProject() {
  const project = xcode.project(path("ios/App/App.xcodeproj/project.pbxproj")).parseSync();
  const [[targetKey, target]] = Object.entries(project.pbxNativeTargetSection()).filter(
    (entry): entry is [string, NativeTarget] => typeof entry[1] === "object",
  ) as [[string, NativeTarget]];
  const configurations = Object.values(project.pbxXCBuildConfigurationSection()).filter(
    (entry): entry is BuildConfiguration =>
      typeof entry === "object" && entry.buildSettings.PRODUCT_BUNDLE_IDENTIFIER !== undefined,
  );
  return {
    target,
    sources: project.pbxSourcesBuildPhaseObj(targetKey).files.map((file) => file.comment),
    resources: project.pbxResourcesBuildPhaseObj(targetKey).files.map((file) => file.comment),
    configurations,
  };
}

describe("the iOS app", () => {
  it("compiles the plugin, checks ids first, and takes its settings and entitlements from files", () => {
    const { target, sources, configurations } = iosProject();
    expect(target.buildPhases[0]?.comment).toBe("Check release ids");
    expect(sources).toEqual(
      expect.arrayContaining([
        "GamesPlugin.swift in Sources",
        "MainViewController.swift in Sources",
      ]),
    );
    expect(
      configurations.map((c) => [
        c.name,
        c.baseConfigurationReference_comment,
        c.buildSettings.CODE_SIGN_ENTITLEMENTS,
      ]),
    ).toEqual([
      ["Debug", "debug.xcconfig", "App/App.entitlements"],
      ["Release", "release.xcconfig", "App/App.entitlements"],
    ]);
  });

  it("has Game Center's entitlement", () => {
    expect(plist.parse(text("ios/App/App/App.entitlements"))).toEqual({
      "com.apple.developer.game-center": true,
    });
  });

  it("carries the AdMob app id from the settings and starts no measurement early", () => {
    const info = infoPlist();
    expect(info.GADApplicationIdentifier).toBe("$(ADMOB_APP_ID)");
    expect(info.GADDelayAppMeasurementInit).toBe(true);
  });

  // iOS ends an app that asks for tracking without saying why, and App Review refuses a vague
  // reason: the text says who uses which data for what, and that a no costs nothing else.
  it("says in the tracking prompt who uses the advertising identifier, for what, and what a no changes", () => {
    const reason = String(infoPlist().NSUserTrackingUsageDescription);
    const sentences = reason.split(/(?<=[.!?])\s+/);
    expect(sentences.length).toBeLessThanOrEqual(2);
    for (const sentence of sentences) expect(sentence.length).toBeLessThanOrEqual(160);
    const [use, refusal] = sentences;
    expect(use).toMatch(/^Google\b.*\buses your device's advertising identifier to \w+/);
    expect(use).toMatch(/other companies' apps and websites/);
    expect(refusal).toMatch(/^Saying no changes nothing but how relevant the ads are\b/);
  });

  it("lists Google's SKAdNetwork ids for AdMob, each once and in the lower case Apple requires", () => {
    const ids = (infoPlist().SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    expect(ids[0]).toBe("cstr6suwn9.skadnetwork");
    expect(ids.length).toBeGreaterThan(40);
    // The list says when Google published it, so that the next refresh knows how old it is.
    expect(text("ios/App/App/Info.plist")).toMatch(
      /<!-- Google's SKAdNetwork ids [^>]*\b20\d\d\b[^>]*-->\s*<key>SKAdNetworkItems<\/key>/,
    );
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  it("runs on arm64 devices and declares no encryption that needs an export filing", () => {
    const info = infoPlist();
    expect(info.UIRequiredDeviceCapabilities).toEqual(["arm64"]);
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  // The manifest speaks for the app's own code, which neither tracks nor sends anything off the
  // phone. The ads SDK ships its own manifest, which declares its tracking; Xcode's privacy
  // report adds the two together.
  it("ships a privacy manifest in which the app's own code declares no tracking", () => {
    expect(iosProject().resources).toContain("PrivacyInfo.xcprivacy in Resources");
    const manifest = plist.parse(text("ios/App/App/PrivacyInfo.xcprivacy")) as Record<
      string,
      unknown
    >;
    expect(manifest).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [],
    });
  });

  it("debugs web contents in debug builds only", () => {
    expect(infoPlist().CAPACITOR_DEBUG).toBe("$(CAPACITOR_DEBUG)");
    expect(text("ios/debug.xcconfig")).toMatch(
      /^#include "build-settings.xcconfig"\nCAPACITOR_DEBUG = true$/m,
    );
    expect(text("ios/release.xcconfig")).toMatch(
      /^#include "build-settings.xcconfig"\nCAPACITOR_DEBUG = false$/m,
    );
  });
});

describe("the Android app", () => {
  const manifest = () => text("android/app/src/main/AndroidManifest.xml");
  const metaData = (name: string) =>
    manifest().match(
      new RegExp(`android:name="${name.replaceAll(".", "\\.")}"\\s+android:value="([^"]*)"`),
    )?.[1];

  it("carries the AdMob app id and the Play Games project from the settings", () => {
    expect(metaData("com.google.android.gms.ads.APPLICATION_ID")).toBe("@string/admob_app_id");
    expect(metaData("com.google.android.gms.games.APP_ID")).toBe(
      "@string/game_services_project_id",
    );
  });

  it("keeps the advertising id from the ads SDK, starts no measurement and allows no cleartext", () => {
    expect(manifest()).toMatch(
      /<uses-permission\s+android:name="com\.google\.android\.gms\.permission\.AD_ID"\s+tools:node="remove" \/>/,
    );
    expect(metaData("com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT")).toBe("true");
    expect(manifest()).not.toContain("usesCleartextTraffic");
  });

  it("gives Android 13's themed icons a one-colour layer, round icon included", () => {
    for (const icon of ["ic_launcher", "ic_launcher_round"]) {
      expect(text(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`)).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      );
    }
  });

  it("keeps nothing in a backup and moves nothing to a new phone", () => {
    expect(manifest()).toContain('android:allowBackup="false"');
    expect(manifest()).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = text("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const section of ["cloud-backup", "device-transfer"]) {
      const excluded = rules
        .match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1]
        ?.match(/<exclude domain="(\w+)" \/>/g);
      expect(excluded?.map((rule) => rule.match(/"(\w+)"/)?.[1]).sort()).toEqual([
        "database",
        "external",
        "file",
        "root",
        "sharedpref",
      ]);
      expect(rules).not.toContain("<include");
    }
  });

  it("builds on fixed versions of the ads SDK and Play Games, not floating ones", () => {
    const variables = text("android/variables.gradle");
    for (const name of ["playServicesAdsVersion", "playServicesGamesV2Version"]) {
      expect(variables).toMatch(new RegExp(`^\\s+${name} = '\\d+\\.\\d+\\.\\d+'$`, "m"));
    }
    // The plugin floats its own default unless the app's variables name one.
    expect(text("node_modules/@capacitor-community/admob/android/build.gradle")).toContain(
      "playServicesAdsVersion = project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion : '25.4.+'",
    );
  });

  it("builds the Kotlin plugin on Play Games Services v2", () => {
    const gradle = text("android/app/build.gradle");
    expect(gradle).toContain("apply plugin: 'kotlin-android'");
    expect(gradle).toContain('implementation "com.google.android.gms:play-services-games-v2:');
  });
});

describe("the settings a development build carries", () => {
  it.each([
    [androidSettingsPath, androidSettingsXml(readBuildIds({}))],
    [iosSettingsPath, iosSettingsXcconfig(readBuildIds({}))],
  ])("%s holds the test and placeholder ids", (file, expected) => {
    expect(text(file)).toBe(expected);
    expect(text(file)).toContain("ca-app-pub-3940256099942544~");
  });

  it("refuse an id that would break a resource file or an xcconfig line", () => {
    const broken = readBuildIds({ VITE_ADMOB_IOS_APP_ID: "ca-app-pub-1//comment" });
    expect(() => iosSettingsXcconfig(broken)).toThrow("not an identifier");
  });
});

describe("the iOS release check", () => {
  /** Runs the build phase's script on a shell whose packed web build carries `webEnv`'s ids. */
  function check(
    configuration: string,
    appId: string,
    web: { release: boolean; env: object; blank?: "androidBannerUnitId" } | undefined,
  ) {
    const srcRoot = mkdtempSync(join(tmpdir(), "ios-release-"));
    mkdirSync(join(srcRoot, "App/public"), { recursive: true });
    if (web) {
      const built = readBuildIds(web.env as Record<string, string>);
      // The web build never writes an empty id; a file that has one was not made by it.
      const ads = web.blank ? { ...built.ads, [web.blank]: "" } : built.ads;
      const ids = { release: web.release, ...built, ads };
      writeFileSync(join(srcRoot, "App/public/build-ids.json"), JSON.stringify(ids, null, 2));
    }
    const run = spawnSync("sh", [path("ios/check-release-ids.sh")], {
      env: {
        PATH: process.env.PATH,
        CONFIGURATION: configuration,
        ADMOB_APP_ID: appId,
        SRCROOT: srcRoot,
      },
      encoding: "utf8",
    });
    return run.status;
  }
  const liveAppId = liveIdsEnv.VITE_ADMOB_IOS_APP_ID as string;
  const testAppId = readBuildIds({}).ads.iosAppId;
  const liveWeb = { release: true, env: liveIdsEnv };

  it.each([
    ["a debug build with the test ids", "Debug", testAppId, { release: false, env: {} }, 0],
    ["a release with live ids throughout", "Release", liveAppId, liveWeb, 0],
    ["a release with the test ids", "Release", testAppId, { release: true, env: {} }, 1],
    [
      "a release whose web build is a development one",
      "Release",
      liveAppId,
      { release: false, env: liveIdsEnv },
      1,
    ],
    ["a release whose shell has the test app id", "Release", testAppId, liveWeb, 1],
    [
      "a release with one placeholder games id",
      "Release",
      liveAppId,
      { release: true, env: { ...liveIdsEnv, VITE_PGS_ACHIEVEMENT_3: "" } },
      1,
    ],
    ["a release without a web build", "Release", liveAppId, undefined, 1],
    ["a release whose shell has no app id", "Release", "", liveWeb, 1],
    [
      "a release whose web build has an empty id",
      "Release",
      liveAppId,
      { release: true, env: liveIdsEnv, blank: "androidBannerUnitId" as const },
      1,
    ],
  ])(
    "lets %s through only when it carries no stand-in",
    (_case, configuration, appId, web, status) => {
      expect(check(configuration, appId, web)).toBe(status);
    },
  );
});

describe("the Android release build", () => {
  it("shrinks the code with R8", () => {
    const release = text("android/app/build.gradle").match(/release \{[^}]*\}/)?.[0] ?? "";
    expect(release).toContain("minifyEnabled true");
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
  });

  // R8 cannot run here: this checks that the rules it would read keep the games plugin whole.
  it("keeps the games plugin's methods and its activity callback, which are found by reflection", () => {
    const capacitor = "node_modules/@capacitor/android/capacitor";
    expect(text(`${capacitor}/build.gradle`)).toContain(
      "consumerProguardFiles 'proguard-rules.pro'",
    );
    const rules = text(`${capacitor}/proguard-rules.pro`);
    expect(rules).toContain("-keep public class * extends com.getcapacitor.Plugin { *; }");
    expect(rules).toMatch(
      /-keepclassmembers class \* extends com\.getcapacitor\.Plugin \{\s+@com\.getcapacitor\.annotation\.ActivityCallback <methods>;/,
    );

    const plugin = text("android/app/src/main/java/app/corvalin/game/GamesPlugin.kt");
    expect(plugin).toMatch(/^class GamesPlugin : Plugin\(\)/m);
    const callback = plugin.match(
      /@ActivityCallback\s+private fun (\w+)\(call: PluginCall\?, result: ActivityResult\)/,
    )?.[1];
    expect(callback).toBeDefined();
    expect(plugin).toContain(`startActivityForResult(call, task.result, "${callback}")`);
  });
});

describe("the Android release check", () => {
  // Gradle cannot run here: this checks that a release build depends on the check.
  it("runs before every release build", () => {
    expect(text("android/app/build.gradle")).toContain("apply from: 'release-ids.gradle'");
    const check = text("android/app/release-ids.gradle");
    expect(check).toMatch(
      /task\.name == 'preReleaseBuild'[\s\S]*task\.dependsOn 'checkReleaseIds'/,
    );
    expect(check).toContain("ca-app-pub-3940256099942544");
  });
});

describe("the web build", () => {
  it("carries no Capacitor in the app's first load, and packs the ids file into both shells", () => {
    const entry = text("dist/index.html").match(
      /<script type="module" crossorigin src="\/(assets\/[^"]+\.js)"/,
    )?.[1];
    expect(entry).toBeDefined();
    expect(text(`dist/${entry}`)).not.toContain("PluginHeaders");
    for (const shell of ["android/app/src/main/assets/public", "ios/App/App/public"]) {
      expect(json(`${shell}/build-ids.json`)).toEqual(json("dist/build-ids.json"));
    }
  });

  it("loads the native plugins only when a phone client first needs them", async () => {
    const app = mkdtempSync(join(tmpdir(), "native-split-"));
    writeFileSync(join(app, "index.html"), '<script type="module" src="./main.js"></script>');
    writeFileSync(
      join(app, "main.js"),
      `import { createAdMobClient } from ${JSON.stringify(path("src/platform/ads/phone.ts"))};
       import { installAndroidBack } from ${JSON.stringify(path("src/platform/back_button/phone.ts"))};
       import { createNativeGamesClient } from ${JSON.stringify(path("src/platform/games/phone.ts"))};
       import { nativeFlagFeedback } from ${JSON.stringify(path("src/platform/haptics/phone.ts"))};
       if (location.hash) {
         createAdMobClient().start("app");
         installAndroidBack({ openCount: 0, closeTopMost() {} });
         createNativeGamesClient("android").signIn();
         nativeFlagFeedback();
       }\n`,
    );
    await build({ root: app, configFile: false, logLevel: "silent" });
    const html = readFileSync(join(app, "dist/index.html"), "utf8");
    const entry = html.match(/src="\/(assets\/[^"]+\.js)"/)?.[1] ?? "";
    const chunks = readdirSync(join(app, "dist/assets")).map((file) => `assets/${file}`);
    const withBridge = chunks.filter((chunk) =>
      readFileSync(join(app, "dist", chunk), "utf8").includes("PluginHeaders"),
    );
    expect(withBridge.length).toBeGreaterThan(0);
    expect(withBridge).not.toContain(entry);
  });
});

describe("the native CI workflow", () => {
  // Hosted runners run it; here it can only be read.
  it("runs exactly the commands the README gives for a build machine", () => {
    const readme = text("README.md");
    const section = readme.slice(
      readme.indexOf("### Check the shells on a build machine"),
      readme.indexOf("\n### ", readme.indexOf("### Check the shells on a build machine") + 1),
    );
    const readmeCommands = [...section.matchAll(/```sh\n([\s\S]*?)```/g)].flatMap((block) =>
      (block[1] ?? "").trim().split("\n"),
    );
    const workflow = text(".github/workflows/native.yml");
    const workflowCommands = [
      ...[...workflow.matchAll(/^\s+- run: (.+)$/gm)].map((m) => m[1]),
      ...[...workflow.matchAll(/^\s+if (.+); then$/gm)].map((m) => m[1]),
    ];
    expect(new Set(workflowCommands)).toEqual(new Set(readmeCommands));
    expect(workflow).toMatch(/runs-on: ubuntu-latest[\s\S]*runs-on: macos-/);
  });
});
