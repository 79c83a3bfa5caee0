import type { Page, TestInfo } from "@playwright/test";
import { GamePlayer } from "./game_player";
import { expect, test } from "./no_page_errors";

/**
 * Squares that no scroll of the page brings wholly into the free part of the screen, clear of
 * the banner, with the square itself under its centre.
 */
function unreachableSquares(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const scroller = document.querySelector(".page") as HTMLElement;
    const banner = document.querySelector(".test-banner")?.getBoundingClientRect();
    const missed: number[] = [];
    for (const cell of document.querySelectorAll<HTMLElement>(".grid .cell")) {
      scroller.scrollTop = 0;
      const atTop = cell.getBoundingClientRect();
      const underBanner = banner && atTop.left < banner.right && atTop.right > banner.left;
      const free = underBanner ? banner.top : innerHeight;
      scroller.scrollTop = atTop.top + atTop.height / 2 - free / 2;
      const box = cell.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const inView =
        box.top >= 0 && box.bottom <= free + 0.5 && box.left >= 0 && box.right <= innerWidth + 0.5;
      if (!inView || !hit || !cell.contains(hit)) missed.push(Number(cell.dataset.index));
    }
    scroller.scrollTop = 0;
    return missed;
  });
}

function playerFor(page: Page, testInfo: TestInfo, pageProblems: string[], query = "?seed=5") {
  const touch = testInfo.project.use.hasTouch === true;
  return new GamePlayer(page, { query, gamesAnswer: true, touch, pageProblems });
}

const restartByKeyboard = (page: Page) => async () => {
  await page.locator(".restart").focus();
  await page.keyboard.press("Enter");
};

test.describe("extreme screens", () => {
  test("40 x 800: the first board stays in play and in reach; the next one has no columns", async ({
    page,
    pageProblems,
  }, testInfo) => {
    await page.setViewportSize({ width: 40, height: 800 });
    const player = playerFor(page, testInfo, pageProblems);
    let seen = await player.open();
    expect(await unreachableSquares(page)).toEqual([]);
    seen = await player.play({ kind: "tap", index: seen.view.coveredSafe[0] as number });
    await player.play({ kind: "longPress", index: seen.view.coveredSafe.at(-1) as number });
    // The top bar's buttons lie beyond a 40-pixel screen; the keyboard still reaches them.
    seen = await player.playBy({ kind: "restart" }, restartByKeyboard(page));
    expect(seen.view.cells).toBe(0);
    expect(await page.evaluate(() => window.gameActivityState.squaresLeft)).toBe(0);
    await player.play({ kind: "resize", width: 414, height: 896 });
    seen = await player.play({ kind: "restart" });
    expect(seen.view.cells).toBe(160);
  });

  test("360 x 300 on Easy: no rows at all, and Medium still has two", async ({
    page,
    pageProblems,
  }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 300 });
    const log: string[] = [];
    page.on("console", (message) => log.push(message.text()));
    const player = playerFor(page, testInfo, pageProblems);
    let seen = await player.open();
    expect(await unreachableSquares(page)).toEqual([]);
    await player.play({ kind: "tap", index: seen.view.coveredSafe.at(-1) as number });
    seen = await player.play({ kind: "level", level: "Easy" });
    expect(seen.view.cells).toBe(0);
    expect(log).toContain("AFTER rowCount = 0, columnCount = 8");
    seen = await player.play({ kind: "level", level: "Medium" });
    expect(seen.view.cells).toBe(16);
    expect(await unreachableSquares(page)).toEqual([]);
  });

  test("7680 x 4320: 185 columns, every square in reach", async ({
    page,
    pageProblems,
  }, testInfo) => {
    test.skip(testInfo.project.use.isMobile === true, "a screen of this size is a desktop's");
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 7680, height: 4320 });
    const player = playerFor(page, testInfo, pageProblems, "?seed=11");
    let seen = await player.open();
    expect(await unreachableSquares(page)).toEqual([]);
    seen = await player.play({ kind: "tap", index: seen.view.coveredSafe[0] as number });
    seen = await player.play({ kind: "restart" });
    expect(seen.view.cells).toBe(16 * 185);
    expect(await unreachableSquares(page)).toEqual([]);
    for (let i = 0; i < 5; i++) {
      seen = await player.play({ kind: "tap", index: seen.view.coveredSafe.at(-1) as number });
    }
  });

  test("a rotation and back mid-game keeps the board, and a press opens the square under it", async ({
    page,
    pageProblems,
  }, testInfo) => {
    test.skip(testInfo.project.use.isMobile !== true, "phones rotate");
    const player = playerFor(page, testInfo, pageProblems);
    const portrait = page.viewportSize() ?? { width: 0, height: 0 };
    let seen = await player.open();
    seen = await player.play({ kind: "tap", index: seen.view.coveredSafe[0] as number });
    seen = await player.play({ kind: "resize", width: portrait.height, height: portrait.width });
    expect(await unreachableSquares(page)).toEqual([]);
    // A press low on the landscape board leaves its splash down there.
    seen = await player.play({ kind: "tap", index: seen.view.coveredSafe.at(-1) as number });
    seen = await player.play({ kind: "resize", width: portrait.width, height: portrait.height });
    expect(await unreachableSquares(page)).toEqual([]);
    const heights = await page.evaluate(() => {
      const scroller = document.querySelector(".page") as HTMLElement;
      return {
        scrolls: scroller.scrollHeight,
        shown: scroller.clientHeight,
        content: [".top-bar", ".board"]
          .map((selector) => (document.querySelector(selector) as HTMLElement).offsetHeight)
          .reduce((sum, height) => sum + height, 0),
      };
    });
    expect(heights.scrolls).toBeLessThanOrEqual(Math.max(heights.content, heights.shown));
    const lastRow = seen.view.coveredSafe.filter((index) => index >= seen.view.cells - 10);
    for (const index of lastRow.slice(0, 3)) await player.play({ kind: "tap", index });
  });
});
