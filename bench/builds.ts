import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";

export type BuildMode = "production" | "test";

export interface Builds {
  readonly production: string;
  readonly test: string;
  remove(): void;
}

/**
 * Builds the app into a directory of this run's own, so that it never races the browser tests'
 * dist-test/, a developer's dist/ or another run. The test build is the production code plus
 * the test hooks and the cell render counter.
 */
export async function buildApp(): Promise<Builds> {
  const root = mkdtempSync(join(tmpdir(), "corvalin-bench-"));
  const into = async (mode: BuildMode) => {
    const outDir = join(root, mode);
    await build({ mode, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    return outDir;
  };
  return {
    production: await into("production"),
    test: await into("test"),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}
