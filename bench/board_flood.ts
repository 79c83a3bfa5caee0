import type { Browser, Page } from "@playwright/test";
import { cellAt, nextFrames, opened, readBoard } from "./board_page.ts";
import { type BenchPage, centreOf } from "./browser.ts";
import { type FrameSample, sampleFrame } from "./frame_probe.ts";

export async function expectAll(page: Page, picture: string, what: string): Promise<void> {
  await nextFrames(page);
  const { pictures } = await readBoard(page);
  const wrong = pictures.filter((shown) => shown !== picture).length;
  if (wrong > 0)
    throw new Error(`${what}: ${wrong} of ${pictures.length} cells do not show ${picture}.`);
}

/**
 * A whole-board flood from the top-left cell, timed to the frame that paints the bottom-right
 * one. It clears the board, so it wins: the win dialog opens in the same task and is drawn in
 * that frame, on every side. The dialog is then closed by Escape, leaving the flooded board.
 */
export async function floodToWin(
  browser: Browser,
  bench: BenchPage,
  squares: number,
  holdMs: number,
): Promise<FrameSample> {
  const touch = await centreOf(bench.page, cellAt(0));
  const flood = await sampleFrame(browser, bench.page, cellAt(squares - 1), {
    touch,
    cdp: bench.cdp,
    holdMs,
  });
  await expectAll(bench.page, opened, "flood");
  if (!(await readBoard(bench.page)).dialogOpen) throw new Error("The flood opened no dialog.");
  await bench.page.keyboard.press("Escape");
  await bench.page.waitForFunction(() => document.querySelector("dialog[open]") === null);
  return flood;
}
