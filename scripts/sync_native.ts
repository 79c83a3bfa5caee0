import { spawnSync } from "node:child_process";
import { build, loadEnv } from "vite";
import { writeNativeSettings } from "./native_settings.ts";
import { readBuildIds } from "./release_ids.ts";

// Builds the web app in the given mode and syncs it, with the same mode's ids, into both shells.
const mode = process.argv[2] ?? "production";
const root = new URL("../", import.meta.url);

await build({ mode, logLevel: "warn" });
writeNativeSettings(readBuildIds(loadEnv(mode, root.pathname, "VITE_")), root);
const sync = spawnSync("npx", ["cap", "sync"], { stdio: "inherit" });
process.exit(sync.status ?? 1);
