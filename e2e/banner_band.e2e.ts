import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { productionPort } from "../playwright.config";
import { openGame } from "./game_page";
import { expect, test } from "./no_page_errors";

test.skip(({ viewport }) => viewport?.width !== 320, "one phone project sets the sizes itself");

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
/** A phone with a notch and a gesture bar, held upright and turned. */
const upright: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
const turned: Insets = { top: 0, right: 47, bottom: 21, left: 47 };

/** Gives the page the insets a phone's system reports, as env(safe-area-inset-*). */
async function reportInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
}

/**
 * The squares that show anywhere inside the banner's box, under it, at scroll positions from the
 * page's top to its end (a hit test finds what the page's scrolling area clips away no more than
 * a finger would); and whether the last row then shows in full above the banner. Runs in the
 * page.
 */
async function lookUnderBanner() {
  const scroller = document.querySelector(".page") as HTMLElement;
  const banner = (document.querySelector(".test-banner") as HTMLElement).getBoundingClientRect();
  const end = scroller.scrollHeight - scroller.clientHeight;
  const under = new Set<string>();
  for (const share of [0, 0.25, 0.5, 0.75, 1]) {
    scroller.scrollTop = Math.round(end * share);
    for (let y = banner.top + 0.5; y < banner.bottom; y += 4) {
      for (let x = banner.left + 0.5; x < banner.right; x += 4) {
        for (const hit of document.elementsFromPoint(x, y)) {
          const square = hit.closest<HTMLElement>(".cell");
          if (square) under.add(`square ${square.dataset.index} at ${scroller.scrollTop}`);
        }
      }
    }
  }
  const cells = document.querySelectorAll(".grid .cell");
  const last = (cells[cells.length - 1] as HTMLElement).getBoundingClientRect();
  return {
    under: [...under],
    scrolls: end > 0,
    lastRowClear: last.bottom <= banner.top + 0.5,
    pageEnd: scroller.getBoundingClientRect().bottom,
    banner: { top: banner.top, bottom: banner.bottom },
    screenHeight: innerHeight,
  };
}

const cases: readonly (readonly [string, number, number, Insets])[] = [
  ["320 x 568", 320, 568, none],
  ["320 x 568 with a notch and a gesture bar", 320, 568, upright],
  ["568 x 320", 568, 320, none],
  ["568 x 320 turned, with the notch at a side", 568, 320, turned],
  ["896 x 414", 896, 414, none],
  ["896 x 414 turned, with the notch at a side", 896, 414, turned],
];

for (const [name, width, height, insets] of cases) {
  test(`at ${name} no square is ever under the banner, and the last row scrolls clear of it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await reportInsets(page, insets);
    await openGame(page);
    await expect(page.locator(".test-banner")).toBeVisible();
    const seen = await page.evaluate(lookUnderBanner);
    // The first board, 16 rows, is taller than each of these screens leave for it.
    expect(seen.scrolls).toBe(true);
    expect(seen.under).toEqual([]);
    expect(seen.lastRowClear).toBe(true);
    // The banner keeps its place, 20 above the bottom inset, and the page ends at its top.
    expect(Math.round(seen.screenHeight - insets.bottom - seen.banner.bottom)).toBe(20);
    expect(Math.round(seen.banner.top - seen.pageEnd)).toBe(0);
  });
}

test("beside the banner the band shows the page's colour", async ({ page }) => {
  await page.setViewportSize({ width: 568, height: 320 });
  await reportInsets(page, turned);
  await openGame(page);
  const banner = await page.locator(".test-banner").boundingBox();
  if (!banner) throw new Error("the test banner is not on screen");
  const beside = { x: turned.left + 4, y: banner.y + banner.height / 2, width: 1, height: 1 };
  const pixel = await page.screenshot({ clip: beside });
  const [red, green, blue] = PNG.sync.read(pixel).data;
  expect([red, green, blue]).toEqual([0xc5, 0xcc, 0xb0]);
});

test("the release web build, which has no banner, keeps no band: the page reaches the bottom", async ({
  page,
}) => {
  await page.setViewportSize({ width: 568, height: 320 });
  await page.goto(`http://localhost:${productionPort}/`);
  await page.locator(".cell").first().waitFor();
  const pageEnd = await page.locator(".page").evaluate((element) => ({
    bottom: element.getBoundingClientRect().bottom,
    screenHeight: innerHeight,
  }));
  expect(pageEnd.bottom).toBe(pageEnd.screenHeight);
  await expect(page.locator(".test-banner")).toHaveCount(0);
});
