import type { Page } from "@playwright/test";

/** What the benchmark uses of the test build's `window.gameActivityState` and render counter. */
interface HookedWindow {
  gameActivityState: {
    board: { hasBomb: boolean; bombsAround: number }[][];
    openedSquares: boolean[];
    flaggedSquares: boolean[];
    bombCount: number;
    squaresLeft: number;
    setState(update: () => void): void;
  };
  cellRenders?: number;
}

export type MinePattern = "none" | "everyThirdRow";

/**
 * Puts a board of the same size in play, as a new game would. "everyThirdRow" puts mines on
 * rows 0, 3, 6 and so on, so that every other square shows a number and no tap floods.
 */
export async function setMines(page: Page, pattern: MinePattern): Promise<void> {
  await page.evaluate((pattern) => {
    const state = (window as unknown as HookedWindow).gameActivityState;
    const rows = state.board.length;
    const columns = state.board[0]?.length ?? 0;
    const mine = (r: number) => pattern === "everyThirdRow" && r >= 0 && r < rows && r % 3 === 0;
    state.setState(() => {
      state.board = Array.from({ length: rows }, (_, r) =>
        Array.from({ length: columns }, (_, c) => {
          let bombsAround = 0;
          for (const dr of [-1, 0, 1]) {
            for (const dc of [-1, 0, 1]) {
              const inside = c + dc >= 0 && c + dc < columns;
              if ((dr || dc) && inside && mine(r + dr)) bombsAround += 1;
            }
          }
          return { hasBomb: mine(r), bombsAround };
        }),
      );
      state.openedSquares = new Array<boolean>(rows * columns).fill(false);
      state.flaggedSquares = new Array<boolean>(rows * columns).fill(false);
      state.bombCount = state.board.flat().filter((square) => square.hasBomb).length;
      state.squaresLeft = rows * columns;
    });
  }, pattern);
}

export function resetCellRenders(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as HookedWindow).cellRenders = 0;
  });
}

export async function cellRenders(page: Page): Promise<number> {
  const count = await page.evaluate(() => (window as unknown as HookedWindow).cellRenders);
  if (count === undefined) throw new Error("This build counts no cell renders.");
  return count;
}
