import type { Browser } from "@playwright/test";
import { expectAll } from "./board_flood.ts";
import { cellAt, covered, opened, readBoard } from "./board_page.ts";
import { centreOf, touchTap } from "./browser.ts";
import type { ProbeTimes } from "./frame_probe.ts";
import { openBoard } from "./measure_board.ts";
import { phone } from "./measure_load.ts";
import { type BoardSize, floorUrl, inTurns, type Sides } from "./sides.ts";
import { type StyleAndPaint, styleAndPaint } from "./trace_counts.ts";

export interface FirstFlood {
  /** Tile pictures whose fetch began after the flood's tap: squares drawn before their picture. */
  readonly picturesFetched: number;
  /** The main thread's style passes and paints over 1 s from 500 ms after the win dialog showed. */
  readonly afterEntry: StyleAndPaint;
}

/** The squares' pictures (not the launcher's, nor any other), as the pages name them. */
const tilePicture = /\/assets\/images\/([0-8]|facingDown|bomb|flagged)\.png$/;
/** The result dialogs' entry lasts 500 ms; what follows it is watched for a second. */
const entryMs = 500;
const watchMs = 1000;

/**
 * The first flood of a fresh page, a whole board to the win at phone size: which tile pictures
 * it fetched only once its squares showed them, and whether the main thread still styles or
 * paints once the win dialog's entry is over. The page has gone quiet on the network before
 * the tap, so a picture fetched when the browser was idle counts as ready.
 */
async function firstFlood(
  browser: Browser,
  url: string,
  board: BoardSize,
  throttle: number,
  lay: boolean,
): Promise<FirstFlood> {
  const bench = await openBoard(browser, phone, throttle, url);
  try {
    await bench.page.waitForLoadState("networkidle");
    if (lay) {
      await bench.page.evaluate(
        ([rows, columns]) =>
          window.gameActivityState.startGameWithMines(
            Array.from({ length: rows }, () => new Array<boolean>(columns).fill(false)),
          ),
        [board.rows, board.columns] as const,
      );
    }
    await expectAll(bench.page, covered, "fresh board");
    const last = cellAt(board.rows * board.columns - 1);
    const touch = await centreOf(bench.page, cellAt(0));
    await browser.startTracing(bench.page, {
      categories: ["devtools.timeline", "blink.user_timing"],
    });
    const times = await (async () => {
      await bench.page.evaluate((selector) => window.frameProbe.arm(selector, true), last);
      await touchTap(bench.cdp, touch);
      const flooded = await bench.page.evaluate(
        () => window.frameProbe.done as Promise<ProbeTimes>,
      );
      await bench.page.evaluate(
        ([end, entry, watch]) =>
          new Promise<void>((resolve) => {
            setTimeout(
              () => {
                performance.mark("entry-over");
                setTimeout(() => {
                  performance.mark("watch-end");
                  resolve();
                }, watch);
              },
              Math.max(0, end + entry - performance.now()),
            );
          }),
        [flooded.end, entryMs, watchMs] as const,
      );
      return flooded;
    })().catch(async (error: unknown) => {
      await browser.stopTracing();
      throw error;
    });
    const trace = await browser.stopTracing();
    const view = await readBoard(bench.page);
    if (!view.dialogOpen || view.pictures.some((picture) => picture !== opened)) {
      throw new Error(`${url}: the first flood did not open every square and the win dialog.`);
    }
    const fetched = await bench.page.evaluate(
      ([after, pattern]) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime >= after && new RegExp(pattern).test(entry.name))
          .map((entry) => entry.name),
      [times.start, tilePicture.source] as const,
    );
    return {
      picturesFetched: fetched.length,
      afterEntry: styleAndPaint(trace, "entry-over", "watch-end"),
    };
  } finally {
    await bench.close();
  }
}

/** A first flood on each side, each run on a fresh page: the app's test build and both floors. */
export function measureFirstFloods(
  browser: Browser,
  origins: { production: string; test: string },
  board: BoardSize,
  throttle: number,
  runs: number,
): Promise<Sides<FirstFlood>> {
  const floor = (side: "floor" | "imgFloor") => () =>
    firstFlood(browser, floorUrl(origins.production, side, board, "all"), board, throttle, false);
  return inTurns(runs, {
    app: () => firstFlood(browser, `${origins.test}/`, board, throttle, true),
    floor: floor("floor"),
    imgFloor: floor("imgFloor"),
  });
}
