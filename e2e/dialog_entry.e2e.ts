import { cell, liveState, openGame, setBoard } from "./game_page";
import { expect, test } from "./no_page_errors";

test("a press that lands on a result dialog still coming in, as a quick second tap would, is ignored", async ({
  page,
  isMobile,
}) => {
  // Holds every dialog at the start of its entry, however quick or slow the machine is.
  await page.addInitScript(() => {
    const showModal = HTMLDialogElement.prototype.showModal;
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      showModal.call(this);
      for (const animation of this.getAnimations()) animation.pause();
    };
  });
  await openGame(page);
  await setBoard(page, ["* *", ". ."]);
  await cell(page, 0).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.locator(".dialog-title")).toHaveText("Game Over 🙁");
  const button = dialog.locator(".dialog-action");
  const box = await button.boundingBox();
  if (!box) throw new Error("the dialog has no button on screen");
  const press = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A touch's click comes after the touch itself: judge the press once its click is in.
  await button.evaluate((element) =>
    element.addEventListener("click", () => element.setAttribute("data-pressed", ""), {
      once: true,
    }),
  );
  if (isMobile) await page.touchscreen.tap(press.x, press.y);
  else await page.mouse.click(press.x, press.y);
  await expect(button).toHaveAttribute("data-pressed");
  await expect(dialog).toHaveCount(1);
  expect((await liveState(page)).openedSquares).toEqual([true, false, false, false]);

  // Once in, the same button starts the next game.
  await dialog.evaluate(async (element) => {
    const entry = element.getAnimations();
    for (const animation of entry) animation.play();
    await Promise.all(entry.map((animation) => animation.finished));
  });
  await dialog.getByRole("button", { name: "Play Again" }).click();
  await expect(dialog).toHaveCount(0);
  expect((await liveState(page)).openedSquares.some(Boolean)).toBe(false);
});
