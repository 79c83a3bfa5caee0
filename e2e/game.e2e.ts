import {
  cell,
  drawnFrame,
  liveState,
  longPress,
  openGame,
  pictures,
  setBoard,
  showsFile,
  tapCell,
} from "./game_page";
import { expect, test } from "./no_page_errors";

test.describe("the first screen", () => {
  test("shows a 16 x 10 board on Hard at 00:00.00, and logs the first game", async ({ page }) => {
    const log = await openGame(page, "?seed=7");
    await expect(page).toHaveTitle("Corvalin");
    await expect(page.locator(".cell")).toHaveCount(160);
    const columns = await page
      .locator(".grid")
      .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(" ").length);
    expect(columns).toBe(10);
    await expect(page.locator(".drop-down-value")).toHaveText("Hard");
    await expect(page.locator(".stopwatch")).toHaveText("00:00.00");
    expect(new Set(await pictures(page))).toEqual(new Set(["facingDown.png"]));
    const { bombCount } = await liveState(page);
    expect(log.slice(0, 4)).toEqual([
      "rowCount = 16",
      "AFTER rowCount = 16, columnCount = 10",
      "maxProbability = 15, bombProbability = 4",
      `bombCount = ${bombCount}`,
    ]);
    // Square cells with no gap, and the top bar 60 high across the page.
    const first = await cell(page, 0).boundingBox();
    const second = await cell(page, 1).boundingBox();
    const below = await cell(page, 10).boundingBox();
    expect(first && second && below).toBeTruthy();
    if (!first || !second || !below) return;
    expect(Math.abs(first.width - first.height)).toBeLessThan(0.5);
    expect(Math.abs(second.x - (first.x + first.width))).toBeLessThan(0.5);
    expect(Math.abs(below.y - (first.y + first.height))).toBeLessThan(0.5);
    expect((await page.locator(".top-bar").boundingBox())?.height).toBe(60);
  });
});

test.describe("new game sizes", () => {
  for (const [width, height, rows, columns] of [
    [320, 568, 10, 7],
    [360, 640, 11, 8],
    [411, 731, 13, 9],
    [414, 896, 16, 10],
    [768, 1024, 16, 18],
  ] as const) {
    test(`${width} x ${height} gives ${rows} x ${columns} on Hard after a restart`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openGame(page);
      await expect(page.locator(".cell")).toHaveCount(160);
      await page.getByRole("button", { name: "New game" }).click();
      await expect(page.locator(".cell")).toHaveCount(rows * columns);
      expect(await liveState(page)).toMatchObject({ rows, columns });
    });
  }
});

test.describe("playing", () => {
  test("a tap opens a numbered square and starts the stopwatch", async ({ page }) => {
    await openGame(page);
    await setBoard(page, ["* . .", ". . .", ". . ."]);
    await tapCell(page, 1);
    await expect(cell(page, 1)).toHaveCSS("background-image", showsFile("1.png"));
    expect((await liveState(page)).squaresLeft).toBe(8);
    await expect(page.locator(".stopwatch")).not.toHaveText("00:00.00");
  });

  test("a tap on a square with no mine around floods the region and its border", async ({
    page,
  }) => {
    await openGame(page);
    await setBoard(page, [". . . .", ". . . .", ". . . *"]);
    await tapCell(page, 0);
    await expect
      .poll(() => pictures(page))
      .toEqual(
        [...["0", "0", "0", "0"], ...["0", "0", "1", "1"], ...["0", "0", "1", "facingDown"]].map(
          (name) => `${name}.png`,
        ),
      );
    await expect(page.getByRole("dialog")).toHaveText(/Congratulations!!!/);
  });

  test("a long press flags without a tap, and never starts the stopwatch", async ({ page }) => {
    await openGame(page);
    await setBoard(page, [". . .", ". * .", ". . ."]);
    await longPress(page, 4);
    await expect(cell(page, 4)).toHaveCSS("background-image", showsFile("flagged.png"));
    // The click that follows the finger's lift has been handled by then.
    await drawnFrame(page);
    const state = await liveState(page);
    expect(state.openedSquares.some(Boolean)).toBe(false);
    expect(state.flaggedSquares[4]).toBe(true);
    await expect(page.locator(".stopwatch")).toHaveText("00:00.00");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a short press is a tap, not a flag", async ({ page }) => {
    await openGame(page);
    await setBoard(page, [". .", ". *"]);
    await longPress(page, 0, 120);
    await expect(cell(page, 0)).toHaveCSS("background-image", showsFile("1.png"));
    expect((await liveState(page)).flaggedSquares[0]).toBe(false);
  });
});

