import type { Page } from "@playwright/test";
import { productionPort } from "../playwright.config";
import { pressUntilTheGameEnds } from "./game_page";
import { expect, test } from "./no_page_errors";

test.use({ serviceWorkers: "allow" });

const pictures = [
  ...["0", "1", "2", "3", "4", "5", "6", "7", "8", "bomb", "facingDown", "flagged"].map(
    (name) => `assets/images/${name}.png`,
  ),
  "assets/images/ic_launcher.png",
  "assets/images/ic_launcher_48.png",
];

/**
 * A cell's picture is a background: for each file the grid shows, the status it was answered
 * with.
 */
const shownBackgrounds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(".cell")]
      .map((cell) => /url\("(.*)"\)/.exec(getComputedStyle(cell).backgroundImage)?.[1])
      .filter((url, i, all) => all.indexOf(url) === i)
      .map((url) => {
        const fetched = performance.getEntriesByName(url ?? "", "resource");
        return (fetched.at(-1) as PerformanceResourceTiming | undefined)?.responseStatus;
      }),
  );

test("with no network after load, the release build plays on with its own font and pictures", async ({
  page,
  context,
}) => {
  const home = `http://localhost:${productionPort}/`;
  const outside: string[] = [];
  const failed: string[] = [];
  await context.route(
    (url) => url.hostname !== "localhost",
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  page.on("requestfailed", (request) => failed.push(request.url()));

  await page.goto(home);
  await expect(page.locator(".grid .cell")).toHaveCount(160);
  // Once its worker is ready, the page that installed it must be in the worker's hands.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });
  await context.setOffline(true);

  // Every picture the grid can show, loaded with no network, and held by the worker: the page
  // fetched them all after its first paint, so the browser's memory may answer the load alone.
  const loaded = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(async (source) => {
          const image = new Image();
          image.src = source;
          await image.decode().catch(() => {});
          return (
            image.naturalWidth > 0 &&
            (await caches.match(source, { ignoreSearch: true })) !== undefined
          );
        }),
      ),
    pictures,
  );
  expect(loaded).toEqual(pictures.map(() => true));

  const dialog = page.getByRole("dialog");
  await pressUntilTheGameEnds(page, (target) => target.click());
  await expect(dialog).toHaveCount(1);
  // A finished "Hard" board shows several pictures; a small "Easy" one may hold no mine at all
  // and show one picture only, once cleared by the first tap.
  const finished = await shownBackgrounds(page);
  expect(finished.length).toBeGreaterThan(1);
  expect(finished).toEqual(finished.map(() => 200));
  await dialog.getByRole("button", { name: "Play Again" }).click();
  await page.getByRole("button", { name: /^Level: / }).click();
  await page.getByRole("option", { name: "Easy" }).click();
  await page.getByRole("button", { name: "Leaderboard" }).click();
  await expect(dialog.locator(".dialog-title")).toHaveText("Leaderboard: Easy");
  await page.keyboard.press("Escape");
  await page.locator(".grid .cell").first().click();
  await expect(page.locator(".grid .cell").first()).not.toHaveCSS("background-image", /facingDown/);

  const shown = await page.evaluate(async () => {
    await document.fonts.ready;
    const quantico = [...document.fonts].filter((face) => face.family.includes("Quantico"));
    return {
      font: document.fonts.check("24px Quantico") && quantico.some((f) => f.status === "loaded"),
      // The result dialog, opened offline, drew its picture character from the packaged glyphs.
      emoji: [...document.fonts].some(
        (face) => face.family.includes("Dialog Emoji") && face.status === "loaded",
      ),
      pictures: [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      fontSources: [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .map((rule) => (rule as CSSFontFaceRule).style.getPropertyValue("src")),
    };
  });
  expect(shown.font).toBe(true);
  expect(shown.emoji).toBe(true);
  expect(shown.pictures).toBe(true);
  const backgrounds = await shownBackgrounds(page);
  expect(backgrounds).toEqual(backgrounds.map(() => 200));
  for (const source of shown.fontSources) expect(source).not.toMatch(/url\("?https?:/);
  expect(outside).toEqual([]);
  expect(failed).toEqual([]);
});
