import type { PluginListenerHandle } from "@capacitor/core";

/** The part of @capacitor/app that says whether the app is the one the player is using. */
export interface AppStateSource {
  getState(): Promise<{ readonly isActive: boolean }>;
  addListener(
    eventName: "appStateChange",
    listener: (state: { readonly isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Settles once the app is active: at once if it is, else when it next becomes so. iOS shows its
 * permission prompts only to the active app and answers an inactive one with nothing asked, as
 * on a fast cold start or with the notification centre pulled down. The listener goes on before
 * the state is read, so a change between the two is not missed. Where the state cannot be heard
 * it settles at once: asking then may show nothing, but never asking is sure to.
 */
export async function whenAppActive(app: AppStateSource): Promise<void> {
  let becameActive = () => {};
  const active = new Promise<void>((settle) => {
    becameActive = settle;
  });
  let listening: PluginListenerHandle | undefined;
  try {
    listening = await app.addListener("appStateChange", ({ isActive }) => {
      if (isActive) becameActive();
    });
    if (!(await app.getState()).isActive) await active;
  } catch {
    // Not known: go on as if active.
  } finally {
    listening?.remove().catch(() => {});
  }
}
