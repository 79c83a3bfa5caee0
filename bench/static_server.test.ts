/*
 * Checks where `withHeadScript` puts its script, and that it throws when there is no head to put
 * it in.
 */
import { describe, expect, it } from "vitest";
import { withHeadScript } from "./static_server.ts";

describe("withHeadScript", () => {
  it("writes the script before anything in the head, a policy included", () => {
    const page =
      '<!doctype html><html><head lang="en"><meta http-equiv="Content-Security-Policy" content="script-src \'self\'"><script src="a.js"></script></head><body></body></html>';
    const written = withHeadScript(page, "probe()");
    expect(written).toBe(
      page.replace('<head lang="en">', '<head lang="en"><script>probe()</script>'),
    );
  });

  it("refuses a page without a head rather than leave the probe out", () => {
    // The page has a `<header>`, which a looser pattern would take for a head.
    expect(() => withHeadScript("<body><header>no head</header></body>", "probe()")).toThrow(
      /no head/,
    );
  });
});
