import type { FrameSample } from "./frame_probe.ts";
import type { MainThreadWork } from "./main_thread_work.ts";
import type { BoardFigures } from "./measure_board.ts";
import type { FirstFlood } from "./measure_first_flood.ts";
import type { HeapGrowth, HeapRuns, Listener } from "./measure_heap.ts";
import type { FirstLoad, LoadBytes } from "./measure_load.ts";
import type { PhoneFlood } from "./measure_phone_flood.ts";
import type { StopwatchBusy, StopwatchRuns } from "./measure_stopwatch.ts";
import type { WebKitRuns } from "./measure_webkit.ts";
import { type Side, type Sides, sides } from "./sides.ts";
import { ratio, type Summary, summarize } from "./stats.ts";

export type Unit = "kB" | "ms" | "µs" | "%" | "points" | "×" | "components" | "events" | "fetches";
export type Build = "production" | "test";

export interface Figure {
  readonly name: string;
  readonly unit: Unit;
  readonly build: Build;
  /** The board the figure is for, where it is for one. */
  readonly board?: string;
  readonly app?: Summary;
  readonly floor?: Summary;
  readonly imgFloor?: Summary;
  /** The app's median over the floor's, both from the same run. */
  readonly ratio?: number;
  /** The app's median over the `<img>` floor's. */
  readonly imgRatio?: number;
}

/** Everything measured at one CPU throttle, run by run. */
export interface Measured {
  readonly loads: Sides<FirstLoad>;
  readonly tapsPainted: Sides<number>;
  /** Traced first visits: the main thread's work up to the first board painted. */
  readonly startUps: Sides<MainThreadWork>;
  /** Traced first visits with taps: the main thread's work up to the first tap painted. */
  readonly playables: Sides<MainThreadWork>;
  /** Traced first visits: style and layout that the page's scripts forced before the board. */
  readonly startUpForced: Sides<number>;
  readonly boards: readonly BoardFigures[];
  readonly phoneFlood: PhoneFlood | undefined;
  /** The phone-size flood as the first of a fresh page, each run. */
  readonly firstFloods: Sides<FirstFlood>;
  readonly stopwatch: StopwatchRuns;
}

export const boardName = (board: { rows: number; columns: number }) =>
  `${board.rows} × ${board.columns}`;

interface FigureOf {
  readonly name: string;
  readonly unit: Unit;
  readonly build: Build;
  readonly board?: string;
}

/** A figure from runs of some or all sides, with the app's ratios to both floors. */
export function compared<T>(
  what: FigureOf,
  runs: Partial<Record<Side, readonly T[]>>,
  value: (run: T) => number,
): Figure {
  const summaries: Partial<Record<Side, Summary>> = {};
  for (const side of sides) {
    const values = runs[side];
    if (values && values.length > 0) summaries[side] = summarize(values.map(value));
  }
  const { app, floor, imgFloor } = summaries;
  const appOver = (other: Summary | undefined) => (app ? ratio(app, other) : undefined);
  const toFloor = appOver(floor);
  const toImgFloor = appOver(imgFloor);
  return {
    ...what,
    ...summaries,
    ...(toFloor === undefined ? {} : { ratio: toFloor }),
    ...(toImgFloor === undefined ? {} : { imgRatio: toImgFloor }),
  };
}

const kB = (bytes: number) => bytes / 1000;

function loadFigures({
  loads,
  tapsPainted,
  startUps,
  playables,
  startUpForced,
}: Measured): Figure[] {
  const production = { unit: "kB", build: "production" } as const;
  const size = (name: string, bytes: (load: LoadBytes) => number) =>
    compared({ name, ...production }, loads, (load) => kB(bytes(load.bytes)));
  const timed = (name: string) => ({ name, unit: "ms", build: "production" }) as const;
  return [
    size("First-load JavaScript, gzip", (b) => b.jsGzip),
    size("First-load CSS, gzip", (b) => b.cssGzip),
    size("First-load JavaScript + CSS, gzip", (b) => b.jsGzip + b.cssGzip),
    size("JavaScript + CSS arrived before first paint, gzip", (b) => b.beforePaintGzip),
    size("Everything the first screen fetches, gzip", (b) => b.allGzip),
    compared(timed("Load → first contentful paint"), loads, (load) => load.firstContentfulPaint),
    compared(timed("Load → first board painted"), loads, (load) => load.boardPainted),
    compared(timed("Load → first tap painted"), tapsPainted, (at) => at),
    compared(timed("Start-up main-thread work, to first board painted"), startUps, (w) => w.busy),
    compared(
      timed("Start-up longest task, to first board painted"),
      startUps,
      (work) => work.longestTask,
    ),
    compared(timed("Start-up main-thread work, to first tap painted"), playables, (w) => w.busy),
    compared(
      timed("Start-up longest task, to first tap painted"),
      playables,
      (work) => work.longestTask,
    ),
    compared(
      { name: forcedName, unit: "events", build: "production" },
      startUpForced,
      (count) => count,
    ),
  ];
}

export const forcedName = "Start-up style and layout forced by the page's scripts";

/** A whole-board flood's figures: to its last square painted, its work and its longest task. */
function floodFigures(board: string, squares: number, flood: Sides<FrameSample>): Figure[] {
  const on = (name: string, unit: Unit) => ({ name, unit, build: "test", board }) as const;
  return [
    compared(
      on("Whole-board flood → last square painted", "ms"),
      flood,
      (sample) => sample.latency,
    ),
    compared(on("Whole-board flood main-thread work", "ms"), flood, (sample) => sample.busy),
    compared(
      on("Whole-board flood work per square", "µs"),
      flood,
      (sample) => (1000 * sample.busy) / squares,
    ),
    compared(on("Whole-board flood longest task", "ms"), flood, (sample) => sample.longestTask),
  ];
}

