import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname } from "node:path";
import { parseArgs } from "node:util";
import type { Browser } from "@playwright/test";
import { nextFrames, pressNewGame, readBoard } from "./board_page.ts";
import { launchChromium, openPage, type Viewport } from "./browser.ts";
import { buildApp } from "./builds.ts";
import {
  boardName,
  type Figure,
  figures,
  heapFigures,
  type Measured,
  webkitFigures,
} from "./figures.ts";
import { measureBoard } from "./measure_board.ts";
import { measureFirstFloods } from "./measure_first_flood.ts";
import { measureHeap } from "./measure_heap.ts";
import { type LighthouseRun, measureLighthouse, medianRun } from "./measure_lighthouse.ts";
import {
  firstLoad,
  firstTapPainted,
  phone,
  playableWork,
  startUpForced,
  startUpWork,
} from "./measure_load.ts";
import { measurePhoneFlood } from "./measure_phone_flood.ts";
import { measureStopwatch } from "./measure_stopwatch.ts";
import { measureWebKit, type WebKitRuns } from "./measure_webkit.ts";
import { figureTable, lighthouseTable, scalingTable, type ThrottleFigures } from "./report.ts";
import { type BoardSize, floorUrl, inTurns } from "./sides.ts";
import { serveBuild } from "./static_server.ts";
import { checkTargets, targetTable } from "./targets.ts";
import { webkitProbeScript } from "./webkit_probe.ts";
import { ensureWebKit } from "./webkit_setup.ts";

const parts = ["loads", "boards", "stopwatch", "heap", "lighthouse", "webkit"] as const;
type Part = (typeof parts)[number];

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "9" },
    throttles: { type: "string", default: "1,4" },
    boards: { type: "string", default: "414x896,540x960,768x1024,1920x1080,7680x4320" },
    "phone-flood": { type: "string", default: "27x26" },
    "heap-board": { type: "string", default: "1920x1080" },
    games: { type: "string", default: "1,25,100,200" },
    "heap-runs": { type: "string", default: "3" },
    "heap-parallel": { type: "string", default: "10" },
    "stopwatch-seconds": { type: "string", default: "4" },
    "lighthouse-runs": { type: "string", default: "3" },
    "webkit-runs": { type: "string", default: "7" },
    only: { type: "string", default: parts.join(",") },
    out: { type: "string" },
  },
});

const viewportOf = (text: string): Viewport => {
  const [width, height] = text.split("x").map(Number);
  if (!width || !height) throw new Error(`"${text}" is not a viewport like 414x896.`);
  return { width, height };
};
const boardSizeOf = (text: string): BoardSize => {
  const [rows, columns] = text.split("x").map(Number);
  if (!rows || !columns) throw new Error(`"${text}" is not a board like 27x26 (rows x columns).`);
  return { rows, columns };
};
const numbers = (text: string) => text.split(",").map(Number);
const runs = Number(options.runs);
const throttles = numbers(options.throttles);
const boards = options.boards.split(",").map(viewportOf);
const phoneFloodBoard = boardSizeOf(options["phone-flood"]);
const heapViewport = viewportOf(options["heap-board"]);
const readings = numbers(options.games);
const heapRuns = Number(options["heap-runs"]);
const heapParallel = Number(options["heap-parallel"]);
const stopwatchSeconds = Number(options["stopwatch-seconds"]);
const lighthouseRuns = Number(options["lighthouse-runs"]);
const webkitRuns = Number(options["webkit-runs"]);
const chosen = new Set(options.only.split(","));
for (const part of chosen) {
  if (!parts.includes(part as Part)) throw new Error(`--only takes ${parts.join(", ")}.`);
}
const measures = (part: Part) => chosen.has(part);
const out =
  options.out ??
  new URL(`results/${new Date().toISOString().replaceAll(":", "-")}.json`, import.meta.url)
    .pathname;

const progress = (text: string) => process.stderr.write(`${new Date().toISOString()} ${text}\n`);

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

