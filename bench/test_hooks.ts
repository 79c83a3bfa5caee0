import type { Page } from "@playwright/test";
import type {} from "../src/dev/dev_hooks.ts";

export type MinePattern = "none" | "everyThirdRow";

/**
 * Puts a board of the same size in play, as a new game would. "everyThirdRow" puts mines on
 * rows 0, 3, 6 and so on, so that every other square shows a number and no tap floods.
 */
export async function setMines(page: Page, pattern: MinePattern): Promise<void> {
  await page.evaluate(layMines, pattern);
}

/** What `setMines` runs in the page, for a page driven without Playwright. */
export function layMines(pattern: MinePattern): void {
  const state = window.gameActivityState;
  const columns = state.board[0]?.length ?? 0;
  state.startGameWithMines(
    state.board.map((_, r) =>
      new Array<boolean>(columns).fill(pattern === "everyThirdRow" && r % 3 === 0),
    ),
  );
}

export function resetComponentRenders(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.componentRenders = 0;
  });
}

export async function componentRenders(page: Page): Promise<number> {
  const count = await page.evaluate(() => window.componentRenders);
  if (count === undefined) throw new Error("This build counts no component renders.");
  return count;
}
