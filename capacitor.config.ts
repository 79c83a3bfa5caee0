import type { CapacitorConfig } from "@capacitor/cli";

// The shells serve the built web app from the device: no live-reload server, no cleartext and
// no extra navigation hosts. Android serves it as https://localhost; iOS keeps Capacitor's own
// scheme, because WKWebView refuses a handler for https. Web-contents debugging is left to Capacitor's
// default, which follows the build type: on in debug builds, off in release builds.
const config: CapacitorConfig = {
  appId: "app.corvalin.game",
  appName: "Corvalin",
  webDir: "dist",
  // The page's colour behind the web view until the page draws, as after the splash.
  backgroundColor: "#C5CCB0",
  server: {
    androidScheme: "https",
  },
  plugins: {
    // Edge to edge with the system's insets passed to the page as env(safe-area-inset-*). The
    // bars' icons are dark ("LIGHT" bars) in dark mode too: the page's bands stay light.
    SystemBars: {
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
      style: "LIGHT",
    },
  },
};

export default config;
