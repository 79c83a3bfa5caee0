import { ImageType, imageFile } from "../src/utils/image_type";
import { cell, longPress, openGame, pictures, setBoard, tapCell } from "./game_page";
import { expect, test } from "./no_page_errors";

declare global {
  interface Window {
    /** The path of every picture the page has decoded, in the order their decodes ended. */
    decodedPictures: string[];
  }
}

const tileFiles = Object.values(ImageType).map((type) => `/assets/images/${imageFile(type)}`);

test("every tile picture is fetched and decoded before a square first shows it", async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.decodedPictures = [];
    const decode = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      return decode.call(this).then(() => {
        window.decodedPictures.push(new URL(this.src).pathname);
      });
    };
  });
  // A picture the browser's memory holds is shown without a request; any other is fetched.
  const requested: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (tileFiles.includes(path)) requested.push(path);
  });
  await openGame(page);
  await expect
    .poll(() => page.evaluate(() => [...window.decodedPictures].sort()))
    .toEqual([...tileFiles].sort());

  // The first flood, a flag, a number and a mine: pictures no square has shown before.
  const shownBefore = requested.length;
  await setBoard(page, [". . . .", ". . . .", "* * * *", ". . . ."]);
  await tapCell(page, 0);
  await expect(cell(page, 0)).toHaveAttribute("aria-label", /no mines around/);
  await longPress(page, 12);
  await expect(cell(page, 12)).toHaveAttribute("aria-label", /flagged/);
  await tapCell(page, 8);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  expect(new Set(await pictures(page))).toEqual(
    new Set(["0.png", "2.png", "3.png", "bomb.png", "facingDown.png", "flagged.png"]),
  );
  expect(requested.slice(shownBefore)).toEqual([]);
});
