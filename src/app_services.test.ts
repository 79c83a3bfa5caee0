// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const lightTick = vi.fn<() => Promise<void>>();
vi.mock("./platform/haptics/plugin", () => ({ lightTick }));
const addListener = vi.fn(async (_event: string) => ({ remove: async () => {} }));
vi.mock("./platform/back_button/plugin", () => ({
  backButtonApp: { addListener, minimizeApp: async () => {} },
}));

const { createAppServices } = await import("./app_services");
// The phones' controls and their plugins come in by imports of their own: loaded once here, each
// later import of them settles within a task.
await Promise.all([
  import("./later/phone_controls"),
  import("./platform/haptics/plugin"),
  import("./platform/back_button/plugin"),
]);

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
      createAppServices().services.flagFeedback();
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
    createAppServices().installDialogControls();
    await flushImports();
    expect(addListener.mock.calls.map(([event]) => event)).toEqual(appListeners);
    expect(listen.mock.calls.filter(([event]) => event === "popstate")).toHaveLength(
      historyListeners,
    );
  });

  it("asks the outside services nothing till their module is in, then all in order", async () => {
    const { services: app, loadLater } = createAppServices();
    const banner = app.ads.createBanner(
      "unit",
      { width: 320, height: 50 },
      { childDirected: false },
      () => {},
    );
    const answers: unknown[] = [];
    const started = app.ads.start("app").then((answer) => answers.push(["start", answer]));
    const loaded = app.ads.load(banner).then((answer) => answers.push(["load", answer]));
    const signedIn = app.games.signIn().then((answer) => answers.push(["signIn", answer]));
    await flushImports();
    expect(answers).toEqual([]);

    await loadLater();
    await Promise.all([started, loaded, signedIn]);
    // The web stand-ins of a test build: a test banner to draw, this browser's records.
    expect(answers).toEqual([
      ["start", true],
      ["load", true],
      ["signIn", "web: signed in to this browser's records"],
    ]);
  });

  it("shows a dialog at once, with nothing fetched after the first paint", async () => {
    const { services: app } = createAppServices();
    const closed = app.dialogs.show({
      kind: "info",
      title: "Asked early",
      text: "",
      actionLabel: "Close",
      onAction: () => {},
    });
    expect(document.querySelector("dialog .dialog-title")?.textContent).toBe("Asked early");
    app.dialogs.closeTopMost();
    await closed;
    expect(app.dialogs.openCount).toBe(0);
  });

  it("loads the later module once, however many ask for it", async () => {
    const { loadLater } = createAppServices();
    const [first, second] = await Promise.all([loadLater(), loadLater()]);
    expect(second).toBe(first);
  });
});
