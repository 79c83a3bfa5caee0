import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { compileEntryOnLoad } from "./scripts/compile_hint_plugin.ts";
import { contentSecurity } from "./scripts/csp_plugin.ts";
import { firstScreen } from "./scripts/first_screen_plugin.ts";
import { noLiveAdsOutsideRelease } from "./scripts/live_ad_ids_plugin.ts";
import { privacyPolicyContact, privacyPolicyPage } from "./scripts/privacy_policy_plugin.ts";
import { releaseIds } from "./scripts/release_ids_plugin.ts";
import { webApp } from "./scripts/web_app_plugin.ts";

export default defineConfig({
  plugins: [
    preact(),
    firstScreen(),
    releaseIds(),
    noLiveAdsOutsideRelease(),
    webApp(),
    contentSecurity(),
    privacyPolicyContact(),
    compileEntryOnLoad(),
  ],
  build: {
    target: "es2022",
    // Every engine the game ships on follows a modulepreload link itself; where an older one
    // does not, the chunk is still fetched by its import, only a little later.
    modulePreload: { polyfill: false },
    // The game's page, and the privacy policy that the stores and the phones link to.
    rolldownOptions: {
      input: ["index.html", privacyPolicyPage].map((page) =>
        fileURLToPath(new URL(page, import.meta.url)),
      ),
    },
  },
});
