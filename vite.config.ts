import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { releaseIds } from "./scripts/release_ids_plugin.ts";
import { webApp } from "./scripts/web_app_plugin.ts";

export default defineConfig({
  plugins: [preact(), releaseIds(), webApp()],
  build: { target: "es2022" },
});
