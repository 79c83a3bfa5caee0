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
it("runs on a tiny board and reports every figure", { timeout: 300_000 }, async () => {
  const dir = mkdtempSync(join(tmpdir(), "bench-"));
  try {
    const out = join(dir, "result.json");
    const runner = new URL("run.ts", import.meta.url).pathname;
    const args = ["--runs", "1", "--throttles", "1", "--boards", "320x300", "--heap-board"];
    args.push("320x300", "--games", "1,3", "--heap-runs", "1", "--stopwatch-seconds", "0.2");
    // Lighthouse is left to `npm run bench`: it is no part of the tests.
    args.push("--only", "loads,boards,stopwatch,heap", "--out", out);
    // Ended before the test's own time runs out, so that no browser outlives a hung run.
    const { stdout } = await run(process.execPath, [runner, ...args], { timeout: 290_000 });

    const report = JSON.parse(readFileSync(out, "utf8")) as {
      throttles: { throttle: number; figures: Figure[] }[];
      heap: { figures: Figure[] };
      targets: { target: string; met: boolean | undefined }[];
    };
    const [only] = report.throttles;
    expect(report.throttles.map((t) => t.throttle)).toEqual([1]);
    const named = (figure: Figure) => `${figure.name}${figure.board ? `, ${figure.board}` : ""}`;
    expect(only?.figures.map(named)).toEqual(
      expect.arrayContaining([
        "First-load JavaScript + CSS, gzip",
        "Load → first board painted",
        "Load → first tap painted",
        "Tap → paint, one numbered square, 5 × 7",
        "Whole-board flood → last square painted, 5 × 7",
        "Whole-board flood main-thread work, 5 × 7",
        "Whole-board flood longest task, 5 × 7",
        "initializeGame → paint, 5 × 7",
        "Components rendered by a one-square tap, 5 × 7",
        "Main thread busy, stopwatch running",
        "Main thread busy, the bare 1 ms tick alone (no text)",
      ]),
    );
    expect(report.heap.figures.map(named)).toEqual(
      expect.arrayContaining([
        "Heap growth from 1 to 3 played games, no console listener, 5 × 7",
        "Heap growth from 1 to 3 played games, a console listener, 5 × 7",
        "Heap after 3 played games / after 1, no console listener, 5 × 7",
      ]),
    );
    for (const figure of [...(only?.figures ?? []), ...report.heap.figures]) {
      const shown = [figure.app, figure.floor, figure.imgFloor].filter(Boolean);
      for (const side of shown) expect(Number.isFinite(side?.median), named(figure)).toBe(true);
      // Every figure of the app stands against both floors, but for the render count.
      if (figure.app && figure.unit !== "components") expect(shown, named(figure)).toHaveLength(3);
    }
    // Only the targets of the wide boards and of Lighthouse have nothing to judge here.
    const measured = report.targets.filter((target) => target.met !== undefined);
    expect(measured.map((target) => target.target)).toEqual(
      report.targets
        .map((target) => target.target)
        .filter((name) => !/Lighthouse|16 × 46|16 × 185/.test(name)),
    );
    expect(stdout).toContain("| Tap → paint, one numbered square, 5 × 7 (ms) |");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
