import type { Plugin } from "vite";
import { type BuildIds, readBuildIds, releaseIdProblems } from "./release_ids.ts";

/** The file in the build that the native shells' release checks read. */
export const buildIdsFile = "build-ids.json";

/**
 * Refuses a `--mode release` build that carries a test ad id or a placeholder games id, and
 * writes the ids that the build carries to build-ids.json for the native release checks.
 */
export function releaseIds(): Plugin {
  let ids: BuildIds;
  let release = false;
  return {
    name: "corvalin-release-ids",
    apply: "build",
    configResolved(config) {
      ids = readBuildIds(config.env);
      release = config.mode === "release";
    },
    buildStart() {
      const problems = release ? releaseIdProblems(ids) : [];
      if (problems.length > 0) {
        this.error(
          `A release build needs live ids; these hold test or placeholder ids: ${problems.join(", ")}`,
        );
      }
    },
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: buildIdsFile,
        source: `${JSON.stringify({ release, ...ids }, null, 2)}\n`,
      });
    },
  };
}