function boardFigures(board: BoardFigures): Figure[] {
  const name = boardName(board);
  const squares = board.rows * board.columns;
  const on = (what: string, unit: Unit, build: Build) => ({ name: what, unit, build, board: name });
  const latency = (sample: FrameSample) => sample.latency;
  const busy = (sample: FrameSample) => sample.busy;
  return [
    compared(on("Tap → paint, one numbered square", "ms", "production"), board.tap, latency),
    compared(on("Tap main-thread work", "ms", "production"), board.tap, busy),
    ...floodFigures(name, squares, board.flood),
    compared(on("initializeGame → paint", "ms", "test"), board.newGame, latency),
    compared(on("initializeGame main-thread work", "ms", "test"), board.newGame, busy),
    compared(
      on("Components rendered by a one-square tap", "components", "test"),
      { app: board.componentRenders },
      (count) => count,
    ),
  ];
}

function phoneFloodFigures({ phoneFlood, firstFloods }: Measured): Figure[] {
  if (!phoneFlood) return [];
  const squares = phoneFlood.rows * phoneFlood.columns;
  const board = boardName(phoneFlood);
  const first = (name: string, unit: Unit, value: (flood: FirstFlood) => number) =>
    compared({ name, unit, build: "test", board }, firstFloods, value);
  return [
    ...floodFigures(board, squares, phoneFlood.flood),
    first(firstFloodFetchesName, "fetches", (flood) => flood.picturesFetched),
    first(afterEntryNames.styles, "events", (flood) => flood.afterEntry.styles),
    first(afterEntryNames.paints, "events", (flood) => flood.afterEntry.paints),
  ];
}

export const firstFloodFetchesName =
  "First flood of a fresh page: tile pictures fetched after its tap";
export const afterEntryNames = {
  styles: "Style passes in 1 s from 500 ms after the win dialog shows",
  paints: "Paints in 1 s from 500 ms after the win dialog shows",
} as const;

function stopwatchFigures({ stopwatch }: Measured): Figure[] {
  const busy = (name: string, value: (run: StopwatchBusy) => number, unit: Unit = "%") =>
    compared({ name, unit, build: "production" }, stopwatch, value);
  return [
    busy("Main thread busy, idle", (run) => run.idle),
    busy("Main thread busy, stopwatch running", (run) => run.running),
    busy("Busy time added by the running stopwatch", (run) => run.running - run.idle, "points"),
    compared(
      {
        name: "Main thread busy, the bare 1 ms tick alone (no text)",
        unit: "%",
        build: "production",
      },
      { floor: stopwatch.bareTick },
      (run) => run.running,
    ),
  ];
}

/** The figures of one throttle that this run measured, in the order the table shows them. */
export function figures(measured: Measured): Figure[] {
  return [
    ...loadFigures(measured),
    ...measured.boards.flatMap(boardFigures),
    ...phoneFloodFigures(measured),
    ...stopwatchFigures(measured),
  ].filter((figure) => figure.app || figure.floor || figure.imgFloor);
}

export const listenerNames: Record<Listener, string> = {
  quiet: "no console listener",
  listening: "a console listener",
};

/** Heap figures over played games, for each listener. */
export function heapFigures(heap: HeapRuns, board: string): Figure[] {
  return (Object.keys(heap) as Listener[]).flatMap((listener) => {
    const runs = heap[listener];
    const readings = runs.app[0]?.games ?? [];
    const at = (run: HeapGrowth, games: number) => run.heap[run.games.indexOf(games)] ?? NaN;
    const first = readings[0] ?? 1;
    const last = readings.at(-1) ?? first;
    const what = (name: string, unit: Unit) => ({
      name: `${name}, ${listenerNames[listener]}`,
      unit,
      build: "test" as const,
      board,
    });
    return [
      compared(what(`JavaScript heap after ${first} played game`, "kB"), runs, (run) =>
        at(run, first),
      ),
      ...readings
        .slice(1)
        .map((games) =>
          compared(
            what(`Heap growth from ${first} to ${games} played games`, "kB"),
            runs,
            (run) => at(run, games) - at(run, first),
          ),
        ),
      compared(
        what(`Heap after ${last} played games / after ${first}`, "×"),
        runs,
        (run) => at(run, last) / at(run, first),
      ),
    ];
  });
}

/** The WebKit side's figures: the game's test build against the floor, marked in the page. */
export function webkitFigures(webkit: WebKitRuns, tapBoard: string): Figure[] {
  const what = (name: string, unit: Unit, board?: string) => ({
    name: `WebKit: ${name}`,
    unit,
    build: "test" as const,
    ...(board ? { board } : {}),
  });
  const { loads, taps, floods, stopwatch } = webkit;
  return [
    compared(what("load → first contentful paint", "ms"), loads, (load) => load.firstPaint),
    compared(what("load → first frame after the take-over", "ms"), loads, (load) => load.takenOver),
    compared(what("tap → paint, one numbered square", "ms", tapBoard), taps, (at) => at),
    compared(
      what("whole-board flood → last square painted", "ms", boardName(webkit.flood)),
      floods,
      (at) => at,
    ),
    compared(what("main thread busy, idle", "%"), stopwatch, (run) => run.idle),
    compared(what("main thread busy, stopwatch running", "%"), stopwatch, (run) => run.running),
    compared(
      what("busy time added by the running stopwatch", "points"),
      stopwatch,
      (run) => run.running - run.idle,
    ),
  ];
}