test.describe("result dialogs", () => {
  test("a mine shows the loss dialog; the back action closes it and keeps the board", async ({
    page,
  }) => {
    await openGame(page);
    await setBoard(page, ["* *", ". .", ". ."]);
    await tapCell(page, 3);
    await expect(page.locator(".stopwatch")).not.toHaveText("00:00.00");
    await tapCell(page, 0);
    const dialog = page.getByRole("dialog");
    await expect(dialog).toHaveCount(1);
    await expect(dialog.locator(".dialog-title")).toHaveText("Game Over 🙁");
    await expect(dialog.locator(".dialog-text")).toHaveText("You clicked a Bomb 💣");
    await expect(dialog.getByRole("button")).toHaveText(["Play Again"]);
    const shown = await page.locator(".stopwatch").textContent();

    // A tap outside the card does nothing.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(1);

    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(cell(page, 0)).toHaveCSS("background-image", showsFile("bomb.png"));
    await drawnFrame(page);
    expect(await page.evaluate(() => window.gameActivityState.stopwatch.isRunning)).toBe(false);
    await expect(page.locator(".stopwatch")).toHaveText(shown ?? "");
    expect((await liveState(page)).openedSquares.filter(Boolean)).toHaveLength(2);
  });

  test("Play Again closes the dialog and starts a new game at 00:00.00", async ({ page }) => {
    await openGame(page);
    await setBoard(page, ["* .", ". ."]);
    await tapCell(page, 0);
    await page.getByRole("button", { name: "Play Again" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.locator(".stopwatch")).toHaveText("00:00.00");
    const state = await liveState(page);
    expect(state.openedSquares.some(Boolean)).toBe(false);
    expect(state.level).toBe("Hard");
  });

  test("the win dialog has its texts and slides in over 500 ms", async ({ page }) => {
    // Held at the start of its entry, so that a slow machine cannot see it already finished.
    await page.addInitScript(() => {
      const showModal = HTMLDialogElement.prototype.showModal;
      HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
        showModal.call(this);
        for (const animation of this.getAnimations()) animation.pause();
      };
    });
    await openGame(page);
    await setBoard(page, [". *"]);
    await tapCell(page, 0);
    const dialog = page.getByRole("dialog");
    await expect(dialog.locator(".dialog-title")).toHaveText("Congratulations!!!");
    await expect(dialog.locator(".dialog-text")).toHaveText("You Win 👍");
    const animations = await dialog.evaluate((element) =>
      element.getAnimations().map((animation) => ({
        name: (animation as CSSAnimation).animationName,
        duration: animation.effect?.getTiming().duration,
      })),
    );
    expect(animations).toEqual(
      expect.arrayContaining([
        { name: "dialog-rise", duration: 500 },
        { name: "dialog-fade", duration: 500 },
      ]),
    );
  });
});

test.describe("the top bar", () => {
  test("re-choosing the level in play starts a new game; closing the list changes nothing", async ({
    page,
  }) => {
    await openGame(page);
    await setBoard(page, [". . .", ". * ."]);
    await tapCell(page, 0);
    await page.getByRole("button", { name: "Level: Hard" }).click();
    await page.mouse.click(5, 300);
    await expect(page.getByRole("listbox")).toHaveCount(0);
    expect((await liveState(page)).openedSquares[0]).toBe(true);

    await page.getByRole("button", { name: "Level: Hard" }).click();
    await page.getByRole("option", { name: "Hard" }).click();
    await expect(page.locator(".cell")).not.toHaveCount(6);
    const fresh = await liveState(page);
    expect(fresh.openedSquares).toEqual(new Array(fresh.rows * fresh.columns).fill(false));

    await page.getByRole("button", { name: "Level: Hard" }).click();
    await page.getByRole("option", { name: "Easy" }).click();
    await expect(page.locator(".drop-down-value")).toHaveText("Easy");
    expect((await liveState(page)).level).toBe("Easy");
  });

  test("Leaderboard opens the level's leaderboard view", async ({ page }) => {
    await openGame(page);
    await page.getByRole("button", { name: "Leaderboard" }).click();
    await expect(page.getByRole("dialog")).toContainText("Leaderboard: Hard");
    const requests = await page.evaluate(() => window.platformRequests);
    expect(requests).toContainEqual({
      service: "games",
      op: "showLeaderboard",
      args: ["cv_leaderboard_hard"],
    });
  });
});

test.describe("the screen", () => {
  test("a resize mid-game leaves the board in play as it was", async ({ page }) => {
    await openGame(page);
    await setBoard(page, [". . .", ". * .", ". . ."]);
    await tapCell(page, 0);
    // The tap's picture is drawn at the next frame: read the board once it is there.
    await expect(cell(page, 0)).toHaveCSS("background-image", showsFile("1.png"));
    const before = await pictures(page);
    await page.setViewportSize({ width: 900, height: 420 });
    await expect.poll(() => page.evaluate(() => window.gameActivityState.columnCount)).toBe(21);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await pictures(page)).toEqual(before);
    expect(await liveState(page)).toMatchObject({ rows: 3, columns: 3 });
  });

  test("the test banner sits 20 px above the bottom, and the page scrolls every row clear of it", async ({
    page,
  }) => {
    await openGame(page);
    const banner = page.locator(".test-banner");
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport).toBeTruthy();
    if (!box || !viewport) return;
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(Math.round(viewport.height - (box.y + box.height))).toBe(20);
    await page.locator(".page").evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const last = await cell(page, 159).boundingBox();
    expect(last && last.y + last.height).toBeLessThanOrEqual(box.y + 0.5);
    // The page, its rule along the bottom, ends at the banner's band: a 24 gap, the banner's 50,
    // 20 below.
    const scroller = await page.locator(".page").boundingBox();
    expect(scroller && Math.round(viewport.height - (scroller.y + scroller.height))).toBe(94);
  });
});
