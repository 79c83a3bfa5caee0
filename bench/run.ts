import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname } from "node:path";
import { parseArgs } from "node:util";
import type { Browser } from "@playwright/test";
import { nextFrames, pressNewGame, readBoard } from "./board_page.ts";
import { launchChromium, openPage, type Viewport } from "./browser.ts";
import { buildApp } from "./builds.ts";
import { boardName, figures, type Measured } from "./figures.ts";
import { measureBoard } from "./measure_board.ts";
import { measureHeap } from "./measure_heap.ts";
import { firstLoad, firstTapPainted, phone } from "./measure_load.ts";
import { measureStopwatch } from "./measure_stopwatch.ts";
import { fullTable, scalingTable, type ThrottleFigures } from "./report.ts";
import { serveBuild } from "./static_server.ts";
import { checkTargets, targetLines } from "./targets.ts";

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "9" },
    throttles: { type: "string", default: "1,4" },
    boards: { type: "string", default: "414x896,768x1024,1920x1080,7680x4320" },
    "heap-board": { type: "string", default: "1920x1080" },
    games: { type: "string", default: "200" },
    "stopwatch-seconds": { type: "string", default: "5" },
    out: { type: "string" },
  },
});

const viewportOf = (text: string): Viewport => {
  const [width, height] = text.split("x").map(Number);
  if (!width || !height) throw new Error(`"${text}" is not a viewport like 414x896.`);
  return { width, height };
};
const runs = Number(options.runs);
const throttles = options.throttles.split(",").map(Number);
const boards = options.boards.split(",").map(viewportOf);
const heapViewport = viewportOf(options["heap-board"]);
const games = Number(options.games);
const stopwatchSeconds = Number(options["stopwatch-seconds"]);
const out =
  options.out ??
  new URL(`results/${new Date().toISOString().replaceAll(":", "-")}.json`, import.meta.url)
    .pathname;

const progress = (text: string) => process.stderr.write(`${text}\n`);

/** The app's board at a viewport: the first screen, or the board of a new game there. */
async function boardAt(browser: Browser, url: string, viewport: Viewport, newGame: boolean) {
  const bench = await openPage(browser, { viewport, throttle: 1 });
  try {
    await bench.page.goto(url);
    await bench.page.locator(".cell").first().waitFor();
    if (newGame) await pressNewGame(bench.page);
    else await nextFrames(bench.page);
    const { pictures, columns } = await readBoard(bench.page);
    const box = await bench.page.locator('.cell[data-index="0"]').boundingBox();
    if (!box) throw new Error("The first cell is not on screen.");
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    return { rows: pictures.length / columns, columns, centre };
  } finally {
    await bench.close();
  }
}

/** Runs `measure` for the app and the floor page in turns, the order swapped every run. */
async function inTurns<T>(app: () => Promise<T>, floor: () => Promise<T>) {
  const pair: { app: T[]; floor: T[] } = { app: [], floor: [] };
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) pair.app.push(await app());
    pair.floor.push(await floor());
    if (run % 2 === 1) pair.app.push(await app());
  }
  return pair;
}

/** Runs the app's and the floor page's at the same time, for figures read over seconds. */
async function together<T>(app: () => Promise<T>, floor: () => Promise<T>) {
  const pair: { app: T[]; floor: T[] } = { app: [], floor: [] };
  for (let run = 0; run < runs; run++) {
    const [a, f] = await Promise.all([app(), floor()]);
    pair.app.push(a);
    pair.floor.push(f);
  }
  return pair;
}

function gitState() {
  const git = (...args: string[]) => execFileSync("git", args, { encoding: "utf8" }).trim();
  const inputs = ["src", "public", "index.html", "vite.config.ts", "scripts", "package.json"];
  return {
    commit: git("rev-parse", "HEAD"),
    uncommittedBuildInputs: git("status", "--porcelain", "--", ...inputs)
      .split("\n")
      .filter(Boolean),
  };
}

