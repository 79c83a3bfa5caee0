// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import page from "../index.html?raw";
import { createAppServices } from "./app_services";
import { MyApp } from "./my_app";

const start = '<div id="app">';
const end = "</div>\n    <script";

/**
 * The first screen as the first build draws it, as markup, without the styles it sets through
 * the DOM, which the page's policy would refuse as attributes.
 */
function firstScreen(): string {
  const { container } = render(<MyApp services={createAppServices()} />);
  for (const styled of container.querySelectorAll("[style]")) styled.removeAttribute("style");
  return container.innerHTML;
}

afterEach(cleanup);

// `npm run first-screen` writes the first screen into index.html after a change to it.
it("the page's HTML carries the first screen exactly as the first build draws it", async () => {
  const from = page.indexOf(start) + start.length;
  const to = page.indexOf(end, from);
  await expect(page.slice(0, from) + firstScreen() + page.slice(to)).toMatchFileSnapshot(
    "../index.html",
  );
});
