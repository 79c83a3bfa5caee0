import type { Page } from "@playwright/test";
import { cell, liveState, longPress, openGame, tapCell, tapOn } from "./game_page";
import { expect, test } from "./no_page_errors";

/** The first game of this seed; the first board is 16 x 10 on every screen. */
const seed = "?seed=5";

/** The first square in grid order that opens alone (a number), and the first mine. */
async function squaresOfTheSeed(page: Page) {
  await openGame(page, seed);
  const { board } = await page.evaluate(() => window.gameActivityState);
  const squares = board.flat();
  const numbered = squares.findIndex((square) => !square.hasBomb && square.bombsAround > 0);
  const mine = squares.findIndex((square) => square.hasBomb);
  if (numbered < 0 || mine < 0) throw new Error(`${seed} deals no number or no mine`);
  return { numbered, mine };
}

/** Holds back every script the page asks for until the result is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/*.js", async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** When the running stopwatch started, in the page's time: read at one of its published values. */
const stopwatchStartedAt = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const stopwatch = window.gameActivityState.stopwatch as unknown as {
          listen(listener: (elapsedMs: number) => void): () => void;
        };
        let values = 0;
        const stop = stopwatch.listen((elapsedMs) => {
          // The first call gives the value already published; the next is a fresh one.
          if (++values < 2) return;
          stop();
          resolve(performance.now() - elapsedMs);
        });
      }),
  );

const pageTime = (page: Page) => page.evaluate(() => performance.now());

test("a tap and a long press on the first screen count once the game's script arrives", async ({
  page,
}) => {
  const { numbered, mine } = await squaresOfTheSeed(page);
  const release = await holdScripts(page);
  await page.goto(`./${seed}`, { waitUntil: "commit" });
  await cell(page, numbered).waitFor();

  const tapFrom = await pageTime(page);
  await tapCell(page, numbered);
  const tapTo = await pageTime(page);
  // Held long on a mine: a tap there would lose the game.
  await longPress(page, mine);
  expect(await page.evaluate(() => "gameActivityState" in window)).toBe(false);
  await expect(cell(page, numbered)).toHaveAttribute("aria-label", /, covered$/);

  release();
  await expect(cell(page, numbered)).toHaveAttribute("aria-label", /mines? around$/);
  await expect(cell(page, mine)).toHaveAttribute("aria-label", /, flagged$/);
  const state = await liveState(page);
  expect(state.openedSquares.filter(Boolean)).toHaveLength(1);
  expect(state.flaggedSquares.filter(Boolean)).toHaveLength(1);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Running from the tap (the click's own time stamp), not from the script's arrival.
  const startedAt = await stopwatchStartedAt(page);
  expect(startedAt).toBeGreaterThanOrEqual(tapFrom - 2);
  expect(startedAt).toBeLessThanOrEqual(tapTo + 2);
});

test("taps on the top bar before the game's script count too, in their order", async ({ page }) => {
  const { numbered } = await squaresOfTheSeed(page);
  const release = await holdScripts(page);
  await page.goto(`./${seed}`, { waitUntil: "commit" });
  await cell(page, numbered).waitFor();
  await tapCell(page, numbered);
  await tapOn(page, page.getByRole("button", { name: "New game" }));
  await tapOn(page, page.getByRole("button", { name: "Level: Hard" }));
  await expect(page.getByRole("listbox")).toHaveCount(0);

  release();
  // The tap, then a new game over it, then the level chooser open.
  await expect(page.getByRole("listbox", { name: "Level" })).toBeVisible();
  const state = await liveState(page);
  expect(state.openedSquares.filter(Boolean)).toHaveLength(0);
  expect(state.displayTime).toBe("00:00.00");
  expect(await page.evaluate(() => window.gameActivityState.stopwatch.isRunning)).toBe(false);
  await page.getByRole("option", { name: "Easy" }).click();
  await expect(page.getByRole("button", { name: "Level: Easy" })).toBeVisible();
});
