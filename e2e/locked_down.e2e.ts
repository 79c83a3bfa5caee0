import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { productionPort } from "../playwright.config";
import {
  cell,
  longPress,
  openGame,
  pressUntilTheGameEnds,
  setBoard,
  showsFile,
  tapCell,
} from "./game_page";
import { expect, test } from "./no_page_errors";

declare global {
  interface Window {
    policyViolations: string[];
  }
}

/** Collects every report of the page's security policy from before its first script runs. */
async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations);

/** The policy the page declares, directive by directive. */
const declaredPolicy = (page: Page) =>
  page.evaluate(() => {
    const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
    const entries = (meta?.getAttribute("content") ?? "")
      .split(";")
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name);
    return Object.fromEntries(entries.map(([name, ...sources]) => [name, sources]));
  });

/**
 * The script sources the page may declare: its own files, and each inline script it carries by
 * the hash of its text, which allows that text alone.
 */
async function ownScripts(page: Page): Promise<string[]> {
  const inline = await page
    .locator("script:not([src])")
    .evaluateAll((scripts) => scripts.map((script) => script.textContent ?? ""));
  // One only: what hears the first screen before the game's script arrives.
  expect(inline).toHaveLength(1);
  const hash = (text: string) => createHash("sha256").update(text).digest("base64");
  return ["'self'", ...inline.map((text) => `'sha256-${hash(text)}'`)];
}

/** What a policy breach looks like: an inline script and a style attribute put in by hand. */
async function breakThePolicy(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.inlineScriptRan = true;";
    document.head.append(script);
    document.body.insertAdjacentHTML("beforeend", '<p style="color: red">styled</p>');
    // An inline script that the policy let through would have run as it went in.
    return "inlineScriptRan" in window;
  });
}

test.describe("a locked-down page", () => {
  test("declares scripts, styles and everything else as its own only", async ({ page }) => {
    await openGame(page);
    const policy = await declaredPolicy(page);
    expect(policy).toMatchObject({
      "default-src": ["'self'"],
      "script-src": await ownScripts(page),
      "style-src": ["'self'"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
    });
    for (const sources of Object.values(policy)) {
      expect(sources).not.toContain("'unsafe-inline'");
      expect(sources).not.toContain("'unsafe-eval'");
    }
  });

  test("a whole game breaks none of it, and a breach would be seen", async ({
    page,
    pageProblems,
  }) => {
    await watchViolations(page);
    await openGame(page, "?seed=4");
    await setBoard(page, ["* . .", ". . .", ". . ."]);
    await longPress(page, 0);
    await tapCell(page, 8);
    await expect(cell(page, 8)).toHaveCSS("background-image", showsFile("0.png"));
    const dialog = page.getByRole("dialog");
    await expect(dialog.locator(".dialog-title")).toHaveText("Congratulations!!!");
    await dialog.getByRole("button", { name: "Play Again" }).click();
    await setBoard(page, ["* .", ". ."]);
    await tapCell(page, 0);
    await expect(dialog.locator(".dialog-title")).toHaveText("Game Over 🙁");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Leaderboard" }).click();
    await expect(dialog.locator(".dialog-title")).toHaveText("Leaderboard: Hard");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Level: Hard" }).click();
    await page.getByRole("option", { name: "Easy" }).click();
    await page.setViewportSize({ width: 700, height: 500 });
    await page.getByRole("button", { name: "New game" }).click();
    await expect(page.locator(".test-banner")).toBeVisible();
    expect(await violations(page)).toEqual([]);

    expect(pageProblems).toEqual([]);
    expect(await breakThePolicy(page)).toBe(false);
    await expect
      .poll(() => violations(page))
      .toEqual(["script-src-elem inline", "style-src-attr inline"]);
    // The browser reports the breach in the console too; those two reports are this test's own.
    await expect
      .poll(() => [...pageProblems])
      .toEqual([
        expect.stringMatching(
          /^console error: Executing inline script violates .*'script-src 'self' 'sha256-[^']+''/,
        ),
        expect.stringMatching(
          /^console error: Applying inline style violates .*'style-src 'self''/,
        ),
      ]);
    pageProblems.length = 0;
  });

  test.describe("the release build", () => {
    test.use({ serviceWorkers: "allow" });

    test("starts, installs its offline worker and plays without a breach", async ({ page }) => {
      await watchViolations(page);
      await page.goto(`http://localhost:${productionPort}/`);
      await expect(page.locator(".grid .cell")).toHaveCount(160);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const policy = await declaredPolicy(page);
      expect(policy["script-src"]).toEqual(await ownScripts(page));
      const dialog = page.getByRole("dialog");
      await pressUntilTheGameEnds(page, (target) => target.click());
      await expect(dialog).toHaveCount(1);
      await dialog.getByRole("button", { name: "Play Again" }).click();
      await page.getByRole("button", { name: "Leaderboard" }).click();
      await expect(dialog).toHaveCount(1);
      expect(await violations(page)).toEqual([]);
    });
  });
});
