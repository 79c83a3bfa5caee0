import type { Browser } from "@playwright/test";
import { type BenchPage, openPage, type Viewport } from "./browser.ts";

export interface HeapGrowth {
  /** JavaScript heap in use after a collection, in kB, after the first new game. */
  readonly afterOne: number;
  readonly afterMany: number;
}

async function heapInUse(bench: BenchPage): Promise<number> {
  await bench.cdp.send("HeapProfiler.collectGarbage");
  await bench.cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await bench.cdp.send("Runtime.getHeapUsage");
  return usedSize / 1024;
}

/**
 * Presses New game `games` times in a row, each new board painted before the next press: the
 * app's own button, or the floor's new set of cells.
 */
function newGames(bench: BenchPage, games: number): Promise<void> {
  return bench.page.evaluate(async (games) => {
    const button = document.querySelector<HTMLButtonElement>('button[aria-label="New game"]');
    const floor = (window as unknown as { floor?: { newGame(): void } }).floor;
    const press = button ? () => button.click() : floor ? () => floor.newGame() : undefined;
    if (!press) throw new Error("The page has no new game.");
    for (let game = 0; game < games; game++) {
      press();
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, games);
}

export async function measureHeap(
  browser: Browser,
  url: string,
  viewport: Viewport,
  throttle: number,
  games: number,
): Promise<HeapGrowth> {
  const bench = await openPage(browser, { viewport, throttle });
  try {
    await bench.page.goto(url);
    await bench.page.locator(".cell").first().waitFor();
    await newGames(bench, 1);
    const afterOne = await heapInUse(bench);
    await newGames(bench, games - 1);
    const afterMany = await heapInUse(bench);
    return { afterOne, afterMany };
  } finally {
    await bench.close();
  }
}
