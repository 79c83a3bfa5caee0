import type { Locator, Page } from "@playwright/test";
import { PNG } from "pngjs";
import { openGame, setBoard, tapCell } from "./game_page";
import { expect, test } from "./no_page_errors";

test.skip(({ viewport }) => viewport?.width !== 320, "one phone project sets the sizes itself");

/** Shows a result dialog, once its entry is over. */
async function resultDialog(page: Page, outcome: "loss" | "win"): Promise<Locator> {
  await openGame(page);
  await setBoard(page, outcome === "loss" ? ["* ."] : [". *"]);
  await tapCell(page, 0);
  const dialog = page.getByRole("dialog");
  await dialog.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  return dialog.locator(".dialog-text");
}

/**
 * The darkest point of a band 4 px high along one edge of the text's box, reaching 1 px past
 * the edge, where the card is white: 255 when nothing is drawn there.
 */
async function darkestAlong(page: Page, text: Locator, edge: "top" | "bottom"): Promise<number> {
  const box = await text.boundingBox();
  if (!box) throw new Error("the text is not on screen");
  const y = edge === "top" ? box.y - 1 : box.y + box.height - 3;
  const png = PNG.sync.read(
    await page.screenshot({ clip: { x: box.x, width: box.width, y, height: 4 } }),
  );
  let least = 255;
  for (let at = 0; at < png.data.length; at += 4) least = Math.min(least, png.data[at + 1] ?? 255);
  return least;
}

for (const deviceScaleFactor of [2, 3]) {
  test.describe(`${deviceScaleFactor} device pixels to the px`, () => {
    test.use({ deviceScaleFactor });

    for (const [width, height] of [
      [375, 667],
      [667, 375],
    ] as const) {
      for (const outcome of ["loss", "win"] as const) {
        test(`at ${width} x ${height} the ${outcome} dialog draws no line along its text`, async ({
          page,
        }) => {
          await page.setViewportSize({ width, height });
          const text = await resultDialog(page, outcome);
          expect(
            await text.evaluate((element) => element.scrollHeight > element.clientHeight),
          ).toBe(false);
          // Only what is drawn besides the glyphs counts.
          await text.evaluate((element) => {
            (element as HTMLElement).style.color = "transparent";
          });
          expect(await darkestAlong(page, text, "top")).toBe(255);
          expect(await darkestAlong(page, text, "bottom")).toBe(255);
        });
      }
    }
  });
}
