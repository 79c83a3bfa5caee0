import { preview } from "vite";
import { sparePort } from "../playwright.config";
import { pressUntilTheGameEnds } from "./game_page";
import { expect, test } from "./no_page_errors";

test.use({ serviceWorkers: "allow" });
test.skip(
  ({ isMobile, viewport }) => !isMobile || viewport?.width !== 414,
  "one phone size is enough",
);

test("the release build installs, starts with no server at all, and plays a game to its end", async ({
  page,
}) => {
  // A server of its own for the release build, so that it can really go away.
  const server = await preview({
    build: { outDir: "dist-prod" },
    preview: { port: sparePort, strictPort: true },
    logLevel: "silent",
  });
  const home = `http://localhost:${sparePort}/`;
  try {
    await page.goto(home);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? (await fetch(link.href)).json() : undefined;
    });
    expect(manifest).toMatchObject({
      name: "Corvalin",
      display: "standalone",
      theme_color: "#626b45",
      icons: [{ sizes: "192x192" }, { sizes: "512x512" }],
    });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  } finally {
    await server.close();
  }
  await expect(page.request.get(home)).rejects.toThrow();

  await page.reload();
  await expect(page.locator(".cell")).toHaveCount(160);
  const packaged = await page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = [...document.images];
    return {
      font: document.fonts.check("24px Quantico"),
      pictures:
        pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0),
    };
  });
  expect(packaged).toEqual({ font: true, pictures: true });

  // Tap covered squares until the game ends; each tap opens squares or ends the game.
  const dialog = page.getByRole("dialog");
  await pressUntilTheGameEnds(page, (target) => target.tap());
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator(".dialog-title")).toHaveText(/Game Over 🙁|Congratulations!!!/);
});
