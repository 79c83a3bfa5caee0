import type { Browser } from "@playwright/test";
import { expectAll, floodToWin } from "./board_flood.ts";
import { cellAt, covered, nextFrames, numberShown, pressNewGame, readBoard } from "./board_page.ts";
import { type BenchPage, centreOf, openPage, touchTap, type Viewport } from "./browser.ts";
import { type FrameSample, installFrameProbe, sampleFrame, Unanswered } from "./frame_probe.ts";
import { type FloorSide, floorUrl, inTurns, type Sides } from "./sides.ts";
import { componentRenders, resetComponentRenders, setMines } from "./test_hooks.ts";

/** A display frame at 60 Hz: taps are spread evenly over it, the same way for every page. */
const frameMs = 1000 / 60;

export interface Origins {
  readonly production: string;
  readonly test: string;
}

export interface BoardFigures {
  readonly rows: number;
  readonly columns: number;
  /** Opening one numbered square, production build, with the stopwatch running. */
  readonly tap: Sides<FrameSample>;
  /** A whole board without mines flooded from one tap, test build. */
  readonly flood: Sides<FrameSample>;
  /** `initializeGame` (a floor: a new set of cells) after a flood, test build. */
  readonly newGame: Sides<FrameSample>;
  /** Components rendered for a tap that opens one square, test build. */
  readonly componentRenders: number[];
  /** One-square taps that changed nothing, tried again elsewhere; what the page showed. */
  readonly unansweredTaps: string[];
}

export const holdOf = (run: number, runs: number) => (run * frameMs) / runs;
const randomOf = <T>(items: readonly T[]): T => {
  const item = items[Math.floor(Math.random() * items.length)];
  if (item === undefined) throw new Error("Nothing to choose from.");
  return item;
};

export async function openBoard(
  browser: Browser,
  viewport: Viewport,
  throttle: number,
  url: string,
) {
  const bench = await openPage(browser, { viewport, throttle, initScripts: [installFrameProbe] });
  await bench.page.goto(url);
  await bench.page.locator(".cell").first().waitFor();
  return bench;
}

/**
 * A timed tap on a covered square of the app's own random board, kept only if it opened just
 * that square and it shows a number. Taps that hit a mine or flood are played and dropped;
 * the tap is timed only while a game is under way (a square open, no dialog), so its stopwatch
 * runs, as in play. A tap that changes nothing is noted in `unanswered` and another is tried.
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
    const touch = await centreOf(app.page, cellAt(index));
    if (coveredCells.length === before.pictures.length) {
      // A new game: its first tap starts the stopwatch, and is not what is timed.
      await touchTap(app.cdp, touch);
      await nextFrames(app.page);
      continue;
    }
    const sample = await sampleFrame(browser, app.page, cellAt(index), {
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

async function floorTap(browser: Browser, floor: BenchPage, squares: number, holdMs: number) {
  const index = Math.floor(Math.random() * squares);
  const touch = await centreOf(floor.page, cellAt(index));
  return sampleFrame(browser, floor.page, cellAt(index), { touch, cdp: floor.cdp, holdMs });
}

/** A flood to the win, then a new game, watched at the bottom-right cell. */
async function floodThenNewGame(
  browser: Browser,
  bench: BenchPage,
  squares: number,
  holdMs: number,
  newGame: readonly [string, string],
): Promise<[FrameSample, FrameSample]> {
  const flood = await floodToWin(browser, bench, squares, holdMs);
  const fresh = await sampleFrame(browser, bench.page, cellAt(squares - 1), { call: newGame });
  await expectAll(bench.page, covered, "new game");
  return [flood, fresh];
}

/** Both floor pages of a board, each with its stopwatch started by a first tap, as in play. */
async function openFloors(
  browser: Browser,
  origin: string,
  viewport: Viewport,
  throttle: number,
  board: { rows: number; columns: number },
  tap: "one" | "all",
): Promise<Record<FloorSide, BenchPage>> {
  const floor = await openBoard(browser, viewport, throttle, floorUrl(origin, "floor", board, tap));
  const imgFloor = await openBoard(
    browser,
    viewport,
    throttle,
    floorUrl(origin, "imgFloor", board, tap),
  );
  if (tap === "one") {
    for (const page of [floor, imgFloor]) {
      // Tapped twice: the square opens and closes again, and the clock runs on.
      await touchTap(page.cdp, await centreOf(page.page, cellAt(0)));
      await touchTap(page.cdp, await centreOf(page.page, cellAt(0)));
    }
  }
  return { floor, imgFloor };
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
  const squares = rows * columns;
  const board = { rows, columns };

  const floorsOne = await openFloors(browser, origins.production, viewport, throttle, board, "one");
  const unansweredTaps: string[] = [];
  const tap = await inTurns(runs, {
    app: (run) => oneSquareTap(browser, production, holdOf(run, runs), unansweredTaps),
    floor: (run) => floorTap(browser, floorsOne.floor, squares, holdOf(run, runs)),
    imgFloor: (run) => floorTap(browser, floorsOne.imgFloor, squares, holdOf(run, runs)),
  });
  for (const page of [production, floorsOne.floor, floorsOne.imgFloor]) await page.close();

  const test = await openBoard(browser, viewport, throttle, `${origins.test}/`);
  await pressNewGame(test.page);
  const floorsAll = await openFloors(browser, origins.production, viewport, throttle, board, "all");
  const floorFlood = (page: BenchPage) => (run: number) =>
    floodThenNewGame(browser, page, squares, holdOf(run, runs), ["floor", "newGame"]);
  const floods = await inTurns(runs, {
    app: async (run) => {
      await setMines(test.page, "none");
      await expectAll(test.page, covered, "board without mines");
      return floodThenNewGame(browser, test, squares, holdOf(run, runs), [
        "gameActivityState",
        "initializeGame",
      ]);
    },
    floor: floorFlood(floorsAll.floor),
    imgFloor: floorFlood(floorsAll.imgFloor),
  });
  for (const page of [floorsAll.floor, floorsAll.imgFloor]) await page.close();

  const renders: number[] = [];
  for (let run = 0; run < runs; run++) renders.push(await rendersForOneSquare(test, columns));
  await test.close();

  const part = (which: 0 | 1): Sides<FrameSample> => ({
    app: floods.app.map((pair) => pair[which]),
    floor: floods.floor.map((pair) => pair[which]),
    imgFloor: floods.imgFloor.map((pair) => pair[which]),
  });
  return {
    rows,
    columns,
    tap,
    flood: part(0),
    newGame: part(1),
    componentRenders: renders,
    unansweredTaps,
  };
}

/** Component renders for one tap on a numbered square of the second row (mines on every third row). */
async function rendersForOneSquare(test: BenchPage, columns: number): Promise<number> {
  await setMines(test.page, "everyThirdRow");
  await expectAll(test.page, covered, "board with mines on every third row");
  const index = columns + Math.floor(Math.random() * columns);
  const touch = await centreOf(test.page, cellAt(index));
  await resetComponentRenders(test.page);
  await touchTap(test.cdp, touch);
  await test.page.waitForFunction(
    ([selector, picture]) => window.cellPicture(document.querySelector(selector)) !== picture,
    [cellAt(index), covered] as const,
  );
  await nextFrames(test.page);
  if (!numberShown((await readBoard(test.page)).pictures[index])) {
    throw new Error(`Cell ${index} shows no number after its tap.`);
  }
  return componentRenders(test.page);
}
