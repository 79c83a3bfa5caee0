import AxeBuilder from "@axe-core/playwright";
import { productionPort } from "../playwright.config";
import { expect, test } from "./no_page_errors";

test.skip(({ viewport }) => viewport?.width !== 320, "one phone size is enough");

test("the release build's privacy policy page shows, styled, under the game's content policy", async ({
  page,
}) => {
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(
        `refused by the content policy: ${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  await page.goto(`http://localhost:${productionPort}/privacy.html`);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Corvalin privacy policy");
  expect(
    await page
      .getByRole("heading", { level: 2 })
      .evaluateAll((headings) => headings.map((heading) => heading.textContent)),
  ).toEqual([
    "Who publishes Corvalin",
    "What the game itself keeps",
    "Ads on the phones",
    "Your consent to ads",
    "Tracking on iPhone and iPad",
    "Leaderboards and achievements",
    "Who else receives data",
    "How your data is kept safe",
    "How long it is kept, and how to delete it",
    "Changing or withdrawing your consent",
    "Children",
    "Changes to this policy",
    "Contact",
  ]);
  // Its stylesheet came: the text stands on white over the game's page colour.
  const colours = await page.evaluate(() => ({
    page: getComputedStyle(document.body).backgroundColor,
    text: getComputedStyle(document.querySelector("main") as Element).backgroundColor,
  }));
  expect(colours).toEqual({ page: "rgb(197, 204, 176)", text: "rgb(255, 255, 255)" });
  await expect(page.locator('a[href^="mailto:"]')).toHaveCount(1);
  const fits = await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth);
  expect(fits).toBe(true);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target)}`)).toEqual([]);
});
