import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { releaseIds } from "./scripts/release_ids_plugin.ts";

export default defineConfig({
  plugins: [preact(), releaseIds()],
  build: { target: "es2022" },
});
