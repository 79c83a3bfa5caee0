import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { type BenchPage, openPage, type Point, touchTap, type Viewport } from "./browser.ts";
import { installLoadProbe } from "./load_probe.ts";
import { type MainThreadWork, mainThreadWork } from "./main_thread_work.ts";
import { forcedStyleAndLayout } from "./trace_counts.ts";

export const phone: Viewport = { width: 414, height: 896 };

export interface LoadBytes {
  readonly jsRaw: number;
  readonly jsGzip: number;
  readonly cssRaw: number;
  readonly cssGzip: number;
  readonly allRaw: number;
  readonly allGzip: number;
  /** JavaScript and CSS whose response had ended by the first contentful paint. */
  readonly beforePaintGzip: number;
  readonly files: readonly { url: string; type: string; raw: number; gzip: number }[];
}

export interface FirstLoad {
  readonly bytes: LoadBytes;
  /** Navigation start to first contentful paint, in ms. */
  readonly firstContentfulPaint: number;
  /** Navigation start to the end of the first frame that showed the board, in ms. */
  readonly boardPainted: number;
}

/** A fresh phone-size page with the load probe in place, for a first visit. */
const firstVisit = (browser: Browser, throttle: number): Promise<BenchPage> =>
  openPage(browser, { viewport: phone, throttle, initScripts: [installLoadProbe] });

/**
 * One first visit with nothing cached: every file the first screen fetches, its first
 * contentful paint and its first board painted.
 */
export async function firstLoad(
  browser: Browser,
  url: string,
  throttle: number,
): Promise<FirstLoad> {
  const bench = await firstVisit(browser, throttle);
  try {
    const files: Promise<LoadBytes["files"][number]>[] = [];
    bench.page.on("requestfinished", (request) => {
      files.push(
        (async () => {
          const body = (await (await request.response())?.body()) ?? Buffer.alloc(0);
          const url = new URL(request.url()).pathname;
          return {
            url,
            type: request.resourceType(),
            raw: body.length,
            gzip: gzipSync(body).length,
          };
        })(),
      );
    });
    await bench.page.goto(url, { waitUntil: "networkidle" });
    await bench.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const firstContentfulPaint = await bench.page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    );
    if (firstContentfulPaint === undefined) throw new Error(`${url} had no contentful paint.`);
    const arrivedBeforePaint = new Set(
      await bench.page.evaluate(
        (paint) =>
          performance
            .getEntriesByType("resource")
            .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= paint)
            .map((entry) => new URL(entry.name).pathname),
        firstContentfulPaint,
      ),
    );
    const boardPainted = await bench.page
      .waitForFunction(() => window.loadProbe.boardPaintedAt, undefined, { timeout: 30_000 })
      .then((handle) => handle.jsonValue());
    if (boardPainted === undefined) throw new Error(`${url} painted no board.`);
    const fetched = await Promise.all(files);
    const sum = (type: string | undefined, key: "raw" | "gzip") =>
      fetched.filter((file) => !type || file.type === type).reduce((n, file) => n + file[key], 0);
    return {
      firstContentfulPaint,
      boardPainted,
      bytes: {
        jsRaw: sum("script", "raw"),
        jsGzip: sum("script", "gzip"),
        cssRaw: sum("stylesheet", "raw"),
        cssGzip: sum("stylesheet", "gzip"),
        allRaw: sum(undefined, "raw"),
        allGzip: sum(undefined, "gzip"),
        beforePaintGzip: fetched
          .filter((file) => file.type === "script" || file.type === "stylesheet")
          .filter((file) => arrivedBeforePaint.has(file.url))
          .reduce((n, file) => n + file.gzip, 0),
        files: fetched,
      },
    };
  } finally {
    await bench.close();
  }
}

/**
 * The main thread's tasks of a first visit, from the navigation's start to the end of the first
 * frame that showed the board, read from a trace. A load of its own: tracing costs time, and the
 * load figures are timed without it. Nothing is run in the page until the board has painted (a
 * Playwright wait would inject its script, a task of tens of ms at 4×): the probe's console line
 * says when.
 */
