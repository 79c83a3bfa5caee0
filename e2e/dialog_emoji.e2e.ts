import type { Locator, Page } from "@playwright/test";
import { PNG } from "pngjs";
import { openGame, setBoard, tapCell } from "./game_page";
import { expect, test } from "./no_page_errors";

/** The fonts Chromium drew an element's text with, as its DevTools report them. */
async function fontsDrawing(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}

/**
 * How many pixels of the text's last character are in colour. The box drawn for a glyph that no
 * font has is in the text's grey, so it has none; the bomb, the greyest, has two dozen at 1x.
 */
async function colouredPixels(page: Page, text: Locator): Promise<number> {
  const box = await text.evaluate((element) => {
    const node = element.firstChild as Text;
    const range = document.createRange();
    // The picture characters lie outside the 16-bit plane: two code units.
    range.setStart(node, node.length - 2);
    range.setEnd(node, node.length);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
  expect(box.width).toBeGreaterThan(4);
  const png = PNG.sync.read(await page.screenshot({ clip: box, animations: "disabled" }));
  let coloured = 0;
  for (let at = 0; at < png.data.length; at += 4) {
    const [r = 0, g = 0, b = 0] = png.data.subarray(at, at + 3);
    if (Math.max(r, g, b) - Math.min(r, g, b) > 40) coloured += 1;
  }
  return coloured;
}

/**
 * Waits until the dialog on top has come in and every font it asked for is loaded. Only the
 * dialog's own animations: the grid's press splash may be cancelled as the press ends.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const top = [...document.querySelectorAll("dialog[open]")].at(-1);
    const entries = (top?.getAnimations({ subtree: true }) ?? []).filter(
      (animation) => animation.effect?.getComputedTiming().endTime !== Infinity,
    );
    await Promise.all(entries.map((animation) => animation.finished));
  });
}

/** Checks the dialog texts that end in a picture character, in the dialog on top. */
async function expectPackagedPictures(page: Page, texts: readonly (readonly [string, string])[]) {
  await settle(page);
  for (const [selector, shown] of texts) {
    const text = page.locator(`dialog[open] ${selector}`);
    await expect(text).toHaveText(shown);
    const fonts = await fontsDrawing(page, `dialog[open] ${selector}`);
    // The picture character, and only it, comes from the page's own font.
    expect(
      fonts.filter((font) => font.isCustomFont),
      shown,
    ).toEqual([expect.objectContaining({ familyName: "Noto Color Emoji", glyphCount: 1 })]);
    expect(await colouredPixels(page, text), shown).toBeGreaterThanOrEqual(10);
  }
}

test("the dialogs' picture characters are drawn in colour from the packaged font", async ({
  page,
}) => {
  await openGame(page);
  await setBoard(page, ["* ."]);
  await tapCell(page, 0);
  await expectPackagedPictures(page, [
    [".dialog-title", "Game Over 🙁"],
    [".dialog-text", "You clicked a Bomb 💣"],
  ]);
  const face = await page.evaluate(
    () => [...document.fonts].find((font) => font.family.includes("Dialog Emoji"))?.status,
  );
  expect(face).toBe("loaded");
  await page.keyboard.press("Escape");

  await setBoard(page, [". *"]);
  await tapCell(page, 0);
  await expectPackagedPictures(page, [[".dialog-text", "You Win 👍"]]);
});

test("the dialogs' picture characters are loaded before a dialog can open", async ({ page }) => {
  await openGame(page);
  // No dialog has asked for them: the page fetched them after its first frame by itself.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((font) => font.family.includes("Dialog Emoji"))
          .map((font) => font.status),
      ),
    )
    .toEqual(["loaded"]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
