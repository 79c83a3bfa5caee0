import { detectPlatform } from "./platform_name";

/**
 * Registers the offline service worker of the installable web app. The phone shells serve the
 * same files from the app itself, so they never register it.
 */
export function registerWebApp(): void {
  if (!import.meta.env.PROD || detectPlatform() !== "web" || !("serviceWorker" in navigator))
    return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("sw.js").catch(() => {
      // Without the worker the game still plays; it only cannot start offline.
    });
  });
}
