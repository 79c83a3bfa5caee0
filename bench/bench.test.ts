import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { expect, it } from "vitest";
import type { Figure } from "./figures.ts";

const run = promisify(execFile);

// Runs the whole benchmark once on a 5 × 7 board and checks that it produced every figure. It
// asserts no time: a benchmark's figures are reported, never tested.
it("runs on a tiny board and reports every figure", { timeout: 240_000 }, async () => {
  const dir = mkdtempSync(join(tmpdir(), "bench-"));
  try {
    const out = join(dir, "result.json");
    const runner = new URL("run.ts", import.meta.url).pathname;
    const args = ["--runs", "1", "--throttles", "1", "--boards", "320x300", "--heap-board"];
    args.push("320x300", "--games", "3", "--stopwatch-seconds", "0.2", "--out", out);
    // Ended before the test's own time runs out, so that no browser outlives a hung run.
    const { stdout } = await run(process.execPath, [runner, ...args], { timeout: 230_000 });

    const report = JSON.parse(readFileSync(out, "utf8")) as {
      throttles: { throttle: number; figures: Figure[] }[];
      targets: { target: string; met: boolean | undefined }[];
    };
    const [only] = report.throttles;
    expect(report.throttles.map((t) => t.throttle)).toEqual([1]);
    const names = only?.figures.map(
      (figure) => `${figure.name}${figure.board ? `, ${figure.board}` : ""}`,
    );
    expect(names).toEqual(
      expect.arrayContaining([
        "First-load JavaScript + CSS, gzip",
        "Navigation → first contentful paint",
        "Navigation → first tap painted",
        "Tap → next paint, one numbered square, 5 × 7",
        "Whole-board flood main-thread work, 5 × 7",
        "Whole-board flood longest task, 5 × 7",
        "initializeGame → paint, 5 × 7",
        "Cells re-rendered by a one-square tap, 5 × 7",
        "Busy time added by the running stopwatch",
        "Heap after 3 new games / after 1, 5 × 7",
      ]),
    );
    for (const figure of only?.figures ?? []) {
      expect(Number.isFinite(figure.app.median), figure.name).toBe(true);
      if (figure.unit !== "cells") expect(figure.floor, figure.name).toBeDefined();
    }
    expect(report.targets).toHaveLength(7);
    expect(stdout).toContain("| Tap → next paint, one numbered square, 5 × 7 (ms) |");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
