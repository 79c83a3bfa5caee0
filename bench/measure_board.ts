import type { Browser, Page } from "@playwright/test";
import {
  cellPicture,
  covered,
  nextFrames,
  numberShown,
  pressNewGame,
  readBoard,
} from "./board_page.ts";
import { type BenchPage, centreOf, openPage, touchTap, type Viewport } from "./browser.ts";
import { type FrameSample, installFrameProbe, sampleFrame, Unanswered } from "./frame_probe.ts";
import { cellRenders, resetCellRenders, setMines } from "./test_hooks.ts";

/** A display frame at 60 Hz: taps are spread evenly over it, the same way for both pages. */
const frameMs = 1000 / 60;

export interface Origins {
  readonly production: string;
  readonly test: string;
}

export interface Side<T = FrameSample> {
  readonly app: T[];
  readonly floor: T[];
}

export interface BoardFigures {
  readonly rows: number;
  readonly columns: number;
  /** Opening one numbered square, production build, with the stopwatch running. */
  readonly tap: Side;
  /** A whole board without mines flooded from one tap, test build. */
  readonly flood: Side;
  /** `initializeGame` (the floor: a new set of cells) after a flood, test build. */
  readonly newGame: Side;
  /** Cells rendered for a tap that opens one square, test build. */
  readonly cellRenders: number[];
  /** One-square taps that changed nothing, tried again elsewhere; what the page showed. */
  readonly unansweredTaps: string[];
}

const holdOf = (run: number, runs: number) => (run * frameMs) / runs;
const randomOf = <T>(items: readonly T[]): T => {
  const item = items[Math.floor(Math.random() * items.length)];
  if (item === undefined) throw new Error("Nothing to choose from.");
  return item;
};

async function openBoard(browser: Browser, viewport: Viewport, throttle: number, url: string) {
  const bench = await openPage(browser, { viewport, throttle, initScripts: [installFrameProbe] });
  await bench.page.goto(url);
  await bench.page.locator(".cell").first().waitFor();
  return bench;
}

/** Both pages' samples, taken in turns, the order swapped every run. */
async function inTurns<T>(
  runs: number,
  app: (run: number) => Promise<T>,
  floor: (run: number) => Promise<T>,
): Promise<Side<T>> {
  const side: Side<T> = { app: [], floor: [] };
  for (let run = 0; run < runs; run++) {
    const appFirst = run % 2 === 0;
    if (appFirst) side.app.push(await app(run));
    side.floor.push(await floor(run));
    if (!appFirst) side.app.push(await app(run));
  }
  return side;
}

async function stopwatchRunning(page: Page): Promise<boolean> {
  const first = (await readBoard(page)).time;
  await page.waitForTimeout(30);
  return first !== (await readBoard(page)).time;
}

/**
 * A timed tap on a covered square of the app's own random board, kept only if it opened just
 * that square and it shows a number. Taps that hit a mine or flood are played and dropped;
 * a game is always under way with its stopwatch running, as in play. A tap that changes nothing
 * is noted in `unanswered` and another is tried.
 */
async function oneSquareTap(
  browser: Browser,
  app: BenchPage,
  holdMs: number,
  unanswered: string[],
) {
  for (let attempt = 0; attempt < 500; attempt++) {
    const before = await readBoard(app.page);
    if (before.dialogOpen) {
      await app.page.getByRole("button", { name: "Play Again" }).tap();
      await nextFrames(app.page);
      continue;
    }
    const coveredCells = before.pictures.flatMap((picture, i) => (picture === covered ? [i] : []));
    if (coveredCells.length === 0) {
      await pressNewGame(app.page);
      continue;
    }
    const index = randomOf(coveredCells);
    const touch = await centreOf(app.page, `.cell[data-index="${index}"]`);
    if (!(await stopwatchRunning(app.page))) {
      await touchTap(app.cdp, touch);
      await nextFrames(app.page);
      continue;
    }
    const sample = await sampleFrame(browser, app.page, cellPicture(index), {
      touch,
      cdp: app.cdp,
      holdMs,
    }).catch((error: unknown) => {
      if (!(error instanceof Unanswered)) throw error;
      unanswered.push(error.message);
    });
    if (!sample) continue;
    await nextFrames(app.page);
    const after = await readBoard(app.page);
    const changed = after.pictures.filter((picture, i) => picture !== before.pictures[i]).length;
    if (changed === 1 && numberShown(after.pictures[index]) && !after.dialogOpen) return sample;
  }
  throw new Error("No tap opened a single numbered square in 500 attempts.");
}

