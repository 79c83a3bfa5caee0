import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { productionPort } from "../playwright.config";
import { standInAndroidShell } from "./android_shell_stand_in";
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

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The empty page colour that the band keeps between its rule and the banner's top. */
const gap = 24;
/** The line along the band's top, the page's bottom edge, in the top bar's colour. */
const rule = 1;
const pageColour = [0xc5, 0xcc, 0xb0];
const ruleColour = [0x62, 0x6b, 0x45];

/**
 * What of the page shows on the rule, in the gap above the banner or in the banner's box, at one
 * scroll position: squares, buttons and links, found by a hit test, which finds what the page's
 * scrolling area clips away no more than a finger would. Runs in the page.
 */
function lookNearBanner({ banner, above, share }: { banner: Box; above: number; share: number }) {
  const scroller = document.querySelector(".page") as HTMLElement;
  scroller.scrollTop = Math.round((scroller.scrollHeight - scroller.clientHeight) * share);
  const found = new Set<string>();
  for (let y = banner.top - above + 0.5; y < banner.bottom; y += 2) {
    for (let x = banner.left + 0.5; x < banner.right; x += 4) {
      for (const hit of document.elementsFromPoint(x, y)) {
        const tappable = hit.closest<HTMLElement>(".cell, button, a");
        if (tappable) {
          const name = tappable.dataset.index ?? tappable.textContent;
          found.add(`${tappable.className} ${name} at ${y - banner.top} over the banner's top`);
        }
      }
    }
  }
  const cells = document.querySelectorAll(".grid .cell");
  const last = (cells[cells.length - 1] as HTMLElement).getBoundingClientRect();
  return {
    found: [...found],
    scrolls: scroller.scrollHeight > scroller.clientHeight,
    lastRowBottom: last.bottom,
    pageEnd: scroller.getBoundingClientRect().bottom,
    contentEnd: scroller.getBoundingClientRect().top + scroller.clientTop + scroller.clientHeight,
    entries: [...document.querySelectorAll(".privacy-entries > *")].map((entry) => ({
      name: entry.textContent,
      bottom: entry.getBoundingClientRect().bottom,
    })),
  };
}

/** The distinct colours of a screenshot's pixels that are not `colour`. */
async function offColours(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  colour: number[],
) {
  const shot = PNG.sync.read(await page.screenshot({ clip }));
  const off = new Set<string>();
  for (let i = 0; i < shot.data.length; i += 4) {
    const pixel = [...shot.data.subarray(i, i + 3)];
    if (pixel.some((value, c) => value !== colour[c])) off.add(pixel.join(","));
  }
  return [...off];
}

/**
 * The page's end and the banner at scroll positions from the top to the end: the rule and the
 * gap hold. The first board, 16 rows, is taller than each of these screens leaves for it, so
 * the positions differ.
 */
async function expectGapAtEveryScroll(page: Page, banner: Box, insets: Insets) {
  const width = page.viewportSize()?.width ?? 0;
  for (const share of [0, 0.25, 0.5, 0.75, 1]) {
    const seen = await page.evaluate(lookNearBanner, { banner, above: gap + rule, share });
    const where = `scrolled ${share * 100}%`;
    expect(seen.scrolls, where).toBe(true);
    expect(seen.found, where).toEqual([]);
    expect(Math.round(banner.top - seen.pageEnd), where).toBe(gap);
    expect(Math.round(seen.pageEnd - seen.contentEnd), where).toBe(rule);
    if (share === 1) {
      expect(seen.lastRowBottom, where).toBeLessThanOrEqual(seen.contentEnd + 0.5);
      for (const entry of seen.entries) {
        expect(entry.bottom, `${entry.name} ${where}`).toBeLessThanOrEqual(seen.contentEnd + 0.5);
      }
    }
    // Edge to edge of the safe area: the rule in one colour, then nothing drawn in the gap.
    const strip = { x: insets.left, width: width - insets.left - insets.right };
    const ruleTop = banner.top - gap - rule;
    expect(
      await offColours(page, { ...strip, y: ruleTop, height: rule }, ruleColour),
      `colours on the rule, ${where}`,
    ).toEqual([]);
    expect(
      await offColours(page, { ...strip, y: banner.top - gap, height: gap }, pageColour),
      `colours in the gap, ${where}`,
    ).toEqual([]);
  }
}

const cases: readonly (readonly [string, number, number, Insets])[] = [
  ["320 x 568", 320, 568, none],
  ["320 x 568 with a notch and a gesture bar", 320, 568, upright],
  ["568 x 320", 568, 320, none],
  ["568 x 320 turned, with the notch at a side", 568, 320, turned],
  // The first board misses fitting by 2.4 px: 60 + 16 × 41.4 = 722.4 against the 720 left
  // between the notch and the band.
  ["414 x 896 with a notch and a gesture bar", 414, 896, upright],
  ["896 x 414", 896, 414, none],
  ["896 x 414 turned, with the notch at a side", 896, 414, turned],
];

for (const [name, width, height, insets] of cases) {
  test(`at ${name} the test banner keeps its place, and the page ends at a rule ${gap} above it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await reportInsets(page, insets);
    await openGame(page);
    await expect(page.locator(".test-banner")).toBeVisible();
    const box = await page.locator(".test-banner").boundingBox();
    if (!box) throw new Error("the test banner is not on screen");
    const banner = {
      top: box.y,
      bottom: box.y + box.height,
      left: box.x,
      right: box.x + box.width,
    };
    // The banner keeps its place, 20 above the bottom inset.
    expect(Math.round(height - insets.bottom - banner.bottom)).toBe(20);
    await expectGapAtEveryScroll(page, banner, insets);
  });
}

/** The four phone sizes, each with the insets such a phone reports. */
const phones: readonly (readonly [string, number, number, Insets])[] = [
  ["320 x 568", 320, 568, none],
  ["568 x 320", 568, 320, none],
  ["414 x 896", 414, 896, upright],
  ["896 x 414", 896, 414, turned],
];

for (const [name, width, height, insets] of phones) {
  test(`on the Android page at ${name}, the privacy entries and squares end at a rule ${gap} above the banner`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await reportInsets(page, insets);
    await standInAndroidShell(page);
    await openGame(page);
    await expect(page.getByRole("button", { name: "Privacy choices" })).toBeVisible();
    await expect(page.getByRole("link", { name: "Privacy policy" })).toHaveCount(1);
    // Where the page asked the plugin to put the banner: bottom centre, `margin` above the inset.
    const request = await page.waitForFunction(() =>
      window.androidShellCalls?.find((call) => call.method === "showBanner"),
    );
    const call = (await request.jsonValue()) as { options: { position: string; margin: number } };
    const { options } = call;
    expect(options.position).toBe("BOTTOM_CENTER");
    const bottom = height - insets.bottom - options.margin;
    const banner = { top: bottom - 50, bottom, left: (width - 320) / 2, right: (width + 320) / 2 };
    await expectGapAtEveryScroll(page, banner, insets);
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
