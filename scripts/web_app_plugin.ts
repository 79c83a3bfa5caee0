import { VitePWA } from "vite-plugin-pwa";

/**
 * The installable web app: its manifest, and a service worker that precaches everything the game
 * needs so it starts and plays offline. The app registers the worker itself, on the web only.
 *
 * A new version's worker installs beside the old one and waits: the old worker keeps serving
 * every file of its version, the ones a host deleted at the deploy included, to every page of
 * that version still open, so that a game in play never loses a chunk it has yet to ask for.
 * Once the last of those pages is closed, the new worker takes over, and drops the old files;
 * the next start runs the new version. Nothing asks the worker to skip its wait, and nothing
 * reloads a page.
 */
export function webApp() {
  return VitePWA({
    injectRegister: false,
    registerType: "prompt",
    manifest: {
      name: "Corvalin",
      short_name: "Corvalin",
      description: "A mine-clearing grid puzzle: open every square that holds no mine.",
      lang: "en-US",
      start_url: ".",
      scope: ".",
      display: "standalone",
      orientation: "any",
      theme_color: "#626b45",
      background_color: "#c5ccb0",
      icons: [
        { src: "assets/images/ic_launcher_192.png", sizes: "192x192", type: "image/png" },
        { src: "assets/images/ic_launcher_512.png", sizes: "512x512", type: "image/png" },
      ],
    },
    // The icons are among the pictures already; listing them twice would break the precache.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ["**/*.{html,js,css,woff2,png}"],
      // Only Vite's hashed files may skip the revision check: the pictures keep their names.
      dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css|woff2)$/,
      navigateFallback: "index.html",
      skipWaiting: false,
      // Caches of older Workbox formats only; the old version's files go when the new worker
      // takes over, not before.
      cleanupOutdatedCaches: true,
      // The page that installs the first worker is served by it at once, so it plays on
      // offline. An update only takes over once no page of the old version is left to claim.
      clientsClaim: true,
    },
  });
}
