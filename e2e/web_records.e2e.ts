import { openGame, setBoard, tapCell } from "./game_page";
import { expect, test } from "./no_page_errors";

test("a win is kept in this browser and shown by the Leaderboard button", async ({ page }) => {
  await openGame(page);
  await setBoard(page, [". *"]);
  await tapCell(page, 0);
  await page.getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.reload();
  await page.getByRole("button", { name: "Leaderboard" }).click();
  const dialog = page.getByRole("dialog", { name: "Leaderboard: Hard" });
  await expect(dialog).toContainText("1. 00:00.00");
  await expect(dialog).toContainText("Under 100 s: unlocked");
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys).toEqual(["corvalin.records"]);
});

test("bad data in storage is replaced, and the game starts as usual", async ({
  page,
  pageProblems,
}) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("corvalin.records", '{"version":1,"levels":{"Hard":{"best":"x"}}}');
      sessionStorage.setItem("seeded", "1");
    }
  });
  await openGame(page);
  await expect(page.locator(".cell")).toHaveCount(160);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("corvalin.records") ?? "{}"),
  );
  expect(stored.levels.Hard).toEqual({ best: [], achievements: {} });
  expect(pageProblems).toEqual([]);
});
