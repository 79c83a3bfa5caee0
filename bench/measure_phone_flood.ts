import type { Browser } from "@playwright/test";
import { expectAll, floodToWin } from "./board_flood.ts";
import { covered } from "./board_page.ts";
import type { FrameSample } from "./frame_probe.ts";
import { holdOf, type Origins, openBoard } from "./measure_board.ts";
import { phone } from "./measure_load.ts";
import { type BoardSize, floorUrl, inTurns, type Sides } from "./sides.ts";

declare global {
  interface Window {
    /** What floor.js gives the benchmark. */
    floor: { newGame(): void };
  }
}

export interface PhoneFlood extends BoardSize {
  /** A whole-board flood to the win at phone size, the app on its test build. */
  readonly flood: Sides<FrameSample>;
}

/** Runs in the page: a new game on a board of that size without mines, through the test hook. */
function layEmptyBoard([rows, columns]: readonly [number, number]): void {
  window.gameActivityState.startGameWithMines(
    Array.from({ length: rows }, () => new Array<boolean>(columns).fill(false)),
  );
}

/**
 * A whole-board flood on a board of the given size laid at phone size. The game would deal a
 * phone a smaller board; the test build's hook lays this one, and the floors take its size.
 */
export async function measurePhoneFlood(
  browser: Browser,
  origins: Origins,
  board: BoardSize,
  throttle: number,
  runs: number,
): Promise<PhoneFlood> {
  const squares = board.rows * board.columns;
  const open = (url: string) => openBoard(browser, phone, throttle, url);
  const app = await open(`${origins.test}/`);
  const floor = await open(floorUrl(origins.production, "floor", board, "all"));
  const imgFloor = await open(floorUrl(origins.production, "imgFloor", board, "all"));
  try {
    const floorFlood = (page: typeof floor) => async (run: number) => {
      await page.page.evaluate(() => window.floor.newGame());
      await expectAll(page.page, covered, "new floor board");
      return floodToWin(browser, page, squares, holdOf(run, runs));
    };
    const flood = await inTurns(runs, {
      app: async (run) => {
        await app.page.evaluate(layEmptyBoard, [board.rows, board.columns] as const);
        await expectAll(app.page, covered, "board without mines");
        return floodToWin(browser, app, squares, holdOf(run, runs));
      },
      floor: floorFlood(floor),
      imgFloor: floorFlood(imgFloor),
    });
    return { ...board, flood };
  } finally {
    for (const page of [app, floor, imgFloor]) await page.close();
  }
}
