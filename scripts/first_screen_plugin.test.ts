import { readFileSync } from "node:fs";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { earlyInputScript } from "../src/early_input_script.ts";
import { type FirstScreenModule, withFirstScreen } from "./first_screen_plugin.ts";

// The app's own module, which this program's settings do not compile (they have no JSX).
const appModule = "../src/first_screen.tsx";
const { firstScreenMarkup } = (await import(appModule)) as FirstScreenModule;

const emptyPage = '<body><div id="app"></div><script type="module" src="/src/main.tsx"></script>';

describe("the first screen in the page", () => {
  it("is rendered into the built page from the components, over a page that carries none", async () => {
    expect(readFileSync("index.html", "utf8")).toContain('<div id="app"></div>');
    const result = await build({ mode: "production", logLevel: "silent", build: { write: false } });
    const files = (Array.isArray(result) ? result : [result]).flatMap(
      (output) => (output as Rolldown.RolldownOutput).output,
    );
    const page = files.find((file) => file.fileName === "index.html");
    const html = page?.type === "asset" ? String(page.source) : "";
    expect(html).toContain(`<div id="app">${firstScreenMarkup()}</div>`);
    expect(firstScreenMarkup().match(/role="gridcell"/g)).toHaveLength(160);
    expect(firstScreenMarkup()).toContain(">00:00.00</span>");
    expect(firstScreenMarkup()).toContain('aria-label="Level: Hard"');
    // Its one inline script, which hears it until the game takes over: in the head, before the
    // style sheet, so that it runs as soon as it is parsed and not once the styles have come.
    expect(html.match(/<script(?![^>]*\ssrc=)[^>]*>/g)).toEqual(["<script>"]);
    const heard = html.indexOf(`<script>${earlyInputScript}</script>`);
    expect(heard).toBeGreaterThan(0);
    expect(heard).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
  }, 60_000);

  it.each([
    ["a style attribute", '<div style="color: red"></div>'],
    ["an inline script", "<script>1</script>"],
  ])("refuses markup with %s, which the page's policy would refuse", (_, markup) => {
    expect(() => withFirstScreen(emptyPage, markup)).toThrow(/style attribute or a script/);
  });

  it("refuses a page without its empty app root", () => {
    expect(() => withFirstScreen('<div id="app"><p></p></div>', "<main></main>")).toThrow(
      /no empty/,
    );
  });
});
