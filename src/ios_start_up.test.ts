// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { createAppServices as CreateServices } from "./app_services";
import {
  admobPluginHeader,
  appPluginHeader,
  consentFailureData,
  gamesPluginHeader,
  installFakeBridge,
  type NativeCall,
} from "./testing/fake_capacitor_bridge";
import { startTestGame } from "./testing/fakes";

let bridge: ReturnType<typeof installFakeBridge>;
let createAppServices: typeof CreateServices;

beforeAll(async () => {
  // The bridge must stand before @capacitor/core loads, as the shell's own does.
  bridge = installFakeBridge("ios", [
    admobPluginHeader("ios"),
    appPluginHeader("ios"),
    gamesPluginHeader("ios"),
  ]);
  ({ createAppServices } = await import("./app_services"));
  // The module that comes after the first paint, transformed once here rather than inside a
  // step's wait for a native call.
  await import("./later/phone_services");
});
afterAll(() => bridge.uninstall());
beforeEach(() => {
  bridge.calls.length = 0;
});

const consentInfo = (status: "REQUIRED" | "OBTAINED", canRequestAds: boolean) => ({
  status,
  isConsentFormAvailable: true,
  canRequestAds,
  privacyOptionsRequirementStatus: "REQUIRED",
});

const names = () => bridge.calls.map((call) => `${call.plugin}.${call.method}`);

/** What is waiting on the native side, after every pending turn has run. */
const waiting = async () => {
  await new Promise((resolve) => setTimeout(resolve, 10));
  return names();
};

/** Answers the native call `name` once it arrives, as the plugin's native side would. */
async function answer(name: string, settle: (call: NativeCall) => void) {
  await vi.waitFor(() => expect(names()).toContain(name));
  const [call] = bridge.calls.splice(names().indexOf(name), 1) as [NativeCall];
  settle(call);
}

/**
 * The app's start on iOS: the root asks for the sign-in, then the game screen starts the ads;
 * after the first paint their module comes in and takes the calls.
 */
function startApp() {
  const { services, loadLater } = createAppServices();
  expect(services.platform).toBe("ios");
  const signIn = services.games.signIn();
  startTestGame({ platform: "ios", adClient: services.ads, gamesClient: services.games });
  void loadLater();
  return signIn;
}

/** The game screen's start of the ads alone, with their module coming in after it. */
function startAds() {
  const { services, loadLater } = createAppServices();
  startTestGame({ platform: "ios", adClient: services.ads, gamesClient: services.games });
  void loadLater();
  return services;
}

const signIn = "CorvalinGames.signIn";
const resolveWith = (data: object) => (call: NativeCall) => call.resolve(data);
const appState = "App.getState";
const active = resolveWith({ isActive: true });

describe("the app's start on iOS", () => {
  it.each([
    {
      case: "the consent form is shown",
      steps: [
        ["AdMob.requestConsentInfo", resolveWith(consentInfo("REQUIRED", false))],
        ["AdMob.showConsentForm", resolveWith(consentInfo("OBTAINED", true))],
        [appState, active],
        ["AdMob.requestTrackingAuthorization", resolveWith({})],
        ["AdMob.initialize", resolveWith({})],
      ],
    },
    {
      case: "consent was given earlier",
      steps: [
        ["AdMob.requestConsentInfo", resolveWith(consentInfo("OBTAINED", true))],
        [appState, active],
        ["AdMob.requestTrackingAuthorization", resolveWith({})],
        ["AdMob.initialize", resolveWith({})],
      ],
    },
    {
      case: "the consent platform cannot be reached",
      steps: [["AdMob.requestConsentInfo", (call: NativeCall) => call.reject("offline")]],
    },
  ] as const)(
    "asks Game Center for the sign-in only after the ads' start: $case",
    async ({ steps }) => {
      const signedIn = startApp();
      for (const [name, settle] of steps) {
        expect(await waiting()).not.toContain(signIn);
        await answer(name, settle);
      }
      await answer(signIn, resolveWith({ message: "signed in" }));
      await expect(signedIn).resolves.toBe("signed in");
    },
  );
});

