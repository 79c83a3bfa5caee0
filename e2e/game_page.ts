import { type CDPSession, expect, type Locator, type Page } from "@playwright/test";
import type {} from "../src/dev/dev_hooks.ts";

/** Opens the game and collects what it logs. */
export async function openGame(page: Page, query = ""): Promise<string[]> {
  const log: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "log") log.push(message.text());
  });
  await page.goto(`./${query}`);
  await page.locator(".cell").first().waitFor();
  return log;
}

/**
 * Puts an exact board in play, as a new game would: "*" is a mine, anything else is not.
 * Rows are strings of squares; spaces are ignored.
 */
export async function setBoard(page: Page, rows: readonly string[]): Promise<void> {
  const mines = rows.map((row) => [...row.replaceAll(" ", "")].map((square) => square === "*"));
  await page.evaluate((layout) => window.gameActivityState.startGameWithMines(layout), mines);
  // The new board is drawn at the next frame; until then the old one, maybe of the same size.
  await page.waitForFunction(
    (count) => {
      const cells = [...document.querySelectorAll(".cell")];
      return (
        cells.length === count &&
        cells.every((cell) => cell.getAttribute("aria-label")?.endsWith(", covered"))
      );
    },
    mines.length * (mines[0]?.length ?? 0),
  );
}

export const cell = (page: Page, index: number) => page.locator(`.cell[data-index="${index}"]`);

/** Matches the computed `background-image` of a cell that shows `file`. */
export const showsFile = (file: string) =>
  new RegExp(`/assets/images/${file.replaceAll(".", "\\.")}"\\)$`);

/** The picture file each cell shows, in grid order, as the browser resolved its background. */
export async function pictures(page: Page): Promise<string[]> {
  return page
    .locator(".cell")
    .evaluateAll((shown) =>
      shown.map(
        (element) =>
          /\/assets\/images\/([^/"]+)"\)$/.exec(getComputedStyle(element).backgroundImage)?.[1] ??
          "",
      ),
    );
}

/**
 * A finger or mouse button kept down for a real length of time, as a long press is: the one
 * fixed wait the tests have, since the hold itself is what is being tested.
 */
export const holdDown = (page: Page, ms: number) => page.waitForTimeout(ms);

/** Waits until the page has drawn the frame after everything sent to it so far. */
export const drawnFrame = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

const hasTouch = (page: Page) => page.evaluate(() => navigator.maxTouchPoints > 0);

/**
 * A finger held on the cell: touchStart, a wait, touchEnd, through the DevTools protocol (a
 * mouse button held down where the page has no touch).
 */
export async function longPress(page: Page, index: number, holdMs = 700): Promise<void> {
  await cell(page, index).scrollIntoViewIfNeeded();
  const box = await cell(page, index).boundingBox();
  if (!box) throw new Error(`cell ${index} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (!(await hasTouch(page))) {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await holdDown(page, holdMs);
    await page.mouse.up();
    return;
  }
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await holdDown(page, holdMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A tap on `target` through the input a player's device would use. */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  if (await hasTouch(page)) await target.tap();
  else await target.click();
}

/** A tap on the cell, likewise. */
export const tapCell = (page: Page, index: number) => tapOn(page, cell(page, index));

export const liveState = (page: Page) =>
  page.evaluate(() => {
    const { board, openedSquares, flaggedSquares, bombCount, squaresLeft, level, displayTime } =
      window.gameActivityState;
    return {
      rows: board.length,
      columns: board[0]?.length ?? 0,
      openedSquares,
      flaggedSquares,
      bombCount,
      squaresLeft,
      level,
      displayTime,
    };
  });

/**
 * Presses covered squares, the first in grid order each time, until a result dialog opens. A
 * press's picture is drawn at the next frame: the next square is chosen from the board as drawn.
 */
export async function pressUntilTheGameEnds(
  page: Page,
  press: (target: Locator) => Promise<void>,
): Promise<void> {
  const dialog = page.getByRole("dialog");
  for (let i = 0; i < 160 && (await dialog.count()) === 0; i++) {
    const index = await page.locator(".cell.picture-facingDown").first().getAttribute("data-index");
    const target = cell(page, Number(index));
    await press(target);
    await expect(target).not.toHaveClass(/picture-facingDown/);
  }
}
