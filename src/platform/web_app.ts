/**
 * Registers the offline service worker of the installable web app, which only a built bundle
 * carries.
 */
export function registerWebApp(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("sw.js").catch(() => {
      // Without the worker the game still plays; it only cannot start offline.
    });
  });
}
