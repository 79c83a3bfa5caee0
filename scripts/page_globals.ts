import type { Browser, Page } from "@playwright/test";

/** Runs in the page: every name the page's scripts could have put on its window. */
const ownNames = () => Object.getOwnPropertyNames(window);

/** Waits for what start-up loads after the first paint, up to the browser's next idle time. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestIdleCallback(resolve, { timeout: 2000 })),
      ),
  );
}

/**
 * The globals that a page adds to its window: its own property names once it has started, a
 * square tapped before its script arrived (what the page heard is handed over as it starts), and
 * the leaderboard opened and closed, less those of a page without scripts from the same origin.
 * Whatever name a hook would take, it shows here.
 */
export async function pageGlobals(browser: Browser, origin: string): Promise<string[]> {
  const context = await browser.newContext({ serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await page.route(`${origin}/no-scripts`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Blank</title>" }),
    );
    await page.goto(`${origin}/no-scripts`);
    const blank = new Set(await page.evaluate(ownNames));
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`${origin}/**/*.js`, (route) => released.then(() => route.continue()));
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    await page.locator(".cell").first().click();
    release();
    await page.locator('.cell[data-index="0"]:not(.picture-facingDown)').waitFor();
    await settled(page);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Leaderboard" }).click();
    await page.keyboard.press("Escape");
    await settled(page);
    return (await page.evaluate(ownNames)).filter((name) => !blank.has(name)).sort();
  } finally {
    await context.close();
  }
}
