import type { PluginListenerHandle } from "@capacitor/core";
import type { BackClosableDialogs } from "./back_button";

/** The part of @capacitor/app that the back button uses. */
export interface BackButtonApp {
  addListener(eventName: "backButton", listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

// A plugin proxy answers to `then` too, so it must not be the value of a promise.
const loadApp = (): Promise<{ app: BackButtonApp }> =>
  import("@capacitor/app").then((module) => ({ app: module.App }));

/**
 * Android's back button closes the top-most result dialog and does nothing else. With no dialog
 * open it does what the system does on a root screen since Android 12: it moves the app to the
 * back, still running. A back listener replaces Capacitor's own handling, so both are done here.
 */
export async function installAndroidBack(
  dialogs: BackClosableDialogs,
  app?: BackButtonApp,
): Promise<PluginListenerHandle> {
  const plugin = app ?? (await loadApp()).app;
  return plugin.addListener("backButton", () => {
    if (dialogs.openCount > 0) dialogs.closeTopMost();
    else plugin.minimizeApp().catch(() => {});
  });
}
