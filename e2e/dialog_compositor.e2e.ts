import type { CDPSession, Page } from "@playwright/test";
import { openGame, setBoard, tapCell } from "./game_page";
import { expect, test } from "./no_page_errors";

interface TraceEvent {
  readonly name: string;
  readonly id?: string;
  readonly id2?: { readonly local?: string };
  readonly args?: {
    readonly data?: {
      readonly displayName?: string;
      readonly compositeFailed?: number;
    };
  };
}

/** The browser's record of every animation it ran while `during` ran, composited or not. */
async function animationsTraced(cdp: CDPSession, during: () => Promise<void>) {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "blink.animations",
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
      ],
    },
  });
  await during();
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await complete;
  // An animation's first event names it; a later one of the same id may say it failed.
  const animations = new Map<string, { name?: string; compositeFailed: number }>();
  for (const event of events) {
    if (event.name !== "Animation") continue;
    const id = event.id ?? event.id2?.local ?? "";
    const animation = animations.get(id) ?? { compositeFailed: 0 };
    animation.name ??= event.args?.data?.displayName;
    animation.compositeFailed |= event.args?.data?.compositeFailed ?? 0;
    animations.set(id, animation);
  }
  return [...animations.values()];
}

declare global {
  interface Window {
    /** Every animation of the last dialog shown, as it opened. */
    shownAnimations: Animation[];
  }
}

/** Keeps every dialog's animations as it opens, so that none has ended before it is read. */
function keepShownAnimations() {
  const showModal = HTMLDialogElement.prototype.showModal;
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    showModal.call(this);
    window.shownAnimations = this.getAnimations({ subtree: true });
  };
}

/**
 * The animations of the dialog last shown once its entry is over, each with what it animates, on
 * what kind of element, and whether it still runs; resolved when every one that ends has ended.
 */
function dialogAnimations(page: Page) {
  return page.evaluate(async () => {
    const animations = window.shownAnimations as CSSAnimation[];
    const entry = animations.filter((animation) => animation.animationName === "dialog-rise");
    await Promise.all(entry.map((animation) => animation.finished));
    const afterEntry = animations.map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      const properties = effect
        .getKeyframes()
        .flatMap((frame) =>
          Object.keys(frame).filter(
            (key) => !["offset", "computedOffset", "easing", "composite"].includes(key),
          ),
        );
      return {
        name: animation.animationName,
        properties: [...new Set(properties)].sort(),
        // WebKit, the iPhone's engine, runs an SVG element's animations on the main thread,
        // whatever they animate: only an HTML box's go to its compositor.
        onHtml: effect.target instanceof HTMLElement,
        running: animation.playState === "running",
      };
    });
    await Promise.all(
      animations
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    );
    return afterEntry;
  });
}

for (const { dialog, rows, title } of [
  { dialog: "loss", rows: ["* ."], title: "Game Over 🙁" },
  { dialog: "win", rows: [". *"], title: "Congratulations!!!" },
]) {
  test(`the ${dialog} dialog's animations run on the compositor alone, its entry's and its mark's`, async ({
    page,
  }) => {
    await page.addInitScript(keepShownAnimations);
    await openGame(page);
    await setBoard(page, rows);
    const cdp = await page.context().newCDPSession(page);
    let shown: Awaited<ReturnType<typeof dialogAnimations>> = [];
    const traced = await animationsTraced(cdp, async () => {
      await tapCell(page, 0);
      await expect(page.locator("dialog[open] .dialog-title")).toHaveText(title);
      shown = await dialogAnimations(page);
    });
    await cdp.detach();

    // The mark goes on after the entry: nothing of it may animate what only the main thread can.
    expect(shown.map(({ name }) => name)).toEqual(
      expect.arrayContaining(["dialog-rise", "dialog-fade"]),
    );
    expect(shown.filter(({ running }) => running).length).toBeGreaterThan(0);
    for (const animation of shown) {
      expect(animation.onHtml, animation.name).toBe(true);
      expect(["opacity", "transform"], animation.name).toEqual(
        expect.arrayContaining(animation.properties),
      );
    }
    // And the browser ran every one of them on its compositor.
    const names = new Set(shown.map(({ name }) => name));
    const dialogs = traced.filter(({ name }) => names.has(name ?? ""));
    expect(new Set(dialogs.map(({ name }) => name))).toEqual(names);
    expect(dialogs.filter(({ compositeFailed }) => compositeFailed)).toEqual([]);
  });
}
