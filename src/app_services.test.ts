// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const lightTick = vi.fn<() => Promise<void>>();
vi.mock("./platform/haptics/haptics_plugin", () => ({ lightTick }));

const { createAppServices } = await import("./app_services");

const onPlatform = (name: string) => vi.stubGlobal("Capacitor", { getPlatform: () => name });
const flushImports = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the app's wiring", () => {
  const vibrate = vi.fn(() => true);
  beforeEach(() => {
    lightTick.mockReset();
    lightTick.mockResolvedValue();
    vibrate.mockClear();
    vi.stubGlobal("navigator", { vibrate });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["android", 1, 0],
    ["ios", 1, 0],
    ["web", 0, 1],
  ])(
    "gives a flag on %s the haptic tick %d times and the vibration %d",
    async (name, ticks, vibrations) => {
      if (name !== "web") onPlatform(name);
      createAppServices().flagFeedback();
      await flushImports();
      expect(lightTick).toHaveBeenCalledTimes(ticks);
      expect(vibrate).toHaveBeenCalledTimes(vibrations);
    },
  );
});