export async function startUpWork(
  browser: Browser,
  url: string,
  throttle: number,
): Promise<MainThreadWork> {
  const bench = await firstVisit(browser, throttle);
  try {
    const painted = bench.page.waitForEvent("console", {
      predicate: (message) => message.text() === "load-probe: board painted",
      timeout: 30_000,
    });
    await browser.startTracing(bench.page, { categories: ["toplevel", "blink.user_timing"] });
    await Promise.all([bench.page.goto(url, { waitUntil: "commit" }), painted]).catch(
      async (error: unknown) => {
        await browser.stopTracing();
        throw error;
      },
    );
    return mainThreadWork(await browser.stopTracing());
  } finally {
    await bench.close();
  }
}

/** Runs in the page before its own scripts: only the mark at the navigation's start. */
function markNavigationStart(): void {
  performance.mark("probe-start", { startTime: 0 });
}

/** How long a start-up is watched once the network has gone quiet: the later chunk is in. */
const settleMs = 500;

/**
 * The style passes and layouts that the page's own scripts forced in a first visit, from the
 * navigation's start until the network has been quiet for a while: the take-over and the
 * later chunk included. Nothing else runs in the page, since a probe that reads a cell's style
 * at every frame would itself lay the page out before its scripts run. Loads of their own: the
 * timeline's events and their stacks cost more to trace than the tasks do.
 */
export async function startUpForced(
  browser: Browser,
  url: string,
  throttle: number,
): Promise<number> {
  const bench = await openPage(browser, {
    viewport: phone,
    throttle,
    initScripts: [markNavigationStart],
  });
  try {
    await browser.startTracing(bench.page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline.stack",
        "blink.user_timing",
      ],
    });
    await bench.page
      .goto(url, { waitUntil: "networkidle" })
      .then(() => bench.page.waitForTimeout(settleMs))
      .catch(async (error: unknown) => {
        await browser.stopTracing();
        throw error;
      });
    const trace = await browser.stopTracing();
    return forcedStyleAndLayout(trace, new URL(url).origin, "probe-start");
  } finally {
    await bench.close();
  }
}

/** Taps the first cell from the moment the navigation commits until a frame shows it opened. */
async function tapUntilPainted(bench: BenchPage, url: string, cell: Point): Promise<void> {
  let painted = false;
  bench.page.on("console", (message) => {
    if (message.text() === "load-probe: tap painted") painted = true;
  });
  await bench.page.goto(url, { waitUntil: "commit" });
  const giveUp = Date.now() + 30_000;
  while (!painted) {
    if (Date.now() > giveUp) throw new Error(`${url}: no tap was handled within 30 s.`);
    await touchTap(bench.cdp, cell);
  }
}

/**
 * The main thread's tasks of a first visit, from the navigation's start to the end of the first
 * frame that showed a tapped cell opened: everything the page ran before it was playable. The
 * taps come from the browser, so nothing else runs in the page.
 */
export async function playableWork(
  browser: Browser,
  url: string,
  throttle: number,
  cell: Point,
): Promise<MainThreadWork> {
  const bench = await firstVisit(browser, throttle);
  try {
    await browser.startTracing(bench.page, { categories: ["toplevel", "blink.user_timing"] });
    await tapUntilPainted(bench, url, cell).catch(async (error: unknown) => {
      await browser.stopTracing();
      throw error;
    });
    return mainThreadWork(await browser.stopTracing(), "probe-tap-end");
  } finally {
    await bench.close();
  }
}

/**
 * Navigation start to the end of the frame that first shows a tapped cell opened: real taps on
 * the first cell, one after another from the moment the navigation commits.
 */
export async function firstTapPainted(
  browser: Browser,
  url: string,
  throttle: number,
  cell: Point,
): Promise<number> {
  const bench = await firstVisit(browser, throttle);
  try {
    await tapUntilPainted(bench, url, cell);
    const paintedAt = await bench.page.evaluate(() => window.loadProbe.tapPaintedAt);
    if (paintedAt === undefined) throw new Error(`${url}: the probe lost its time.`);
    return paintedAt;
  } finally {
    await bench.close();
  }
}
