import type { FrameSample } from "./frame_probe.ts";
import type { BoardFigures } from "./measure_board.ts";
import type { HeapGrowth } from "./measure_heap.ts";
import type { FirstLoad, LoadBytes } from "./measure_load.ts";
import type { StopwatchBusy } from "./measure_stopwatch.ts";
import { ratio, type Summary, summarize } from "./stats.ts";

export type Unit = "kB" | "ms" | "µs" | "%" | "points" | "×" | "cells";
export type Build = "production" | "test";

export interface Figure {
  readonly name: string;
  readonly unit: Unit;
  readonly build: Build;
  /** The board the figure is for, where it is for one. */
  readonly board?: string;
  readonly app: Summary;
  readonly floor?: Summary;
  /** The app's median over the floor page's, both from the same run. */
  readonly ratio?: number;
}

/** Runs of the app and of the floor page, side by side. */
export interface Pair<T> {
  readonly app: readonly T[];
  readonly floor: readonly T[];
}

/** Everything measured at one CPU throttle, run by run. */
export interface Measured {
  readonly loads: Pair<FirstLoad>;
  readonly tapsPainted: Pair<number>;
  readonly boards: readonly BoardFigures[];
  readonly stopwatch: Pair<StopwatchBusy>;
  readonly heap: Pair<HeapGrowth> & { readonly board: string };
  readonly games: number;
}

export const boardName = (board: { rows: number; columns: number }) =>
  `${board.rows} × ${board.columns}`;

interface FigureOf {
  readonly name: string;
  readonly unit: Unit;
  readonly build: Build;
  readonly board?: string;
}

function compared<T>(what: FigureOf, runs: Pair<T>, value: (run: T) => number): Figure {
  const app = summarize(runs.app.map(value));
  const floor = summarize(runs.floor.map(value));
  const appOverFloor = ratio(app, floor);
  return { ...what, app, floor, ...(appOverFloor === undefined ? {} : { ratio: appOverFloor }) };
}

const kB = (bytes: number) => bytes / 1000;

function loadFigures({ loads, tapsPainted }: Measured): Figure[] {
  const production = { unit: "kB", build: "production" } as const;
  const size = (name: string, bytes: (load: LoadBytes) => number) =>
    compared({ name, ...production }, loads, (load) => kB(bytes(load.bytes)));
  return [
    size("First-load JavaScript, raw", (b) => b.jsRaw),
    size("First-load JavaScript, gzip", (b) => b.jsGzip),
    size("First-load CSS, raw", (b) => b.cssRaw),
    size("First-load CSS, gzip", (b) => b.cssGzip),
    size("First-load JavaScript + CSS, gzip", (b) => b.jsGzip + b.cssGzip),
    size("Everything the first screen fetches, raw", (b) => b.allRaw),
    size("Everything the first screen fetches, gzip", (b) => b.allGzip),
    compared(
      { name: "Navigation → first contentful paint", unit: "ms", build: "production" },
      loads,
      (load) => load.firstContentfulPaint,
    ),
    compared(
      { name: "Navigation → first tap painted", unit: "ms", build: "production" },
      tapsPainted,
      (at) => at,
    ),
  ];
}

function boardFigures(board: BoardFigures): Figure[] {
  const name = boardName(board);
  const squares = board.rows * board.columns;
  const on = (what: string, unit: Unit, build: Build) => ({ name: what, unit, build, board: name });
  const latency = (sample: FrameSample) => sample.latency;
  const busy = (sample: FrameSample) => sample.busy;
  const longest = (sample: FrameSample) => sample.longestTask;
  return [
    compared(on("Tap → next paint, one numbered square", "ms", "production"), board.tap, latency),
    compared(on("Tap main-thread work", "ms", "production"), board.tap, busy),
    compared(on("Whole-board flood → paint", "ms", "test"), board.flood, latency),
    compared(on("Whole-board flood main-thread work", "ms", "test"), board.flood, busy),
    compared(
      on("Whole-board flood work per square", "µs", "test"),
      board.flood,
      (sample) => (1000 * sample.busy) / squares,
    ),
    compared(on("Whole-board flood longest task", "ms", "test"), board.flood, longest),
    compared(on("initializeGame → paint", "ms", "test"), board.newGame, latency),
    compared(on("initializeGame main-thread work", "ms", "test"), board.newGame, busy),
    compared(on("initializeGame longest task", "ms", "test"), board.newGame, longest),
    {
      ...on("Cells re-rendered by a one-square tap", "cells", "test"),
      app: summarize(board.cellRenders),
    },
  ];
}

function runningFigures({ stopwatch, heap, games }: Measured): Figure[] {
  const busy = (name: string, value: (run: StopwatchBusy) => number, unit: Unit = "%") =>
    compared({ name, unit, build: "production" }, stopwatch, value);
  const memory = (name: string, value: (run: HeapGrowth) => number, unit: Unit = "kB") =>
    compared({ name: `${name}, ${heap.board}`, unit, build: "production" }, heap, value);
  return [
    busy("Main thread busy, idle", (run) => run.idle),
    busy("Main thread busy, stopwatch running", (run) => run.running),
    busy("Busy time added by the running stopwatch", (run) => run.running - run.idle, "points"),
    memory("JavaScript heap after 1 new game", (run) => run.afterOne),
    memory(`JavaScript heap after ${games} new games`, (run) => run.afterMany),
    memory(`Heap after ${games} new games / after 1`, (run) => run.afterMany / run.afterOne, "×"),
  ];
}

/** The figures of one throttle, in the order the table shows them. */
export function figures(measured: Measured): Figure[] {
  return [
    ...loadFigures(measured),
    ...measured.boards.flatMap(boardFigures),
    ...runningFigures(measured),
  ];
}
