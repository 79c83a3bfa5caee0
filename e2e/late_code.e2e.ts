import type { Page } from "@playwright/test";
import { cell, liveState, openGame, setBoard, showsFile, tapCell } from "./game_page";
import { lateNetwork } from "./late_network";
import { expect, test } from "./no_page_errors";

/*
 * The code that comes after the first paint (the outside services, the leaderboard view, the
 * offline worker) on a bad network: the game plays, its dialogs open and close by Back, and what
 * waits for that code runs once it comes.
 */

const dialog = (page: Page) => page.getByRole("dialog");

/** Loses a started game on a board of its own; the loss dialog is open. */
async function lose(page: Page) {
  await setBoard(page, ["* . .", ". . ."]);
  await tapCell(page, 2);
  await expect(cell(page, 2)).toHaveCSS("background-image", showsFile("0.png"));
  await tapCell(page, 0);
  await expect(dialog(page).locator(".dialog-title")).toHaveText("Game Over 🙁");
}

/** Wins a game of one safe square; the win dialog is open. */
async function win(page: Page) {
  await setBoard(page, [". *"]);
  await tapCell(page, 0);
  await expect(dialog(page).locator(".dialog-title")).toHaveText("Congratulations!!!");
}

/** The browser's Back on an open dialog: it closes, and the page stays as it was. */
async function backClosesTheDialog(page: Page) {
  const url = page.url();
  const before = await liveState(page);
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  expect(page.url()).toBe(url);
  expect(await liveState(page)).toEqual(before);
}

test("every late script failing once: the game plays, records its win and shows its banner", async ({
  page,
  pageProblems,
}) => {
  // A page to go back to, then the game on the bad network.
  await openGame(page, "?seed=5");
  const network = await lateNetwork(page, "fail-once");
  await openGame(page, "?seed=3");
  await expect(page.locator(".test-banner")).toBeVisible();
  expect(network.asked("web_services")).toBe(2);

  await lose(page);
  await backClosesTheDialog(page);
  await win(page);
  const finish = await page.evaluate(() => window.gameActivityState.displayTime);
  await backClosesTheDialog(page);
  await page.getByRole("button", { name: "Leaderboard" }).click();
  await expect(dialog(page).locator(".dialog-title")).toHaveText("Leaderboard: Hard");
  await expect(dialog(page).locator(".dialog-text")).toContainText(`1. ${finish}`);
  await backClosesTheDialog(page);

  // The failure is told once, beside the browser's own line for the failed fetch.
  expect(pageProblems).toEqual([
    "console error: Failed to load resource: net::ERR_CONNECTION_RESET",
    expect.stringMatching(
      /^console error: The later code did not arrive, trying again: TypeError: .*web_services/,
    ),
  ]);
  pageProblems.length = 0;
});

test("the late code held back: taps, dialogs and Back work at once, the leaderboard when it comes", async ({
  page,
}) => {
  // A page to go back to, then the game on the bad network.
  await openGame(page, "?seed=5");
  const network = await lateNetwork(page, "held");
  await openGame(page, "?seed=3");

  await lose(page);
  await backClosesTheDialog(page);

  // A Back pressed in the very task that opens the dialog.
  await page.evaluate(() => {
    new MutationObserver((records, observer) => {
      if (!records.some((record) => [...record.addedNodes].some((n) => n.nodeName === "DIALOG")))
        return;
      observer.disconnect();
      history.back();
    }).observe(document.body, { childList: true });
  });
  const url = page.url();
  await setBoard(page, ["* .", ". ."]);
  await tapCell(page, 0);
  await expect(cell(page, 0)).toHaveCSS("background-image", showsFile("bomb.png"));
  await expect(dialog(page)).toHaveCount(0);
  expect(page.url()).toBe(url);

  await win(page);
  const finish = await page.evaluate(() => window.gameActivityState.displayTime);
  await page.getByRole("button", { name: "Play Again" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator(".stopwatch")).toHaveText("00:00.00");

  // Asked for before its code came: it opens when it does, once, with the win in it.
  await page.getByRole("button", { name: "Leaderboard" }).click();
  expect(await dialog(page).count()).toBe(0);
  expect(network.asked("web_services")).toBe(1);
  network.release();
  await expect(dialog(page).locator(".dialog-title")).toHaveText("Leaderboard: Hard");
  await expect(dialog(page).locator(".dialog-text")).toContainText(`1. ${finish}`);
  await expect(page.locator(".test-banner")).toBeVisible();
  await backClosesTheDialog(page);
  await page.goBack();
  await page.waitForURL(/\?seed=5$/);
});
