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

test("a win is in storage the moment the page is closed right after it", async ({ page }) => {
  await openGame(page);
  await setBoard(page, [". *"]);
  // Closes the page as the win dialog is added, before any frame could show it, and notes
  // what storage held then.
  await page.evaluate(() => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector("dialog")) return;
      watch.disconnect();
      dispatchEvent(new PageTransitionEvent("pagehide"));
      document.body.dataset.storedAtClose = localStorage.getItem("corvalin.records") ?? "";
    });
    watch.observe(document.body, { childList: true });
  });
  await tapCell(page, 0);
  await expect(page.locator("body")).toHaveAttribute("data-stored-at-close", /"hundredths":0,/);
});

test("the leaderboard shows a win at once", async ({ page }) => {
  await openGame(page);
  await setBoard(page, [". *"]);
  await tapCell(page, 0);
  await page.getByRole("button", { name: "Play Again" }).click();
  await page.getByRole("button", { name: "Leaderboard" }).click();
  await expect(page.getByRole("dialog", { name: "Leaderboard: Hard" })).toContainText(
    "1. 00:00.00",
  );
});

test("an entry that cannot be read is kept, and set aside when a win replaces it", async ({
  page,
  pageProblems,
}) => {
  const easy = { best: [{ hundredths: 642, date: "2026-12-22T18:24:17.463Z" }], achievements: {} };
  const seeded = JSON.stringify({ version: 1, levels: { Hard: { best: "x" }, Easy: easy } });
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("corvalin.records", text);
      sessionStorage.setItem("seeded", "1");
    }
  }, seeded);
  await openGame(page);
  await expect(page.locator(".cell")).toHaveCount(160);
  await setBoard(page, [". *"]);
  await tapCell(page, 0);
  await page.getByRole("button", { name: "Play Again" }).click();
  const storage = () =>
    page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage[key]])),
    );
  // The write waits for the frame after the win.
  await expect.poll(async () => Object.keys(await storage()).length).toBe(2);
  const { "corvalin.records": records, ...setAside } = await storage();
  expect(JSON.parse(records).levels).toMatchObject({
    Hard: { best: [{ hundredths: 0 }] },
    Easy: easy,
  });
  expect(Object.values(setAside).map((text) => JSON.parse(text))).toEqual([
    { version: 1, levels: { Hard: { best: "x" } } },
  ]);
  expect(pageProblems).toEqual([]);
});
