import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Figure } from "./figures.ts";
import { ensureWebKit } from "./webkit_setup.ts";

const run = promisify(execFile);

interface Report {
  throttles: { throttle: number; figures: Figure[] }[];
  heap: { figures: Figure[] };
  webkit?: { figures: Figure[] };
  targets: { target: string; met: boolean | undefined }[];
}

const dir = mkdtempSync(join(tmpdir(), "bench-"));
let report: Report;
let stdout: string;
/** Why the WebKit side cannot run here, if it cannot: installing it takes root. */
let webkitUnavailable: string | undefined;

// Runs the whole benchmark once at phone size, with a tiny flood board and a tiny heap board, and
// checks that it produced every figure. It asserts no time: a benchmark's figures are reported,
// never tested. The WebKit side runs too where it can be installed (as root, from Debian's
// packages, as `npm test` runs in CI); elsewhere its test says why it was skipped.
beforeAll(async () => {
  webkitUnavailable = ensureWebKit((text) => console.log(text));
  if (webkitUnavailable && process.getuid?.() === 0) {
    throw new Error(`The WebKit side could not be installed: ${webkitUnavailable}`);
  }
  if (webkitUnavailable) console.warn(`Skipping the WebKit side: ${webkitUnavailable}.`);
  const out = join(dir, "result.json");
  const runner = new URL("run.ts", import.meta.url).pathname;
  const args = ["--runs", "1", "--throttles", "1,4", "--boards", "414x896"];
  args.push("--phone-flood", "4x3", "--heap-board", "320x300", "--games", "1,3");
  args.push("--heap-runs", "1", "--stopwatch-seconds", "0.2", "--webkit-runs", "1");
  // Lighthouse is left to `npm run bench`: it is no part of the tests.
  const parts = ["loads", "boards", "stopwatch", "heap", ...(webkitUnavailable ? [] : ["webkit"])];
  args.push("--only", parts.join(","), "--out", out);
  // Ended before the hook's own time runs out, so that no browser outlives a hung run.
  ({ stdout } = await run(process.execPath, [runner, ...args], { timeout: 330_000 }));
  report = JSON.parse(readFileSync(out, "utf8")) as Report;
  // Installing WebKitGTK from Debian's packages may take minutes on a fresh machine.
}, 1_200_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const named = (figure: Figure) => `${figure.name}${figure.board ? `, ${figure.board}` : ""}`;

it("runs once at phone size and reports every figure", () => {
  expect(report.throttles.map((t) => t.throttle)).toEqual([1, 4]);
  for (const { figures } of report.throttles) {
    expect(figures.map(named)).toEqual(
      expect.arrayContaining([
        "First-load JavaScript + CSS, gzip",
        "JavaScript + CSS arrived before first paint, gzip",
        "Load → first board painted",
        "Load → first tap painted",
        "Start-up main-thread work, to first board painted",
        "Start-up longest task, to first board painted",
        "Start-up main-thread work, to first tap painted",
        "Start-up longest task, to first tap painted",
        "Start-up style and layout forced by the page's scripts",
        "Tap main-thread work, 16 × 10",
        "Tap → paint, one numbered square, 16 × 10",
        "Whole-board flood → last square painted, 16 × 10",
        "Whole-board flood main-thread work, 16 × 10",
        "Whole-board flood longest task, 16 × 10",
        "initializeGame → paint, 16 × 10",
        "Components rendered by a one-square tap, 16 × 10",
        "Whole-board flood → last square painted, 4 × 3",
        "Whole-board flood longest task, 4 × 3",
        "First flood of a fresh page: tile pictures fetched after its tap, 4 × 3",
        "Style passes in 1 s from 500 ms after the win dialog shows, 4 × 3",
        "Paints in 1 s from 500 ms after the win dialog shows, 4 × 3",
        "Main thread busy, stopwatch running",
        "Main thread busy, the bare 1 ms tick alone (no text)",
      ]),
    );
  }
  expect(report.heap.figures.map(named)).toEqual(
    expect.arrayContaining([
      "Heap growth from 1 to 3 played games, no console listener, 5 × 7",
      "Heap growth from 1 to 3 played games, a console listener, 5 × 7",
      "Heap after 3 played games / after 1, no console listener, 5 × 7",
    ]),
  );
  const everyFigure = [...report.throttles.flatMap((t) => t.figures), ...report.heap.figures];
  for (const figure of everyFigure) {
    const shown = [figure.app, figure.floor, figure.imgFloor].filter(Boolean);
    for (const side of shown) expect(Number.isFinite(side?.median), named(figure)).toBe(true);
    // Every figure of the app stands against both floors, but for the render count.
    if (figure.app && figure.unit !== "components") expect(shown, named(figure)).toHaveLength(3);
  }
  // Only the targets of the wide boards and of Lighthouse have nothing to judge here, and
  // WebKit's where it could not run.
  const unjudged = webkitUnavailable
    ? /Lighthouse|16 × 46|16 × 185|WebKit/
    : /Lighthouse|16 × 46|16 × 185/;
  const measured = report.targets.filter((target) => target.met !== undefined);
  expect(measured.map((target) => target.target)).toEqual(
    report.targets.map((target) => target.target).filter((name) => !unjudged.test(name)),
  );
  // The phone-size targets name the boards they judged.
  expect(measured.map((target) => target.target)).toEqual(
    expect.arrayContaining([
      expect.stringContaining("at phone size (16 × 10)"),
      expect.stringContaining("flood of 4 × 3 (12 squares) at phone size"),
    ]),
  );
  expect(stdout).toContain("| Tap → paint, one numbered square, 16 × 10 (ms) |");
});

it("runs the WebKit side beside the floor", (context) => {
  // Said when the run began: WebKit could not be installed here.
  if (webkitUnavailable) context.skip(webkitUnavailable);
  const figures = report.webkit?.figures ?? [];
  expect(figures.map(named)).toEqual([
    "WebKit: load → first contentful paint",
    "WebKit: load → first frame after the take-over",
    "WebKit: tap → paint, one numbered square, 16 × 10",
    "WebKit: whole-board flood → last square painted, 4 × 3",
    "WebKit: main thread busy, idle",
    "WebKit: main thread busy, stopwatch running",
    "WebKit: busy time added by the running stopwatch",
  ]);
  for (const figure of figures) {
    // The game and the floor only: WebKit has no <img> floor.
    expect([figure.app, figure.floor].every((side) => Number.isFinite(side?.median))).toBe(true);
    expect(figure.imgFloor, named(figure)).toBeUndefined();
  }
  expect(stdout).toContain("| WebKit: load → first frame after the take-over (ms) |");
});