const startedAt = Date.now();
if (measures("webkit")) {
  // Before anything is built: a side that cannot run is said at once, not after the others.
  const unavailable = ensureWebKit(progress);
  if (unavailable) {
    throw new Error(
      `The WebKit side cannot run here (${unavailable}); leave it out with --only ${parts.filter((part) => part !== "webkit").join(",")}.`,
    );
  }
}
progress("Building the production and test builds…");
// The machine is shared: the load around the run says how far its figures can be trusted.
const loadBefore = loadavg();
// Read before building: what is built is the tree as it is now.
const built = gitState();
const builds = await buildApp();
const production = await serveBuild(builds.production);
const test = await serveBuild(builds.test);
const origins = { production: production.origin, test: test.origin };
const browser = await launchChromium();
try {
  const appUrl = `${production.origin}/`;
  const firstScreen = await boardAt(browser, appUrl, phone, false);
  const floorOf = (side: "floor" | "imgFloor") => floorUrl(production.origin, side, firstScreen);
  const floorFirstScreen = await boardAt(browser, floorOf("floor"), phone, false);
  // The phone-size targets judge the board a new game deals a phone, and the flood laid there.
  const phoneBoards = {
    tap: await boardAt(browser, appUrl, phone, true),
    flood: phoneFloodBoard,
  };

  const results: (ThrottleFigures & { measured: Measured })[] = [];
  for (const throttle of throttles) {
    const measured: Measured = {
      loads: { app: [], floor: [], imgFloor: [] },
      tapsPainted: { app: [], floor: [], imgFloor: [] },
      startUps: { app: [], floor: [], imgFloor: [] },
      playables: { app: [], floor: [], imgFloor: [] },
      startUpForced: { app: [], floor: [], imgFloor: [] },
      boards: [],
      phoneFlood: undefined,
      firstFloods: { app: [], floor: [], imgFloor: [] },
      stopwatch: { app: [], floor: [], imgFloor: [], bareTick: [] },
    };
    if (measures("loads")) {
      progress(`${throttle}× CPU: first loads…`);
      Object.assign(measured, {
        loads: await inTurns(runs, {
          app: () => firstLoad(browser, appUrl, throttle),
          floor: () => firstLoad(browser, floorOf("floor"), throttle),
          imgFloor: () => firstLoad(browser, floorOf("imgFloor"), throttle),
        }),
        tapsPainted: await inTurns(runs, {
          app: () => firstTapPainted(browser, appUrl, throttle, firstScreen.centre),
          floor: () =>
            firstTapPainted(browser, floorOf("floor"), throttle, floorFirstScreen.centre),
          imgFloor: () =>
            firstTapPainted(browser, floorOf("imgFloor"), throttle, floorFirstScreen.centre),
        }),
        startUps: await inTurns(runs, {
          app: () => startUpWork(browser, appUrl, throttle),
          floor: () => startUpWork(browser, floorOf("floor"), throttle),
          imgFloor: () => startUpWork(browser, floorOf("imgFloor"), throttle),
        }),
        playables: await inTurns(runs, {
          app: () => playableWork(browser, appUrl, throttle, firstScreen.centre),
          floor: () => playableWork(browser, floorOf("floor"), throttle, floorFirstScreen.centre),
          imgFloor: () =>
            playableWork(browser, floorOf("imgFloor"), throttle, floorFirstScreen.centre),
        }),
        startUpForced: await inTurns(runs, {
          app: () => startUpForced(browser, appUrl, throttle),
          floor: () => startUpForced(browser, floorOf("floor"), throttle),
          imgFloor: () => startUpForced(browser, floorOf("imgFloor"), throttle),
        }),
      });
    }
    if (measures("boards")) {
      const boardFigures = [];
      for (const viewport of boards) {
        progress(`${throttle}× CPU: board at ${viewport.width} × ${viewport.height}…`);
        boardFigures.push(await measureBoard(browser, origins, viewport, throttle, runs));
      }
      progress(`${throttle}× CPU: flood of ${boardName(phoneFloodBoard)} at phone size…`);
      Object.assign(measured, {
        boards: boardFigures,
        phoneFlood: await measurePhoneFlood(browser, origins, phoneFloodBoard, throttle, runs),
        firstFloods: await measureFirstFloods(browser, origins, phoneFloodBoard, throttle, runs),
      });
    }
    if (measures("stopwatch")) {
      progress(`${throttle}× CPU: stopwatch…`);
      Object.assign(measured, {
        stopwatch: await measureStopwatch(
          browser,
          appUrl,
          production.origin,
          firstScreen,
          throttle,
          stopwatchSeconds,
          runs,
        ),
      });
    }
    results.push({ throttle, measured, figures: figures(measured) });
  }

  let heap: Figure[] = [];
  let heapRunsMeasured: Awaited<ReturnType<typeof measureHeap>> | undefined;
  if (measures("heap")) {
    progress("1× CPU: heap over played games…");
    const heapBoard = await boardAt(browser, `${test.origin}/`, heapViewport, true);
    heapRunsMeasured = await measureHeap(
      origins,
      heapViewport,
      heapBoard,
      readings,
      heapRuns,
      heapParallel,
    );
    heap = heapFigures(heapRunsMeasured, boardName(heapBoard));
  }

  let lighthouse: { runs: LighthouseRun[]; median: LighthouseRun } | undefined;
  if (measures("lighthouse") && lighthouseRuns > 0) {
    progress("Lighthouse…");
    const lighthouseResults = await measureLighthouse(appUrl, lighthouseRuns);
    lighthouse = { runs: lighthouseResults, median: medianRun(lighthouseResults) };
  }

  let webkit: { runs: WebKitRuns; figures: Figure[] } | undefined;
  if (measures("webkit")) {
    // The probe is written into every page this server gives: WebDriver cannot run a script
    // in a page before the page's own.
    const probed = await serveBuild(builds.test, webkitProbeScript);
    try {
      const webkitRunsMeasured = await measureWebKit(
        {
          app: `${probed.origin}/`,
          floorOrigin: probed.origin,
          firstScreen,
          flood: phoneFloodBoard,
        },
        webkitRuns,
        stopwatchSeconds,
        progress,
      );
      webkit = {
        runs: webkitRunsMeasured,
        figures: webkitFigures(webkitRunsMeasured, boardName(firstScreen)),
      };
    } finally {
      await probed.close();
    }
  }

  const targets = checkTargets({
    throttles: results,
    phone: phoneBoards,
    heap,
    lighthouse: lighthouse?.median,
    webkit: webkit?.figures ?? [],
  });
  const minutes = (Date.now() - startedAt) / 60_000;
  const report = {
    measuredAt: new Date().toISOString(),
    ...built,
    browser: `Chromium ${browser.version()}, headless`,
    node: process.version,
    cpus: `${cpus().length} × ${cpus()[0]?.model ?? "unknown"}`,
    loadAverage: { before: loadBefore, after: loadavg() },
    minutes,
    runs,
    throttles: results,
    heap: { runs: heapRuns, figures: heap, measured: heapRunsMeasured },
    lighthouse,
    webkit: webkit && { runsEach: webkitRuns, figures: webkit.figures, measured: webkit.runs },
    targets,
  };
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(report, null, 1)}\n`);

  console.log(`Corvalin benchmark: ${runs} runs per figure, median (min–max); ${report.browser}`);
  const load = (values: number[]) => values.map((value) => value.toFixed(1)).join(", ");
  console.log(`Load average before ${load(loadBefore)}, after ${load(report.loadAverage.after)}`);
  console.log(
    `Commit ${report.commit}${report.uncommittedBuildInputs.length ? " with uncommitted changes" : ""}; ${minutes.toFixed(1)} minutes`,
  );
  for (const { throttle, figures: shown } of results) {
    if (shown.length > 0) console.log(`\nAt ${throttle}× CPU\n\n${figureTable(shown)}`);
  }
  if (results.some(({ measured }) => measured.boards.length > 0)) {
    console.log(`\nAs the board grows\n\n${scalingTable(results)}`);
  }
  if (heap.length > 0) {
    console.log(`\nHeap over played games, 1× CPU, ${heapRuns} runs\n\n${figureTable(heap)}`);
  }
  if (lighthouse) {
    console.log(
      `\nLighthouse, mobile, simulated throttling, ${lighthouseRuns} runs\n\n${lighthouseTable(lighthouse.runs, lighthouse.median)}`,
    );
  }
  if (webkit) {
    console.log(
      `\nWebKit: WebKitGTK ${webkit.runs.version} through its WebDriver under Xvfb, 414 × 896, marks in the page, ${webkitRuns} runs\n\n${figureTable(webkit.figures)}`,
    );
  }
  console.log(`\nTargets\n\n${targetTable(targets)}`);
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
