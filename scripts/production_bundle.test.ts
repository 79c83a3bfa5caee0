import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath } from "./chromium_path";
import { pageGlobals } from "./page_globals";

/** The hooks that browser tests use, as they look in a minified bundle. */
const testHooks: readonly (readonly [string, RegExp])[] = [
  ["window.gameActivityState", /gameActivityState/],
  ["window.platformRequests", /platformRequests/],
  ["window.componentRenders", /componentRenders/],
  ["?seed", /\.get\(\s*[`"']seed[`"']\s*\)/],
  ["?ads", /\.get\(\s*[`"']ads[`"']\s*\)/],
  ["?games", /\.get\(\s*[`"']games[`"']\s*\)/],
  ["the scripted faults", /fail-event|No ad to show|games service is unavailable/],
];

/** The globals that the development hooks add, which a browser test reads. */
const hookGlobals = ["componentRenders", "gameActivityState", "platformRequests"];

/**
 * Builds the app as `vite build --mode <mode>` does from a plain shell, and returns the text of
 * every file a browser would load. Vite takes a development build from NODE_ENV, which the test
 * runner sets, so the shell's value is put back for the build.
 */
async function builtText(mode: string, outDir: string): Promise<string> {
  const runner = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ mode, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    if (runner === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runner;
  }
  return readdirSync(outDir, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.(js|html|css|webmanifest)$/.test(file))
    .map((file) => readFileSync(join(outDir, file), "utf8"))
    .join("\n");
}

const found = (text: string) =>
  testHooks.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);

describe("the production bundle", () => {
  const root = mkdtempSync(join(tmpdir(), "corvalin-bundle-"));
  let production = "";
  let testBuild = "";
  beforeAll(async () => {
    production = await builtText("production", join(root, "production"));
    testBuild = await builtText("test", join(root, "test"));
  }, 120_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("carries none of the test hooks, which the test build does carry", () => {
    expect(found(testBuild)).toEqual(testHooks.map(([name]) => name));
    expect(found(production)).toEqual([]);
  });

  it("adds no global to the page, where the test build adds its hooks", async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const globalsOf = async (mode: string) => {
      const server = await preview({
        mode,
        logLevel: "silent",
        build: { outDir: join(root, mode) },
        preview: { port: 0, open: false },
      });
      try {
        return await pageGlobals(browser, new URL(server.resolvedUrls?.local[0] ?? "").origin);
      } finally {
        await server.close();
      }
    };
    try {
      expect(await globalsOf("test")).toEqual(expect.arrayContaining(hookGlobals));
      expect(await globalsOf("production")).toEqual([]);
    } finally {
      await browser.close();
    }
  }, 60_000);

  // Chromium holds the first paint for a preloaded font; swap already paints the text without it.
  it("holds no first paint for the font: no preload, and the text swaps when it comes", () => {
    const page = readFileSync(join(root, "production", "index.html"), "utf8");
    expect(page).not.toMatch(/<link[^>]*\bas="font"/);
    const quantico = production.match(/@font-face\{[^}]*font-family:\s*Quantico[^}]*\}/g) ?? [];
    expect(quantico).not.toHaveLength(0);
    for (const face of quantico) expect(face).toMatch(/font-display:\s*swap/);
  });
});