describe("the ads' start on iOS", () => {
  const tracking = "AdMob.requestTrackingAuthorization";
  const rejectWith = (text: string) => (call: NativeCall) => call.reject(text);

  // Each step is answered only once it is the one call waiting: nothing runs ahead of it.
  it.each([
    ["the player answers the tracking prompt", resolveWith({})],
    ["the tracking prompt fails", rejectWith("ATTrackingManager failed")],
  ] as const)(
    "asks for tracking after the consent, then starts the SDK, then the banner: %s",
    async (_case, settleTracking) => {
      startAds();
      const steps = [
        ["AdMob.requestConsentInfo", resolveWith(consentInfo("REQUIRED", false))],
        ["AdMob.showConsentForm", resolveWith(consentInfo("OBTAINED", true))],
        [appState, active],
        [tracking, settleTracking],
        ["AdMob.initialize", resolveWith({})],
      ] as const;
      for (const [name, settle] of steps) {
        await vi.waitFor(() => expect(names()).toContain(name));
        expect(await waiting()).toEqual([name]);
        await answer(name, settle);
      }
      await vi.waitFor(() => expect(names()).toContain("AdMob.showBanner"));
      expect(bridge.calls.find((call) => call.method === "showBanner")?.options).toMatchObject({
        position: "BOTTOM_CENTER",
      });
    },
  );

  // iOS shows the prompt only to the active app: asked while the app is not (a fast cold start,
  // the notification centre pulled down), it answers "not determined" at once, unasked.
  it("waits for the app to be active before it asks for tracking, and starts the SDK after the answer", async () => {
    startAds();
    const onlyWaiting = async (name: string) => {
      await vi.waitFor(() => expect(names()).toContain(name));
      expect(await waiting()).toEqual([name]);
    };
    await answer("AdMob.requestConsentInfo", resolveWith(consentInfo("OBTAINED", true)));
    await onlyWaiting(appState);
    await answer(appState, resolveWith({ isActive: false }));
    expect(await waiting()).toEqual([]);
    // Still not active: the notification centre goes, the app switcher comes.
    bridge.emit("App", "appStateChange", { isActive: false });
    expect(await waiting()).toEqual([]);
    bridge.emit("App", "appStateChange", { isActive: true });
    await onlyWaiting(tracking);
    // Becoming active again while the prompt is up asks nothing more.
    bridge.emit("App", "appStateChange", { isActive: true });
    expect(await waiting()).toEqual([tracking]);
    await answer(tracking, resolveWith({}));
    await onlyWaiting("AdMob.initialize");
    await answer("AdMob.initialize", resolveWith({}));
    await onlyWaiting("AdMob.showBanner");
  });

  it("asks for tracking at once where the app's state cannot be read", async () => {
    startAds();
    await answer("AdMob.requestConsentInfo", resolveWith(consentInfo("OBTAINED", true)));
    await answer(appState, (call) => call.reject("UIApplication unavailable"));
    await vi.waitFor(() => expect(names()).toContain(tracking));
    expect(await waiting()).toEqual([tracking]);
  });

  it("asks nothing of tracking when no ads may be requested", async () => {
    startAds();
    await answer("AdMob.requestConsentInfo", resolveWith(consentInfo("REQUIRED", false)));
    await answer("AdMob.showConsentForm", resolveWith(consentInfo("REQUIRED", false)));
    await answer("AdMob.resumeBanner", resolveWith({}));
    expect(await waiting()).toEqual([]);
  });
});

describe("the consent on iOS when the consent platform cannot be reached", () => {
  // The data is what the installed plugin's Swift sends, through Capacitor's iOS bridge.
  const failedWith = (held: object) => (call: NativeCall) =>
    call.reject("Request consent info failed", consentFailureData("ios", held));

  it("keeps the consent given in an earlier session: the SDK starts and the banner is asked for", async () => {
    const services = startAds();
    await answer("AdMob.requestConsentInfo", failedWith(consentInfo("OBTAINED", true)));
    await answer(appState, active);
    await answer("AdMob.requestTrackingAuthorization", resolveWith({}));
    await answer("AdMob.initialize", resolveWith({}));
    await vi.waitFor(() => expect(names()).toContain("AdMob.showBanner"));
    expect(services.privacyChoices?.required).toBe(true);
  });

  it("starts nothing where no consent was ever given", async () => {
    startAds();
    await answer("AdMob.requestConsentInfo", failedWith(consentInfo("REQUIRED", false)));
    await answer("AdMob.resumeBanner", resolveWith({}));
    expect(await waiting()).not.toContain("AdMob.initialize");
  });
});