progress("Building the production and test builds…");
// The machine is shared: the load around the run says how far its figures can be trusted.
const loadBefore = loadavg();
// Read before building: what is built is the tree as it is now.
const built = gitState();
const builds = await buildApp();
const production = await serveBuild(builds.production);
const test = await serveBuild(builds.test);
const browser = await launchChromium();
try {
  const appUrl = `${production.origin}/`;
  const floorUrl = (board: { rows: number; columns: number }, tap = "one") =>
    `${production.origin}/floor.html?rows=${board.rows}&columns=${board.columns}&tap=${tap}`;
  const firstScreen = await boardAt(browser, appUrl, phone, false);
  const floorFirstScreen = await boardAt(browser, floorUrl(firstScreen), phone, false);
  const heapBoard = await boardAt(browser, appUrl, heapViewport, true);

  const results: (ThrottleFigures & { measured: Measured })[] = [];
  for (const throttle of throttles) {
    progress(`${throttle}× CPU: first loads…`);
    const loads = await inTurns(
      () => firstLoad(browser, appUrl, throttle),
      () => firstLoad(browser, floorUrl(firstScreen), throttle),
    );
    const tapsPainted = await inTurns(
      () => firstTapPainted(browser, appUrl, throttle, firstScreen.centre),
      () => firstTapPainted(browser, floorUrl(firstScreen), throttle, floorFirstScreen.centre),
    );
    const boardFigures = [];
    for (const viewport of boards) {
      progress(`${throttle}× CPU: board at ${viewport.width} × ${viewport.height}…`);
      const origins = { production: production.origin, test: test.origin };
      boardFigures.push(await measureBoard(browser, origins, viewport, throttle, runs));
    }
    progress(`${throttle}× CPU: stopwatch and heap…`);
    const stopwatch = await together(
      () => measureStopwatch(browser, appUrl, throttle, stopwatchSeconds),
      () => measureStopwatch(browser, floorUrl(firstScreen), throttle, stopwatchSeconds),
    );
    const heap = await together(
      () => measureHeap(browser, appUrl, heapViewport, throttle, games),
      () => measureHeap(browser, floorUrl(heapBoard), heapViewport, throttle, games),
    );
    const measured: Measured = {
      loads,
      tapsPainted,
      boards: boardFigures,
      stopwatch,
      heap: { ...heap, board: boardName(heapBoard) },
      games,
    };
    results.push({ throttle, measured, figures: figures(measured) });
  }

  const targets = checkTargets(results);
  const report = {
    measuredAt: new Date().toISOString(),
    ...built,
    browser: `Chromium ${browser.version()}, headless`,
    node: process.version,
    cpus: `${cpus().length} × ${cpus()[0]?.model ?? "unknown"}`,
    loadAverage: { before: loadBefore, after: loadavg() },
    runs,
    throttles: results,
    targets,
  };
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(report, null, 1)}\n`);

  console.log(`Corvalin benchmark: ${runs} runs per figure, median (min–max); ${report.browser}`);
  const load = (values: number[]) => values.map((value) => value.toFixed(1)).join(", ");
  console.log(`Load average before ${load(loadBefore)}, after ${load(report.loadAverage.after)}`);
  console.log(
    `Commit ${report.commit}${report.uncommittedBuildInputs.length ? " with uncommitted changes" : ""}\n`,
  );
  console.log(fullTable(results));
  console.log(`\nAs the board grows\n\n${scalingTable(results)}`);
  console.log(`\nTargets\n\n${targetLines(targets)}`);
  const unanswered = results.flatMap(({ throttle, measured }) =>
    measured.boards.flatMap((board) =>
      board.unansweredTaps.map((note) => `${throttle}× ${boardName(board)}: ${note}`),
    ),
  );
  if (unanswered.length > 0) {
    console.log(
      `\nTaps the app did not answer (tried again elsewhere)\n\n${unanswered.join("\n")}`,
    );
  }
  console.log(`\nWritten to ${out}`);
} finally {
  await browser.close();
  await production.close();
  await test.close();
  builds.remove();
}
