import type { Browser } from "@playwright/test";
import { covered, nextFrames, readBoard } from "./board_page.ts";
import { type BenchPage, centreOf, openPage, touchTap } from "./browser.ts";
import { phone } from "./measure_load.ts";

export interface StopwatchBusy {
  /** Main-thread busy time as a share of wall time, in %, before any tap. */
  readonly idle: number;
  /** The same once a tap has started the stopwatch and nothing else happens. */
  readonly running: number;
}

/** Main-thread task time over wall time while the page is left alone for `seconds`. */
async function busyShare(bench: BenchPage, seconds: number): Promise<number> {
  const read = async () => {
    const { metrics } = await bench.cdp.send("Performance.getMetrics");
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
    return { task: value("TaskDuration"), at: value("Timestamp") };
  };
  const before = await read();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const after = await read();
  return (100 * (after.task - before.task)) / (after.at - before.at);
}

/** Taps covered squares until one leaves the game going (no mine), which starts the stopwatch. */
async function startStopwatch(bench: BenchPage): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const board = await readBoard(bench.page);
    if (board.dialogOpen) {
      await bench.page.getByRole("button", { name: "Play Again" }).tap();
      await nextFrames(bench.page);
      continue;
    }
    const index = board.pictures.indexOf(covered);
    await touchTap(bench.cdp, await centreOf(bench.page, `.cell[data-index="${index}"]`));
    await nextFrames(bench.page);
    const first = (await readBoard(bench.page)).time;
    await bench.page.waitForTimeout(50);
    const second = await readBoard(bench.page);
    if (!second.dialogOpen && second.time !== first) return;
  }
  throw new Error("No tap started the stopwatch in 50 attempts.");
}

/** Idle, then with the stopwatch running, on the same page, each for `seconds`. */
export async function measureStopwatch(
  browser: Browser,
  url: string,
  throttle: number,
  seconds: number,
): Promise<StopwatchBusy> {
  const bench = await openPage(browser, { viewport: phone, throttle });
  try {
    await bench.page.goto(url, { waitUntil: "networkidle" });
    await bench.cdp.send("Performance.enable");
    const idle = await busyShare(bench, seconds);
    await startStopwatch(bench);
    // The tap's own frames are over well within this.
    await bench.page.waitForTimeout(300);
    const running = await busyShare(bench, seconds);
    return { idle, running };
  } finally {
    await bench.close();
  }
}
