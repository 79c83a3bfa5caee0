import type { Page } from "@playwright/test";
import { productionPort } from "../playwright.config";
import { expect, test } from "./no_page_errors";

test.skip(({ viewport }) => viewport?.width !== 414, "one phone size is enough");

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly data?: { readonly url?: string; readonly isMainFrame?: boolean };
    readonly beginData?: { readonly stackTrace?: readonly { readonly url: string }[] };
  };
}

/** What the page's script runs in, as the timeline traces it. */
const scriptEvents = new Set([
  "v8.evaluateModule",
  "EvaluateScript",
  "FunctionCall",
  "TimerFire",
  "FireAnimationFrame",
  "FireIdleCallback",
  "EventDispatch",
]);
const styleOrLayout = new Set(["UpdateLayoutTree", "Layout"]);

const within = (outer: TraceEvent, inner: TraceEvent) =>
  outer.pid === inner.pid &&
  outer.tid === inner.tid &&
  outer.ts <= inner.ts &&
  outer.ts + (outer.dur ?? 0) >= inner.ts + (inner.dur ?? 0);

/**
 * The release build's start-up, traced from the navigation until the board is playable and the
 * later chunk is in. The stylesheet is held back until the app's script has arrived, as when
 * both come from the phone's own files or a cache: then the script runs before the page was
 * ever laid out, where a read of the window's size or of a box would force that first layout.
 */
async function traceStartUp(page: Page): Promise<TraceEvent[]> {
  let scriptArrived = () => {};
  const arrived = new Promise<void>((resolve) => {
    scriptArrived = resolve;
  });
  page.on("requestfinished", (request) => {
    if (/\/assets\/index-[^/]*\.js$/.test(request.url())) scriptArrived();
  });
  await page.route("**/assets/*.css", async (route) => {
    await arrived;
    await route.continue();
  });
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser to trace");
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline.stack", "v8.execute"],
  });
  await page.goto(`http://localhost:${productionPort}/`);
  // Taken over (the grid's shape is set through the DOM then) and the later chunk arrived.
  await page.waitForFunction(
    () =>
      document.querySelector(".board")?.getAttribute("style")?.includes("--columns") &&
      performance.getEntriesByType("resource").some((entry) => entry.name.includes("web_services")),
  );
  // Past the frame after that, and the tasks it sets off.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  return trace.traceEvents;
}

/**
 * What a traced start-up shows: whether the app's script ran before the page's first layout, and
 * every style or layout pass that script forced.
 */
function readStartUp(traced: readonly TraceEvent[]) {
  // From the app's page on: the blank page before it is laid out too.
  const commit = traced.find(
    (event) => event.name === "CommitLoad" && event.args?.data?.isMainFrame,
  );
  const events = traced.filter((event) => commit && event.ts >= commit.ts);
  const evaluation = events.find((event) => event.name === "v8.evaluateModule");
  const passes = events.filter((event) => styleOrLayout.has(event.name) && event.ph === "X");
  const firstLayout = passes.find((event) => event.name === "Layout");
  const scripts = events.filter((event) => event.ph === "X" && scriptEvents.has(event.name));
  const forced = passes.filter(
    (event) =>
      (event.args?.beginData?.stackTrace?.length ?? 0) > 0 ||
      scripts.some((script) => within(script, event)),
  );
  return {
    scriptFirst: Boolean(evaluation && firstLayout && evaluation.ts < firstLayout.ts),
    forced: forced.map(
      (event) => `${event.name} from ${event.args?.beginData?.stackTrace?.[0]?.url ?? "a script"}`,
    ),
  };
}

/**
 * Loads, each checked, until one ran the app's script before the first layout: on a busy machine
 * Chromium sometimes lays the page out and paints it between the stylesheet and the script.
 */
const mostLoads = 8;

test("start-up forces no style or layout from script, not even before the first layout", async ({
  browser,
  viewport,
  isMobile,
  hasTouch,
  deviceScaleFactor,
  pageProblems,
}) => {
  const loads: ReturnType<typeof readStartUp>[] = [];
  while (loads.length < mostLoads && !loads.some((load) => load.scriptFirst)) {
    const context = await browser.newContext({
      viewport,
      isMobile,
      hasTouch,
      deviceScaleFactor,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => pageProblems.push(`page error: ${error.message}`));
    loads.push(readStartUp(await traceStartUp(page)));
    await context.close();
  }
  // The case that matters was traced: the app's script ran before the page's first layout.
  expect(loads.some((load) => load.scriptFirst)).toBe(true);
  expect(loads.flatMap((load) => load.forced)).toEqual([]);
});
