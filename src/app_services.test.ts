// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const lightTick = vi.fn<() => Promise<void>>();
vi.mock("./platform/haptics/haptics_plugin", () => ({ lightTick }));
const addListener = vi.fn(async (_event: string) => ({ remove: async () => {} }));
vi.mock("@capacitor/app", () => ({ App: { addListener, minimizeApp: async () => {} } }));

const { createAppServices, installPlatform } = await import("./app_services");

const onPlatform = (name: string) => {
  if (name !== "web") vi.stubGlobal("Capacitor", { getPlatform: () => name });
};
const flushImports = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the app's wiring", () => {
  const vibrate = vi.fn(() => true);
  beforeEach(() => {
    lightTick.mockReset();
    lightTick.mockResolvedValue();
    vibrate.mockClear();
    addListener.mockClear();
    vi.stubGlobal("navigator", { vibrate });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ["android", 1, 0],
    ["ios", 1, 0],
    ["web", 0, 1],
  ])(
    "gives a flag on %s the haptic tick %d times, the vibration %d",
    async (name, ticks, buzzes) => {
      onPlatform(name);
      createAppServices().flagFeedback();
      await flushImports();
      expect(lightTick).toHaveBeenCalledTimes(ticks);
      expect(vibrate).toHaveBeenCalledTimes(buzzes);
    },
  );

  it.each([
    ["android", ["backButton"], 0],
    ["ios", [], 0],
    ["web", [], 1],
  ])("puts on %s the Back button of its platform", async (name, appListeners, historyListeners) => {
    onPlatform(name);
    const listen = vi.spyOn(window, "addEventListener");
    installPlatform(createAppServices());
    await flushImports();
    expect(addListener.mock.calls.map(([event]) => event)).toEqual(appListeners);
    expect(listen.mock.calls.filter(([event]) => event === "popstate")).toHaveLength(
      historyListeners,
    );
  });
});