async function floorTap(
  browser: Browser,
  floor: BenchPage,
  columns: number,
  rows: number,
  holdMs: number,
) {
  const index = Math.floor(Math.random() * rows * columns);
  const touch = await centreOf(floor.page, `.cell[data-index="${index}"]`);
  return sampleFrame(browser, floor.page, cellPicture(index), { touch, cdp: floor.cdp, holdMs });
}

async function expectAll(page: Page, picture: string, what: string): Promise<void> {
  await nextFrames(page);
  const { pictures } = await readBoard(page);
  const wrong = pictures.filter((shown) => shown !== picture).length;
  if (wrong > 0)
    throw new Error(`${what}: ${wrong} of ${pictures.length} cells do not show ${picture}.`);
}

const opened = "assets/images/0.png";

/** Flood from the top-left cell, watched at the bottom-right one, then a new game. */
async function floodThenNewGame(
  browser: Browser,
  bench: BenchPage,
  squares: number,
  holdMs: number,
  newGame: readonly [string, string],
): Promise<[FrameSample, FrameSample]> {
  const last = cellPicture(squares - 1);
  const touch = await centreOf(bench.page, '.cell[data-index="0"]');
  const flood = await sampleFrame(browser, bench.page, last, { touch, cdp: bench.cdp, holdMs });
  await expectAll(bench.page, opened, "flood");
  if ((await readBoard(bench.page)).dialogOpen) {
    await bench.page.keyboard.press("Escape");
    await bench.page.waitForFunction(() => document.querySelector("dialog[open]") === null);
  }
  const fresh = await sampleFrame(browser, bench.page, last, { call: newGame });
  await expectAll(bench.page, covered, "new game");
  return [flood, fresh];
}

export async function measureBoard(
  browser: Browser,
  origins: Origins,
  viewport: Viewport,
  throttle: number,
  runs: number,
): Promise<BoardFigures> {
  const production = await openBoard(browser, viewport, throttle, `${origins.production}/`);
  await pressNewGame(production.page);
  const { pictures, columns } = await readBoard(production.page);
  const rows = pictures.length / columns;
  const floorUrl = (tap: string) =>
    `${origins.production}/floor.html?rows=${rows}&columns=${columns}&tap=${tap}`;

  const floorOne = await openBoard(browser, viewport, throttle, floorUrl("one"));
  // The floor's first tap starts its stopwatch, as the app's does.
  await touchTap(floorOne.cdp, await centreOf(floorOne.page, ".cell"));
  const unansweredTaps: string[] = [];
  const tap = await inTurns(
    runs,
    (run) => oneSquareTap(browser, production, holdOf(run, runs), unansweredTaps),
    (run) => floorTap(browser, floorOne, columns, rows, holdOf(run, runs)),
  );
  await production.close();
  await floorOne.close();

  const test = await openBoard(browser, viewport, throttle, `${origins.test}/`);
  await pressNewGame(test.page);
  const floorAll = await openBoard(browser, viewport, throttle, floorUrl("all"));
  const squares = rows * columns;
  const floods = await inTurns(
    runs,
    async (run) => {
      await setMines(test.page, "none");
      await expectAll(test.page, covered, "board without mines");
      return floodThenNewGame(browser, test, squares, holdOf(run, runs), [
        "gameActivityState",
        "initializeGame",
      ]);
    },
    (run) => floodThenNewGame(browser, floorAll, squares, holdOf(run, runs), ["floor", "newGame"]),
  );
  await floorAll.close();

  const renders: number[] = [];
  for (let run = 0; run < runs; run++) renders.push(await rendersForOneSquare(test, columns));
  await test.close();

  return {
    rows,
    columns,
    tap,
    flood: { app: floods.app.map(([flood]) => flood), floor: floods.floor.map(([flood]) => flood) },
    newGame: {
      app: floods.app.map(([, fresh]) => fresh),
      floor: floods.floor.map(([, fresh]) => fresh),
    },
    cellRenders: renders,
    unansweredTaps,
  };
}

/** Cell renders for one tap on a numbered square of the second row (mines on every third row). */
async function rendersForOneSquare(test: BenchPage, columns: number): Promise<number> {
  await setMines(test.page, "everyThirdRow");
  await expectAll(test.page, covered, "board with mines on every third row");
  const index = columns + Math.floor(Math.random() * columns);
  const touch = await centreOf(test.page, `.cell[data-index="${index}"]`);
  await resetCellRenders(test.page);
  await touchTap(test.cdp, touch);
  await test.page.waitForFunction(
    (selector) =>
      document.querySelector(selector)?.getAttribute("src") !== "assets/images/facingDown.png",
    cellPicture(index),
  );
  await nextFrames(test.page);
  if (!numberShown((await readBoard(test.page)).pictures[index])) {
    throw new Error(`Cell ${index} shows no number after its tap.`);
  }
  return cellRenders(test.page);
}
